import {
  DURATION_MESSAGE,
  durationUnit,
  formLieuChoices,
  NOTE_MESSAGE,
  pendingOvertimeHeading,
  requestedLieu,
  submissionBody,
  typesByName,
  validateSubmission,
  type OvertimeEntry,
} from './overtimeRules';
import type { OvertimeType } from './types';

const TYPE: OvertimeType = {
  overtime_type_id: 3,
  name: 'Weekend cover',
  note_required: true,
  lieu_time: true,
};

const ENTRY: OvertimeEntry = {
  userId: 1007,
  type: TYPE,
  dateTime: new Date(2025, 4, 5, 18, 30),
  hours: 2,
  minutes: 45,
  lieu: undefined,
  note: undefined,
};

describe('submissionBody', () => {
  it('sends the wall-clock start and the length in minutes, leaving out what was never set', () => {
    expect(submissionBody(ENTRY)).toEqual({
      user_id: 1007,
      overtime_type_id: 3,
      start_date: '2025-05-05T18:30',
      duration: 165,
      admin: false,
    });
  });

  it.each<[string, Partial<OvertimeEntry>, Record<string, unknown>]>([
    ['"No lieu time" sends 0', { lieu: { hours: 0, minutes: 0 } }, { lieu_time_requested: 0 }],
    ['a lieu in days', { lieu: { hours: 36, minutes: 0 } }, { lieu_time_requested: 2160 }],
    ['a note', { note: 'Stock count' }, { note: 'Stock count' }],
    ['minutes only', { hours: undefined, minutes: 15 }, { duration: 15 }],
  ])('%s', (_case, change, expected) => {
    expect(submissionBody({ ...ENTRY, ...change })).toMatchObject(expected);
  });

  it('leaves out a missing user id and an empty note', () => {
    const body = submissionBody({ ...ENTRY, userId: undefined, note: '' });
    expect(body).not.toHaveProperty('user_id');
    expect(body).not.toHaveProperty('note');
  });
});

describe('validateSubmission', () => {
  it.each<
    [string, OvertimeType, string | undefined, number | undefined, number | undefined, string[]]
  >([
    ['nothing to say', TYPE, 'Five!', 1, 0, []],
    ['a note of 4 characters', TYPE, 'Four', 1, 0, [NOTE_MESSAGE]],
    ['no note at all', TYPE, undefined, 0, 15, [NOTE_MESSAGE]],
    ['no duration', TYPE, 'Fine note', 0, 0, [DURATION_MESSAGE]],
    ['nothing chosen', TYPE, undefined, undefined, undefined, [NOTE_MESSAGE, DURATION_MESSAGE]],
    ['no note needed', { ...TYPE, note_required: false }, undefined, 0, 15, []],
  ])('%s', (_case, type, note, hours, minutes, expected) => {
    expect(validateSubmission(type, note, hours, minutes)).toEqual(expected);
  });
});

describe('lieu choices', () => {
  it.each([
    [1, 25, '12 hours'],
    [0, 15, '7 days'],
    [undefined, 15, '7 days'],
  ])('the form offers an allowance of type %p %i choices up to %s', (type, count, last) => {
    const choices = formLieuChoices(type);
    expect(choices).toHaveLength(count);
    expect(choices[0]).toMatchObject({ key: '0:0', label: 'No lieu time' });
    expect(choices.at(-1)?.label).toBe(last);
  });

  it.each([
    ['90 minutes in hours, on its step', 90, '1:30', '1 hour 30 minutes', 25],
    ['100 minutes, added between 1.5 and 2 hours', 100, '1:40', '1.67 hours', 26],
    ['0 minutes, in days', 0, '0:0', 'No lieu time', 15],
    ['8 days, past the maximum', 11520, '192:0', '8 days', 16],
    ['12.5 hours, in days off the half days', 750, '12:30', '0.52 days', 16],
  ])('an approver starts at the requested %s', (_case, minutes, key, label, count) => {
    const { choices, chosen } = requestedLieu(minutes);
    expect(choices).toHaveLength(count);
    expect(`${chosen.hours}:${chosen.minutes}`).toBe(key);
    expect(choices.find((choice) => choice.key === key)?.label).toBe(label);
  });

  it('keeps the steps in order around an added request', () => {
    const labels = requestedLieu(100).choices.map((choice) => choice.label);
    expect(labels.slice(3, 6)).toEqual(['1 hour 30 minutes', '1.67 hours', '2 hours']);
  });
});

describe('box rules', () => {
  it.each([
    [719, true, 0, 1],
    [720, true, 1, 0],
    [60, false, 0, 0],
    [2880, false, 1, 1],
  ])(
    'a duration of %i minutes, best type %p, allowance %i, reads in unit %i',
    (d, best, a, unit) => {
      expect(durationUnit(d, best, a)).toBe(unit);
    },
  );

  it('lets the later of two types of one name decide', () => {
    const types = typesByName([TYPE, { ...TYPE, overtime_type_id: 9, lieu_time: false }]);
    expect(types.get('Weekend cover')?.lieu_time).toBe(false);
  });

  it.each([
    [4, 'Pending overtime (my staff)'],
    [0, 'Pending overtime '],
  ])('heads the list of filter %i "%s"', (map_type_id, heading) => {
    expect(pendingOvertimeHeading({ map_type_id, map_id: 0 })).toBe(heading);
  });
});
