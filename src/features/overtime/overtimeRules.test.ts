/*
 * Pins down the rules behind the overtime screens without rendering anything or calling the
 * service. Form behaviour is tested by folding lists of actions through the reducer and comparing
 * the resulting states, and the submission body, complaints and lieu choices by calling their
 * functions directly. The fixtures are shared, so the same type, date and duration recur in the
 * expected values.
 */
import {
  DURATION_MESSAGE,
  durationUnit,
  formLieuChoices,
  initialOvertimeForm,
  lieuChoice,
  NO_TYPE_MESSAGE,
  NOTE_MESSAGE,
  overtimeFormReducer,
  pendingOvertimeHeading,
  requestedLieu,
  submissionBody,
  submitStep,
  typesByName,
  validateSubmission,
  type OvertimeEntry,
  type OvertimeFormAction,
  type OvertimeFormState,
} from './overtimeRules';
import type { OvertimeType } from './types';

/**
 * Requires a note and allows lieu, so both conditional rules apply unless a case overrides one.
 */
const TYPE: OvertimeType = {
  overtime_type_id: 3,
  name: 'Weekend cover',
  note_required: true,
  lieu_time: true,
};

/**
 * Months count from 0 in the Date constructor, so 4 is May and the start is 5 May 2025, 18:30
 * local time. Lieu and note are left undefined to show that they vanish from the body.
 */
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
    // 2 hours 45 minutes gives 2 * 60 + 45 = 165. The start is local time without a zone suffix,
    // so the result does not depend on the machine's time zone.
    expect(submissionBody(ENTRY)).toEqual({
      user_id: 1007,
      overtime_type_id: 3,
      start_date: '2025-05-05T18:30',
      duration: 165,
      admin: false,
    });
  });

  // A lieu of 0 hours 0 minutes is an answer and is sent as 0, whereas an undefined lieu sends no
  // key. 36 hours become 36 * 60 = 2160 minutes, and unset hours count as 0, leaving a duration of
  // 15.
  it.each<[string, Partial<OvertimeEntry>, Record<string, unknown>]>([
    ['"No lieu time" sends 0', { lieu: { hours: 0, minutes: 0 } }, { lieu_time_requested: 0 }],
    ['a lieu in days', { lieu: { hours: 36, minutes: 0 } }, { lieu_time_requested: 2160 }],
    ['a note', { note: 'Stock count' }, { note: 'Stock count' }],
    ['minutes only', { hours: undefined, minutes: 15 }, { duration: 15 }],
  ])('%s', (_case, change, expected) => {
    expect(submissionBody({ ...ENTRY, ...change })).toMatchObject(expected);
  });

  it('leaves out a missing user id and an empty note', () => {
    // toEqual ignores keys that hold undefined, so the absence of a key is checked by name here.
    const body = submissionBody({ ...ENTRY, userId: undefined, note: '' });
    expect(body).not.toHaveProperty('user_id');
    expect(body).not.toHaveProperty('note');
  });
});

