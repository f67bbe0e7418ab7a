/*
 * Pins the texts built from whole minutes and the lists of time-in-lieu choices. Type 1 means
 * hours and 0 means days, but the functions differ on other types: the allowance text falls back
 * to days, while the work mark gives its dash. The dropdown cases rest on the text cases, since a
 * current amount that is not a step gets its label from the same formatter, with days used from
 * 720 minutes up.
 */
import {
  getBestLiuTimeAndTypeFromDuration,
  inLieuDropDownTimes,
  shouldDisplayInDays,
  toAllowanceType,
  toAllowanceTypeWork,
} from './durations';

describe('toAllowanceType', () => {
  // Types match as strings, so '1' works like 1. 828 minutes are 0.575 days, which times 100 lands
  // just under 57.5 in floating point; the epsilon added before rounding is what gives 0.58 and
  // not 0.57.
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
  // Only exactly 1440 or 720 minutes earn a mark in days, so 480 gets the dash. Hours are not
  // rounded here, hence the computed expectation for 100 minutes.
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
  // 719 and 720 sit on either side of the half-day switch. The split truncates to whole hours and
  // keeps the remainder, so 719 gives 11 hours and 59 minutes even where the type is days.
  it.each([
    [719, false, 1, { hours: 11, minutes: 59 }],
    [720, true, 0, { hours: 12, minutes: 0 }],
    // no lieu at all reads in days, as the overtime box reads it
    [0, false, 0, { hours: 0, minutes: 0 }],
    [2190, true, 0, { hours: 36, minutes: 30 }],
  ])('%p minutes: in days %p, type %p, %p', (minutes, inDays, type, lieuTime) => {
    expect(shouldDisplayInDays(minutes)).toBe(inDays);
    expect(getBestLiuTimeAndTypeFromDuration(minutes)).toEqual({ type, lieuTime });
  });

  it('offers half hours up to 12 hours by default', () => {
    const options = inLieuDropDownTimes();
    // 13 whole hours, 0 to 12, plus the 12 halves between them; no half follows the maximum.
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
      // 8 whole days, 0 to 7, plus 7 halves.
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

  // 1:15 goes before the first step that is not smaller, 1:30, at index 3. The given label is
  // replaced in a new option, so the caller's object stays unchanged.
  it('places a custom current option in order under its duration text', () => {
    const current = { value: { hours: 1, minutes: 15 }, label: 'as requested' };
    const options = inLieuDropDownTimes(1, current);
    expect(options).toHaveLength(26);
    expect(options.slice(2, 5).map((option) => option.label)).toEqual([
      '1 hour',
      '1.25 hours',
      '1 hour 30 minutes',
    ]);
    expect(current.label).toBe('as requested');
  });

  // The label's unit follows the amount and not the list's type: 13 hours among hour steps is 780
  // / 1440, shown as 0.54 days.
  it.each<[string, number, { hours: number; minutes: number }, number, string]>([
    ['hours beyond the maximum go last', 1, { hours: 13, minutes: 0 }, 25, '0.54 days'],
    ['days off the half-day steps', 0, { hours: 30, minutes: 0 }, 3, '1.25 days'],
    ['days with minutes', 0, { hours: 12, minutes: 15 }, 2, '0.51 days'],
    ['half days beyond the maximum go last', 0, { hours: 192, minutes: 0 }, 15, '8 days'],
    ['half an hour past the maximum of hours', 1, { hours: 12, minutes: 30 }, 25, '0.52 days'],
  ])('custom: %s', (_, type, value, index, label) => {
    const options = inLieuDropDownTimes(type, { value, label: '' });
    expect(options[index]).toEqual({ value, label });
  });

  // A step is recognised by its hours and minutes alone, so the differing label is dropped and the
  // list stays as built.
  it.each<[number, { hours: number; minutes: number }]>([
    [1, { hours: 2, minutes: 30 }],
    [1, { hours: 12, minutes: 0 }],
    [0, { hours: 36, minutes: 0 }],
    [0, { hours: 168, minutes: 0 }],
  ])('does not add a current option of type %p that is one of the steps', (type, value) => {
    expect(inLieuDropDownTimes(type, { value, label: 'x' })).toEqual(inLieuDropDownTimes(type));
  });
});
