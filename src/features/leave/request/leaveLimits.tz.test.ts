import { earliestStart, latestEnd } from './leaveOptions';
import type { LeaveType } from './types';

// Expectations are built with local constructors and UTC instants, so the file holds under
// every zone the suite runs in.

const type = (fields: Partial<LeaveType>): LeaveType => ({
  leave_type_id: 1,
  name: 'Annual leave',
  can_request: true,
  can_record: false,
  min_notice_period: 0,
  consecutive_duration: 0,
  deduct_allowance_id: 0,
  ...fields,
});

describe('earliest start', () => {
  it.each([
    ['no notice: today', 0, 10],
    ['a week of notice', 10080, 17],
    ['part days of notice are dropped', 2000, 11],
  ])('%s', (_, notice, day) => {
    const now = new Date(Date.UTC(2025, 2, 10, 12));
    expect(earliestStart(type({ min_notice_period: notice }), now)).toEqual(new Date(2025, 2, day));
  });

  it("counts from today's UTC date, whatever the local date is", () => {
    // 23:30 UTC on 31 March is already 1 April in Auckland and Kolkata
    const now = new Date(Date.UTC(2025, 2, 31, 23, 30));
    expect(earliestStart(type({ min_notice_period: 1440 }), now)).toEqual(new Date(2025, 3, 1));
  });
});

describe('latest end', () => {
  const start = new Date(2025, 2, 3, 15, 45);
  it.each([
    ['five days allow an end on 7 March', 7200, new Date(2025, 2, 7)],
    ['one day ends on the start day', 1440, new Date(2025, 2, 3)],
    ['under a day never ends before the start day', 0, new Date(2025, 2, 3)],
    ['across the change to summer time', 30 * 1440, new Date(2025, 3, 1)],
  ])('%s', (_, consecutive, expected) => {
    expect(latestEnd(type({ consecutive_duration: consecutive }), start)).toEqual(expected);
  });
});