describe('validateSubmission', () => {
  // Columns are the case name, type, note, hours, minutes and expected messages. The first row
  // also lacks a duration, yet just the type is complained about, because the check returns early.
  // "Five!" has exactly the 5 characters needed and "Four" is one short. Where both complaints
  // apply, the note's comes first.
  it.each<
    [
      string,
      OvertimeType | undefined,
      string | undefined,
      number | undefined,
      number | undefined,
      string[],
    ]
  >([
    ['no type: only that', undefined, undefined, 0, 0, [NO_TYPE_MESSAGE]],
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

describe('overtimeFormReducer', () => {
  const TODAY = new Date(2025, 4, 5);
  // Differs from TYPE in its id and in allowing no lieu, which makes switching between the two
  // exercise the dropping of a lieu.
  const PAID: OvertimeType = { ...TYPE, overtime_type_id: 4, lieu_time: false };
  // One day is held as 24 hours, so it becomes 1440 minutes in a submission body.
  const DAY_OFF = lieuChoice({ label: '1 day', value: { hours: 24, minutes: 0 } });
  // Applies the actions in order, starting from a fresh form unless another state is given.
  const run = (actions: OvertimeFormAction[], from = initialOvertimeForm(TODAY)) =>
    actions.reduce(overtimeFormReducer, from);
  // A loaded form with each entry set, built through the reducer itself so that it is a state the
  // screen can reach.
  const filled = (): OvertimeFormState =>
    run([
      { type: 'started', lists: { types: [TYPE, PAID], lieuChoices: [DAY_OFF] } },
      { type: 'overtimeType', chosen: TYPE },
      { type: 'dateTime', dateTime: new Date(2025, 4, 5, 18, 30) },
      { type: 'hours', value: 2 },
      { type: 'minutes', value: 45 },
      { type: 'lieu', lieu: DAY_OFF },
      { type: 'note', note: 'Stock count' },
    ]);
  // The old complaint lets a case tell errors that were cleared from errors that were kept.
  const complained = { ...filled(), errors: [{ message: 'old' }] };

  // Lieu is the exception because validateSubmission never looks at it: changing it cannot settle
  // a complaint, so the messages stay.
  it.each<[string, OvertimeFormAction, boolean]>([
    ['type', { type: 'overtimeType', chosen: TYPE }, true],
    ['date and time', { type: 'dateTime', dateTime: TODAY }, true],
    ['hours', { type: 'hours', value: 1 }, true],
    ['minutes', { type: 'minutes', value: 15 }, true],
    ['note', { type: 'note', note: 'x' }, true],
    ['lieu', { type: 'lieu', lieu: undefined }, false],
  ])('a new %s clears the complaints: %p', (_, action, clears) => {
    expect(overtimeFormReducer(complained, action).errors).toEqual(clears ? [] : complained.errors);
  });

  it('a type without lieu drops the lieu asked for; one with lieu keeps it', () => {
    // toBe compares identity, so the second check shows that the very same choice object survives,
    // not an equal copy.
    expect(overtimeFormReducer(filled(), { type: 'overtimeType', chosen: PAID }).lieu).toBe(
      undefined,
    );
    expect(overtimeFormReducer(filled(), { type: 'overtimeType', chosen: TYPE }).lieu).toBe(
      DAY_OFF,
    );
  });

  it('a start that failed keeps the lists it had and says what failed; a retry loads again', () => {
    const failure = { what: ['your details'], reasons: ['No access'] };
    // A failed start carries no lists, and spreading undefined adds nothing, so types stays as it
    // was: empty here, since nothing had loaded before. The retry raises attempt from 0 to 1, the
    // change the hook's effect waits for.
    const failed = run([{ type: 'started', failure }]);
    expect(failed).toMatchObject({ isLoading: false, types: [], startFailure: failure });
    expect(run([{ type: 'retry' }], failed)).toMatchObject({ isLoading: true, attempt: 1 });
  });

  it("a failed submission keeps every entry; only the service's reasons replace the boxes", () => {
    // Sending leaves the earlier complaint in place, which is why a failure without reasons still
    // shows "earlier", while one with reasons shows just those.
    const sending = run(
      [{ type: 'refused', messages: ['earlier'] }, { type: 'sending' }],
      filled(),
    );
    expect(sending.isBusy).toBe(true);
    const said = run([{ type: 'failed', errors: [{ message: 'Locked period' }] }], sending);
    const silent = run([{ type: 'failed' }], sending);
    expect(said).toEqual({ ...filled(), errors: [{ message: 'Locked period' }] });
    expect(silent).toEqual({ ...filled(), errors: [{ message: 'earlier' }] });
  });

  it('a submission empties the entries, the lists stay', () => {
    const later = new Date(2025, 4, 6);
    // The date moves to the later day because the reset takes its day from the action, not from
    // the old state. Lists and loading state are carried over, so no new load is needed for the
    // next entry.
    const sent = run([{ type: 'sending' }, { type: 'submitted', today: later }], filled());
    expect(sent).toEqual({
      ...initialOvertimeForm(later),
      isLoading: false,
      types: [TYPE, PAID],
      lieuChoices: [DAY_OFF],
    });
  });

  it('submitStep refuses with the local complaints, else sends the body', () => {
    // A fresh form lacks a duration as well, but without a type that is the one message.
    expect(submitStep(initialOvertimeForm(TODAY), 1007)).toEqual({
      kind: 'refuse',
      messages: [NO_TYPE_MESSAGE],
    });
    expect(submitStep({ ...filled(), note: 'Four' }, 1007)).toEqual({
      kind: 'refuse',
      messages: [NOTE_MESSAGE],
    });
    // The chosen lieu is unwrapped from its drop-down item: 24 * 60 = 1440 minutes, next to a
    // duration of 165.
    expect(submitStep(filled(), 1007)).toEqual({
      kind: 'send',
      body: {
        user_id: 1007,
        overtime_type_id: 3,
        start_date: '2025-05-05T18:30',
        duration: 165,
        lieu_time_requested: 1440,
        note: 'Stock count',
        admin: false,
      },
    });
  });
});

describe('lieu choices', () => {
  // In hours, "No lieu time" plus 24 half-hour steps up to 12 hours makes 25 choices. In days, it
  // plus 14 half-day steps up to 7 days makes 15. An undefined allowance type gives the same list
  // as 0, because days are the fallback.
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

  // An amount already on a step leaves the list at 25 or 15; any other adds one entry. 100 minutes
  // is 1:40, or 100 / 60 = 1.67 hours, giving 26. 11520 minutes is 192 hours, one day beyond the
  // last step, and 750 is 750 / 1440 = 0.52 days, each giving 16.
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
    // The chosen amount has to match an item's key, or the drop-down could not show it as
    // selected.
    expect(choices.find((choice) => choice.key === key)?.label).toBe(label);
  });

  it('keeps the steps in order around an added request', () => {
    // Index 0 is "No lieu time", followed by 30 minutes and 1 hour, so the slice starts at 1 hour
    // 30 minutes and the added 1.67 hours falls at index 4.
    const labels = requestedLieu(100).choices.map((choice) => choice.label);
    expect(labels.slice(3, 6)).toEqual(['1 hour 30 minutes', '1.67 hours', '2 hours']);
  });
});

describe('box rules', () => {
  // 720 minutes is half a day, the first length read in days when the best unit is asked for; 719
  // still reads in hours. Without that request the allowance type is returned whatever the length,
  // so two days (2880) can read in hours.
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
    // Both types share a name and so a Map key, and the second overwrites the first.
    const types = typesByName([TYPE, { ...TYPE, overtime_type_id: 9, lieu_time: false }]);
    expect(types.get('Weekend cover')?.lieu_time).toBe(false);
  });

  // A filter whose id has no text gets no brackets, and the space after "overtime" remains.
  it.each([
    [4, 'Pending overtime (my staff)'],
    [0, 'Pending overtime '],
  ])('heads the list of filter %i "%s"', (map_type_id, heading) => {
    expect(pendingOvertimeHeading({ map_type_id, map_id: 0 })).toBe(heading);
  });
});
