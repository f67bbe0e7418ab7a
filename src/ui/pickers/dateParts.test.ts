/*
 * Checks the date helpers with fixed dates built from local parts, the same local fields the
 * helpers read. Months count from zero, so 2 is March and 11 is December.
 */
import { clampToLimits, keepOtherPart, monthWeeks } from './dateParts';

describe('keepOtherPart', () => {
  // Seconds and milliseconds are non-zero so the cases can tell keeping them (date mode) from
  // dropping them (time mode).
  const start = new Date(2025, 2, 5, 18, 30, 15, 250);
  const picked = new Date(2024, 11, 31, 9, 5, 42, 999);

  it('keeps the time of day of the start when a day was picked', () => {
    expect(keepOtherPart('date', start, picked)).toEqual(new Date(2024, 11, 31, 18, 30, 15, 250));
  });

  it('keeps the day of the start when a time was picked, in whole minutes', () => {
    expect(keepOtherPart('time', start, picked)).toEqual(new Date(2025, 2, 5, 9, 5));
  });
});

describe('clampToLimits', () => {
  const min = new Date(2025, 2, 10);
  const max = new Date(2025, 2, 14, 23, 59);

  // One value below the minimum, one inside, one above the maximum.
  it.each([
    [new Date(2025, 2, 1), min],
    [new Date(2025, 2, 12), new Date(2025, 2, 12)],
    [new Date(2025, 3, 1), max],
  ])('moves %s inside the limits', (value, expected) => {
    expect(clampToLimits(value, min, max)).toEqual(expected);
  });
});

describe('monthWeeks', () => {
  it('lays a month out in weeks from Monday', () => {
    // 1 March 2025 is a Saturday; the 31st a Monday.
    const weeks = monthWeeks(2025, 2);
    // Five leading blanks plus 31 days make 36 cells, padded to 42, hence six weeks.
    expect(weeks).toHaveLength(6);
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]).toEqual(new Date(2025, 2, 1));
    expect(weeks[5][0]).toEqual(new Date(2025, 2, 31));
    expect(weeks[5].slice(1)).toEqual([null, null, null, null, null, null]);
  });
});
