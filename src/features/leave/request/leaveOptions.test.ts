import { leaveTypeOf } from '@/testing/fixtures';

import {
  noticeRule,
  chooseRecording,
  getDepartmentsFromRecords,
  leaveTypesFor,
  memberAfterDepartmentChange,
  membersOf,
  timeDurationFunc,
  updateLeaveOptions,
  withFullname,
} from './leaveOptions';
import type { RecordingUserData } from './types';

const type = leaveTypeOf;

/**
 * Builds a user as loaded, before a full name is added, so chooseRecording or withFullname has to
 * supply it.
 */
const person = (
  user_id: number,
  first_name: string,
  department_id: number | null,
  department_name = '',
  allowance_type_id = 0,
): RecordingUserData => ({
  user_id,
  first_name,
  last_name: 'Test',
  department_id,
  department_name,
  allowance_type_id,
});

describe('timeDurationFunc', () => {
  const labels = (max: number) => timeDurationFunc(max).map((option) => option.label);

  it('offers only the first two lengths up to an hour', () => {
    // The trailing space after "1 hour" belongs to the label, and the comparison is exact.
    expect(labels(1)).toEqual(['30 minutes', '1 hour ']);
  });

  // Lengths go up in half hours, so the count is twice the maximum: 7.5 hours give 15 choices. A
  // maximum of 0 is treated like 24 and gives 48, not an empty list.
  it.each([
    [24, '23 hours, 30 mins', '24 hours', 48],
    [0, '23 hours, 30 mins', '24 hours', 48],
    [7.5, '7 hours', '7 hours, 30 mins', 15],
    [4.5, '4 hours', '4 hours, 30 mins', 9],
  ])('a maximum of %p ends with %p, %p (%p choices)', (max, beforeLast, last, count) => {
    const options = timeDurationFunc(max);
    expect(options).toHaveLength(count);
    expect(options.slice(-2).map((option) => option.label)).toEqual([beforeLast, last]);
    expect(options.slice(0, 4).map((option) => option.value)).toEqual([30, 60, 90, 120]);
  });
});

describe('updateLeaveOptions', () => {
  const days = { allowance_type_id: 0 };
  const hours = { allowance_type_id: 1 };
  // The empty period list makes it visible that the expected periods are computed and not carried
  // over.
  const current = { periods: [], durations: timeDurationFunc(24) };
  const values = (options: ReturnType<typeof updateLeaveOptions>) =>
    options.periods.map((option) => option.value);

  // The number that opens each name is the type's deduct_allowance_id. MULTI is missing when
  // reporting an absence or when the type allows just one day, 1440 minutes. With 0 or 1, PART
  // needs a request by a member who counts in hours; with 3 it is offered to a member who counts
  // in days too.
  it.each([
    ['0, absence', type({ deduct_allowance_id: 0 }), days, true, ['DAY', 'PARTHALF']],
    ['1, absence, hours user', type({ deduct_allowance_id: 1 }), hours, true, ['DAY', 'PARTHALF']],
    ['0, hours user', type(), hours, false, ['DAY', 'PARTHALF', 'PART', 'MULTI']],
    ['1, days user', type({ deduct_allowance_id: 1 }), days, false, ['DAY', 'PARTHALF', 'MULTI']],
    [
      '0, days user, one day',
      type({ consecutive_duration: 1440 }),
      days,
      false,
      ['DAY', 'PARTHALF'],
    ],
    [
      '1, hours user, one day',
      type({ deduct_allowance_id: 1, consecutive_duration: 1440 }),
      hours,
      false,
      ['DAY', 'PARTHALF', 'PART'],
    ],
    ['other, absence', type({ deduct_allowance_id: 3 }), days, true, ['DAY', 'PARTHALF', 'PART']],
    [
      'other, request',
      type({ deduct_allowance_id: 3 }),
      days,
      false,
      ['DAY', 'PARTHALF', 'PART', 'MULTI'],
    ],
  ])('deduction %s', (_, leaveType, member, reportAbsence, expected) => {
    const options = updateLeaveOptions(leaveType, member, reportAbsence, current);
    expect(values(options)).toEqual(expected);
    expect(options.isPeriodEnabled).toBe(true);
    expect(options.forcedPeriod).toBeUndefined();
    // only the hours-only row changes the lengths
    expect(options.durations).toBe(current.durations);
  });

  it.each([true, false])(
    'an hours-only type forces "A couple of hours" (absence %p)',
    (absence) => {
      // The member counts in days, yet PART is the sole choice: the type's setting wins over the
      // member's allowance. The 270 minutes are converted to 4.5 hours for the list of lengths.
      const options = updateLeaveOptions(
        type({ deduct_allowance_id: 2, consecutive_duration: 270 }),
        days,
        absence,
        current,
      );
      expect(values(options)).toEqual(['PART']);
      expect(options.forcedPeriod).toBe('PART');
      expect(options.isPeriodEnabled).toBe(false);
      expect(options.durations[0]?.label).toBe('30 minutes');
      expect(options.durations.at(-1)?.label).toBe('4 hours, 30 mins');
    },
  );

  it('without a team member changes nothing and keeps the control disabled', () => {
    // Even the hours-only type forces nothing here, since the missing member is handled first.
    const options = updateLeaveOptions(type({ deduct_allowance_id: 2 }), undefined, false, current);
    expect(options).toEqual({ ...current, isPeriodEnabled: false });
  });
});

