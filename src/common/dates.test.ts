/*
 * Pins the texts and option lists that the date helpers produce for allowances, lieu time and time
 * pickers. Most cases are tables of input and expected output, chosen around rounding, the
 * half-day boundary and unusual types. The option-list tests check length and order as well as
 * labels, since a custom entry has to land in its sorted place.
 */
import {
  dateOptionToText,
  getBestLiuTimeAndTypeFromDuration,
  getTimeSpanStrings,
  inLieuDropDownTimes,
  shouldDisplayInDays,
  timeHoursStart,
  timeMinutesStart,
  toAllowanceType,
  toAllowanceTypeWork,
  toHours,
} from './dates';

describe('small date texts', () => {
  // The part after "T" is returned as written, so seconds stay when present and a date alone gives
  // an empty text.
  it.each([
    ['2024-05-01T09:30', '09:30'],
    ['2024-05-01T09:30:00', '09:30:00'],
    ['2024-05-01', ''],
    [undefined, ''],
  ])('toHours of %p is %p', (text, expected) => {
    expect(toHours(text)).toBe(expected);
  });

  it.each([
    [1, 'this year'],
    [2, 'next year'],
    [3, 'last year'],
    [0, ''],
    [undefined, ''],
  ])('dateOptionToText of %p is %p', (option, expected) => {
    expect(dateOptionToText(option)).toBe(expected);
  });
});

describe('toAllowanceType', () => {
  // 828 / 1440 is 0.575 and 1476 / 1440 is 1.025; times 100, both fall just under the half in
  // floating point, so 0.58 and 1.03 depend on the small epsilon added before rounding. Type 7 and
  // a missing type both count as days.
  it.each<[number | null | undefined, number | string | null | undefined, string]>([
    [90, 1, '1.5 hours'],
    [720, 0, '0.5 days'],
    [2880, undefined, '2 days'],
    [1440, '0', '1 days'],
    [60, '1', '1 hours'],
    [20, 1, '0.33 hours'],
    [1440, 7, '1 days'],
    [828, 0, '0.58 days'],
    [1476, 0, '1.03 days'],
    [-90, 1, '-1.5 hours'],
  ])('%p minutes of type %p give %p', (minutes, type, expected) => {
    expect(toAllowanceType(minutes, type)).toBe(expected);
  });

  it('gives the empty text for no minutes', () => {
    expect(toAllowanceType(0, 1)).toBe(' - ');
    expect(toAllowanceType(null, 0)).toBe(' - ');
    expect(toAllowanceType(undefined, 1, '')).toBe('');
  });
});

describe('toAllowanceTypeWork', () => {
  // Days are marked only at exactly 1440 or 720 minutes, so 480 gives a dash. Hours are not
  // rounded here, which is why 100 minutes is expected as the raw division. A missing type gives a
  // dash, unlike in `toAllowanceType`.
  it.each<[number, number | string | undefined, string]>([
    [1440, 0, ' ✓ '],
    [720, '0', ' 1/2 '],
    [480, 0, ' - '],
    [0, 1, ' - '],
    [450, 1, '7.5 hours'],
    [100, 1, `${100 / 60} hours`],
    [1440, 2, ' - '],
    [1440, undefined, ' - '],
  ])('%p minutes of type %p mark %p', (minutes, type, expected) => {
    expect(toAllowanceTypeWork(minutes, type)).toBe(expected);
  });
});

