/*
 * Pins the query's fixed fields and the headings of both filters. The year cases pass their own
 * clock, so the result does not depend on the day or time zone of the run.
 */
import { ALL_STAFF, MY_STAFF, pendingHeading, pendingQuery } from './pendingQuery';

describe('the pending leave request', () => {
  it.each([
    ['mid-year', new Date(Date.UTC(2025, 5, 1)), '2075-12-31'],
    // already 2026 in Auckland, still 2025 by UTC
    ['at the UTC year end', new Date(Date.UTC(2025, 11, 31, 22)), '2075-12-31'],
    ['just into a UTC year', new Date(Date.UTC(2026, 0, 1, 0, 30)), '2076-12-31'],
  ])('ends fifty years after the UTC year, %s', (_, now, end) => {
    // 22:00 UTC on 31 December 2025 still gives 2025 + 50 = 2075.
    expect(pendingQuery(MY_STAFF, now)).toEqual({
      map_type_id: 4,
      map_id: 0,
      date_option: 0,
      start_date: '1970-01-01',
      end_date: end,
      leave_type_ids: null,
      status_id: 1,
    });
  });

  it.each([
    [MY_STAFF, 'Pending leave (my staff)'],
    [ALL_STAFF, 'Pending leave '],
  ])('heads the list by its filter', (filter, heading) => {
    expect(pendingHeading(filter)).toBe(heading);
  });
});
