/*
 * Checks the year range asked for and the order in which bookings are shown. The dates are built
 * from local parts, with months counted from zero, so the expected years hold in whichever time
 * zone the tests run.
 */
import { newestFirst, yearRange } from './yearRange';

describe('the year of My leave', () => {
  it.each([
    [
      'this year',
      true,
      new Date(2025, 5, 1),
      { date_option: 1, start_date: '2025-01-01', end_date: '2025-12-31' },
    ],
    [
      'next year',
      false,
      new Date(2025, 5, 1),
      { date_option: 2, start_date: '2026-01-01', end_date: '2026-12-31' },
    ],
    // the device's own new year counts, not the UTC one
    [
      "next year on New Year's Eve night",
      false,
      new Date(2025, 11, 31, 23, 59),
      { date_option: 2, start_date: '2026-01-01', end_date: '2026-12-31' },
    ],
    [
      'this year just after local midnight',
      true,
      new Date(2026, 0, 1, 0, 1),
      { date_option: 1, start_date: '2026-01-01', end_date: '2026-12-31' },
    ],
  ])('%s', (_, isThisYear, now, range) => {
    expect(yearRange(isThisYear, now)).toEqual(range);
  });

  it('shows the bookings in the reverse of the order sent, leaving the answer alone', () => {
    const sent = [1, 2, 3];
    expect(newestFirst(sent)).toEqual([3, 2, 1]);
    // Array reverse works in place, so this fails if newestFirst stops copying the list first.
    expect(sent).toEqual([1, 2, 3]);
  });
});