describe('lieu time', () => {
  // 720 minutes is the first value shown in days. The hours are never reduced to days: 2190 = 36 ×
  // 60 + 30 stays 36 hours 30 minutes.
  it.each([
    [719, false, 1, { hours: 11, minutes: 59 }],
    [720, true, 0, { hours: 12, minutes: 0 }],
    [0, false, 1, { hours: 0, minutes: 0 }],
    [2190, true, 0, { hours: 36, minutes: 30 }],
  ])('%p minutes: in days %p, type %p, %p', (minutes, inDays, type, lieuTime) => {
    expect(shouldDisplayInDays(minutes)).toBe(inDays);
    expect(getBestLiuTimeAndTypeFromDuration(minutes)).toEqual({ type, lieuTime });
  });

  it('offers half hours up to 12 hours by default', () => {
    const options = inLieuDropDownTimes();
    // 13 whole hours (0 to 12) plus the 12 half hours between them.
    expect(options).toHaveLength(25);
    expect(options.slice(0, 4)).toEqual([
      { value: { hours: 0, minutes: 0 }, label: 'No lieu time' },
      { value: { hours: 0, minutes: 30 }, label: '30 minutes' },
      { value: { hours: 1, minutes: 0 }, label: '1 hour' },
      { value: { hours: 1, minutes: 30 }, label: '1 hour 30 minutes' },
    ]);
    expect(options[5].label).toBe('2 hours 30 minutes');
    expect(options[24]).toEqual({ value: { hours: 12, minutes: 0 }, label: '12 hours' });
    expect(inLieuDropDownTimes(1, undefined, 2).map((option) => option.label)).toEqual([
      'No lieu time',
      '30 minutes',
      '1 hour',
      '1 hour 30 minutes',
      '2 hours',
    ]);
  });

  it('offers half days up to 7 days for any other type', () => {
    for (const type of [0, 5]) {
      const options = inLieuDropDownTimes(type);
      // 8 whole days (0 to 7) plus the 7 half days between them; 168 hours is 7 × 24.
      expect(options).toHaveLength(15);
      expect(options.slice(0, 5)).toEqual([
        { value: { hours: 0, minutes: 0 }, label: 'No lieu time' },
        { value: { hours: 12, minutes: 0 }, label: '1/2 day' },
        { value: { hours: 24, minutes: 0 }, label: '1 day' },
        { value: { hours: 36, minutes: 0 }, label: '1 and 1/2 days' },
        { value: { hours: 48, minutes: 0 }, label: '2 days' },
      ]);
      expect(options[14]).toEqual({ value: { hours: 168, minutes: 0 }, label: '7 days' });
    }
  });

  // 1:15 is 75 minutes, under the half-day limit, so its label is 75 / 60 = 1.25 hours. It goes
  // before 1:30, the first option not smaller than it.
  it('places a custom current option in order under its duration text', () => {
    const current = { value: { hours: 1, minutes: 15 }, label: 'as requested' };
    const options = inLieuDropDownTimes(1, current);
    expect(options).toHaveLength(26);
    expect(options.slice(2, 5).map((option) => option.label)).toEqual([
      '1 hour',
      '1.25 hours',
      '1 hour 30 minutes',
    ]);
    // The caller's object must keep its own label; the list gets a new object.
    expect(current.label).toBe('as requested');
  });

  // 13 hours is 780 minutes, so it is labelled in days, 780 / 1440 = 0.54, even in the hours list.
  // 30 hours is no multiple of 12 and sits between 24 and 36, at index 3.
  it.each<[string, number, { hours: number; minutes: number }, number, string]>([
    ['hours beyond the maximum go last', 1, { hours: 13, minutes: 0 }, 25, '0.54 days'],
    ['days off the half-day steps', 0, { hours: 30, minutes: 0 }, 3, '1.25 days'],
    ['days with minutes', 0, { hours: 12, minutes: 15 }, 2, '0.51 days'],
  ])('custom: %s', (_, type, value, index, label) => {
    const options = inLieuDropDownTimes(type, { value, label: '' });
    expect(options[index]).toEqual({ value, label });
  });

  // 192 hours is 8 days, past the maximum of 7, yet still a multiple of 12, so it is not added.
  it.each<[number, { hours: number; minutes: number }]>([
    [1, { hours: 2, minutes: 30 }],
    [1, { hours: 12, minutes: 0 }],
    [0, { hours: 36, minutes: 0 }],
    [0, { hours: 192, minutes: 0 }],
  ])(
    'does not add a current option of type %p that is a step or a whole half day',
    (type, value) => {
      expect(inLieuDropDownTimes(type, { value, label: 'x' })).toEqual(inLieuDropDownTimes(type));
    },
  );
});

describe('time options', () => {
  const labels = (options: { label: string }[]) => options.map((option) => option.label);

  // Only the hour of a saved time counts: 23:15 adds 23:00. An hour already offered is not
  // repeated, and a text without a leading hour adds nothing.
  it.each([
    ['7:30', ['6:00', '7:00', '9:00', '12:00', '18:00', '21:00']],
    ['23:15', ['6:00', '9:00', '12:00', '18:00', '21:00', '23:00']],
    ['9:00', ['6:00', '9:00', '12:00', '18:00', '21:00']],
    [undefined, ['6:00', '9:00', '12:00', '18:00', '21:00']],
    ['noon', ['6:00', '9:00', '12:00', '18:00', '21:00']],
  ])('daily notice times for %p', (time, expected) => {
    const options = getTimeSpanStrings(time);
    expect(labels(options)).toEqual(expected);
    expect(options.map((option) => option.value)).toEqual(expected);
  });

  it('writes hours and minutes padded or with a suffix', () => {
    const padded = timeHoursStart();
    expect(padded).toHaveLength(24);
    expect(padded[0]).toEqual({ label: '00', value: 0 });
    expect(padded[23]).toEqual({ label: '23', value: 23 });
    expect(timeHoursStart(false, ' Hours')[7]).toEqual({ label: '7 Hours', value: 7 });

    expect(timeMinutesStart(false, ' Minutes', 15)).toEqual([
      { label: '0 Minutes', value: 0 },
      { label: '15 Minutes', value: 15 },
      { label: '30 Minutes', value: 30 },
      { label: '45 Minutes', value: 45 },
    ]);
    expect(labels(timeMinutesStart(true, '', 20))).toEqual(['00', '20', '40']);
    expect(labels(timeMinutesStart())).toEqual(['00', '15', '30', '45']);
  });

  // With an increment of 0 the minute would stay at 0 and the loop would not finish; the fallback
  // of 15 gives four entries.
  it('falls back to quarter hours for a step that would never end the list', () => {
    expect(timeMinutesStart(true, '', 0)).toHaveLength(4);
  });
});