describe('leave types by face', () => {
  const types = [
    type({ leave_type_id: 1, can_request: true, can_record: false }),
    type({ leave_type_id: 2, can_request: false, can_record: true }),
    type({ leave_type_id: 3, can_request: true, can_record: true }),
  ];
  // can_request decides for a request and can_record for an absence, so type 3, with both flags,
  // appears on either side.
  it.each([
    [false, [1, 3]],
    [true, [2, 3]],
  ])('reporting an absence %p offers %p in the order received', (absence, ids) => {
    expect(leaveTypesFor(types, absence).map((entry) => entry.leave_type_id)).toEqual(ids);
  });
});

describe('recording users and departments', () => {
  // The order is deliberately neither by name nor by id, and "bea" is in lower case, so the
  // sorting below has something to show.
  const loaded = [
    person(3, 'bea', 2, 'Sales'),
    person(1, 'Zed', 1, 'Operations'),
    person(2, 'Amy', 2, 'Sales'),
    person(4, 'Cat', 1, 'Operations'),
  ];
  // The signed-in user is Cat in Operations, who may record for other departments unless a test
  // says otherwise.
  const recorder = {
    userId: 4,
    departmentId: 1,
    crossDepartmentRecording: true,
    sessionObject: undefined,
  };

  it('names each user and, requesting leave, chooses the signed-in user', () => {
    const chosen = chooseRecording(loaded, false, recorder);
    expect(chosen.member?.user_id).toBe(4);
    expect(chosen.member?.fullname).toBe('Cat Test');
    expect(chosen.departments).toEqual([]);
  });

  it('leaves the member empty when the signed-in user is not in the list', () => {
    // Requesting leave has no fallback to the first user, as that would book for somebody else.
    expect(chooseRecording(loaded, false, { ...recorder, userId: 99 }).member).toBeUndefined();
  });

  it('sorts by character codes and lists departments in their first order', () => {
    // Lower-case letters have higher character codes than capitals, so "bea" comes after "Zed".
    // Departments then follow the sorted users: Amy brings Sales first and Cat brings Operations,
    // after the entry for all departments, which has the value 0.
    const chosen = chooseRecording(loaded, true, recorder);
    expect(chosen.users.map((user) => user.first_name)).toEqual(['Amy', 'Cat', 'Zed', 'bea']);
    expect(chosen.departments).toEqual([
      { value: 0, label: 'All departments', isAll: true },
      { value: 2, label: 'Sales' },
      { value: 1, label: 'My Department (Operations)' },
    ]);
  });

  it('without cross-department recording offers only the own department', () => {
    // The label has a small "d" in "department" here, unlike the entry in the full list. The
    // members keep the sorted order, Cat (4) before Zed (1), which makes Cat the preselected one.
    const users = chooseRecording(loaded, true, { ...recorder, crossDepartmentRecording: false });
    expect(users.departments).toEqual([{ value: 1, label: 'My department (Operations)' }]);
    expect(users.department?.value).toBe(1);
    expect(users.member?.first_name).toBe('Cat');
    expect(membersOf(users.users, users.department).map((user) => user.user_id)).toEqual([4, 1]);
  });

  it('offers no department when nobody of the own department is listed', () => {
    // Filtering leaves Amy and bea, both in Sales, so department 1 has no user from whom a name
    // could be taken.
    const users = loaded.map(withFullname).filter((user) => user.department_id === 2);
    expect(getDepartmentsFromRecords(users, 1, false)).toEqual([]);
    expect(getDepartmentsFromRecords(users, undefined, false)).toEqual([]);
  });

  // The last two columns are the expected department and its first member. In the first row the
  // view id is 2, the id of Sales, but view type 2 makes the own department, 1, win. With all
  // departments Amy is chosen, so the signed-in user gets no preference when recording.
  it.each([
    [
      'a view of type 2 takes the own department',
      { default_view_id: 2, default_view_type_id: 2 },
      1,
      'Cat',
    ],
    [
      'a view of type 0, id 0 takes all departments',
      { default_view_id: 0, default_view_type_id: 0 },
      0,
      'Amy',
    ],
    [
      'a department view takes that department',
      { default_view_id: 2, default_view_type_id: 1 },
      2,
      'Amy',
    ],
    ['no view takes the own department', undefined, 1, 'Cat'],
  ])('%s', (_, sessionObject, department, member) => {
    const chosen = chooseRecording(loaded, true, { ...recorder, sessionObject });
    expect(chosen.department?.value).toBe(department);
    expect(chosen.member?.first_name).toBe(member);
  });

  it('with no default department chooses the first user and no department', () => {
    // An unknown own department without cross-department recording leaves no department to offer,
    // so the member comes from the whole sorted list.
    const chosen = chooseRecording(loaded, true, {
      ...recorder,
      crossDepartmentRecording: false,
      departmentId: undefined,
    });
    expect(chosen.department).toBeUndefined();
    expect(chosen.member?.first_name).toBe('Amy');
  });

  it('a department change keeps a member of it, else takes its first member', () => {
    const { users, departments } = chooseRecording(loaded, true, recorder);
    // The names rely on the order of the list: all departments first, then Sales, then Operations.
    const [all, sales, operations] = departments;
    const zed = users.find((user) => user.first_name === 'Zed');
    expect(memberAfterDepartmentChange(users, sales, zed)?.first_name).toBe('Amy');
    // Zed belongs to Operations and must come back as the same object, because the form's reducer
    // compares members by identity to decide whether the periods need fitting again.
    expect(memberAfterDepartmentChange(users, operations, zed)).toBe(zed);
    expect(memberAfterDepartmentChange(users, all, zed)).toBe(zed);
    expect(memberAfterDepartmentChange(users, { value: 9, label: 'Empty' }, zed)).toBeUndefined();
  });
});

describe('noticeRule', () => {
  const TODAY = new Date(2027, 4, 12, 10, 0);
  const EARLIEST = new Date(2027, 4, 14);
  it.each([
    ['no notice', 0, TODAY, undefined],
    ['less than a day', 600, TODAY, undefined],
    [
      'two days, the start still today',
      2880,
      TODAY,
      "Annual leave needs 2 days' notice: it can start on 14-May-2027 at the earliest. Choose a later start date.",
    ],
    [
      'two days, an allowed start',
      2880,
      new Date(2027, 4, 14, 10, 0),
      "Annual leave needs 2 days' notice: it can start on 14-May-2027 at the earliest.",
    ],
    [
      'one day, an allowed start',
      1440,
      new Date(2027, 4, 14, 10, 0),
      "Annual leave needs 1 day's notice: it can start on 14-May-2027 at the earliest.",
    ],
  ])('%s', (_, min_notice_period, start, said) => {
    expect(noticeRule(leaveTypeOf({ min_notice_period }), EARLIEST, start)).toBe(said);
  });
});
