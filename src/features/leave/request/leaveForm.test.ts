import { leaveTypeOf } from '@/testing/fixtures';

import {
  checkStep,
  initialLeaveForm,
  leaveFormReducer,
  NO_USER_TO_CHECK,
  NO_USER_TO_SUBMIT,
  submitStep,
  type LeaveFormAction,
  type LeaveFormState,
} from './leaveForm';
import { withFullname } from './leaveOptions';

const NOW = new Date(2026, 2, 3, 9, 30);

const type = leaveTypeOf;

/**
 * Members in the form state carry a full name, so the builder adds it. The last argument sets how
 * the allowance is counted: 0 for days, 1 for hours, which decides whether "A couple of hours" is
 * offered.
 */
const person = (user_id: number, department_id: number, allowance_type_id = 0) =>
  withFullname({
    user_id,
    first_name: `P${user_id}`,
    last_name: 'Test',
    department_id,
    department_name: `D${department_id}`,
    allowance_type_id,
  });

const ANN = person(1, 10);
const BOB = person(2, 20, 1);

/**
 * The reducer can be handed straight to reduce because it takes two parameters and ignores the
 * index and array that reduce also passes.
 */
const run = (actions: LeaveFormAction[], reportAbsence = false): LeaveFormState =>
  actions.reduce(leaveFormReducer, initialLeaveForm(reportAbsence, NOW));

/**
 * BOB is preselected and counts in hours, while no department is chosen; several expectations
 * below rest on both facts.
 */
const loadedUsers: LeaveFormAction = {
  type: 'usersLoaded',
  chosen: { users: [ANN, BOB], departments: [], department: undefined, member: BOB },
};

/**
 * The order matters: 'sending' stores the computed period and turns busy on, then 'checked' turns
 * busy off and clears needsCheck. The result is a form that is ready to submit.
 */
const checkedState = () =>
  run([
    loadedUsers,
    { type: 'leaveType', leaveType: type(), now: NOW },
    { type: 'sending', computed: { start: '2026-03-03T00:00', end: '2026-03-04T00:00' } },
    { type: 'checked', summary: '1 days will be deducted.\n' },
  ]);

describe('leaveFormReducer', () => {
  it.each<[string, LeaveFormAction]>([
    ['leave type', { type: 'leaveType', leaveType: type(), now: NOW }],
    ['start date', { type: 'startDate', picked: new Date(2026, 2, 5), now: NOW }],
    ['department', { type: 'department', choice: { value: 20, label: 'D20' } }],
    ['team member', { type: 'member', member: ANN }],
    ['period', { type: 'period', period: 'PART' }],
    ['start hour', { type: 'startHour', value: 9 }],
    ['start minute', { type: 'startMinute', value: 15 }],
    ['booking length', { type: 'duration', value: 60 }],
    ['half', { type: 'half', half: 'PM' }],
    ['end date', { type: 'endDate', endDate: new Date(2026, 2, 6) }],
    ['note', { type: 'note', note: 'x' }],
  ])('an edit of the %s after a check asks for a new check', (_, action) => {
    // A message is planted because 'sending' has already emptied the list; without it the expected
    // empty list would prove nothing.
    const ready = { ...checkedState(), messages: [{ message: 'old' }] };
    expect(ready.needsCheck).toBe(false);
    const next = leaveFormReducer(ready, action);
    expect(next).toMatchObject({ needsCheck: true, summary: undefined, messages: [] });
  });

  it('a leave type sets the limits from the start date and fits the periods to the member', () => {
    // Limits are given in minutes. A notice of 10080 is 7 days, which moves the earliest start
    // from 3 to 10 March. A length of 7200 is 5 days with the start day counted as the first, so
    // the latest end is 7 March, at midnight although the start is at 15:00.
    const state = run([
      loadedUsers,
      { type: 'startDate', picked: new Date(2026, 2, 3, 15), now: NOW },
      {
        type: 'leaveType',
        leaveType: type({ min_notice_period: 10080, consecutive_duration: 7200 }),
        now: NOW,
      },
    ]);
    expect(state.minimumStart).toEqual(new Date(2026, 2, 10));
    expect(state.maximumEnd).toEqual(new Date(2026, 2, 7));
    // BOB counts in hours: "A couple of hours" is offered
    expect(state.periods.map((option) => option.value)).toEqual([
      'DAY',
      'PARTHALF',
      'PART',
      'MULTI',
    ]);
    expect(state.isPeriodEnabled).toBe(true);
    // the chosen dates are not moved into the new limits
    expect(state.startDate).toEqual(new Date(2026, 2, 3, 15));
  });

  it('an hours-only type forces "A couple of hours" and its lengths, with the control off', () => {
    // MULTI is chosen first to show that the type overrides an earlier choice. The 270 minutes
    // become a maximum of 4.5 hours, hence the last length of 4 hours, 30 mins.
    const state = run([
      loadedUsers,
      { type: 'period', period: 'MULTI' },
      {
        type: 'leaveType',
        leaveType: type({ deduct_allowance_id: 2, consecutive_duration: 270 }),
        now: NOW,
      },
    ]);
    expect(state).toMatchObject({ period: 'PART', isPeriodEnabled: false });
    expect(state.durations.at(-1)?.label).toBe('4 hours, 30 mins');
  });

  describe('a new type keeps only the choices its lists still hold', () => {
    const APPOINTMENT = type({
      leave_type_id: 2,
      name: 'Appointment',
      deduct_allowance_id: 2,
      consecutive_duration: 240,
    });
    const couple = (length: number): LeaveFormAction[] => [
      loadedUsers,
      { type: 'leaveType', leaveType: type(), now: NOW },
      { type: 'period', period: 'PART' },
      { type: 'startHour', value: 9 },
      { type: 'startMinute', value: 0 },
      { type: 'duration', value: length },
      { type: 'leaveType', leaveType: APPOINTMENT, now: NOW },
    ];

    it.each([
      ['8 hours, beyond the new longest, is cleared', 480, undefined],
      ['2 hours, still offered, stays', 120, 120],
    ])('a booking length of %s', (_, length, kept) => {
      const state = run(couple(length));
      expect(state).toMatchObject({ period: 'PART', duration: kept });
      expect(state.durations.some((option) => option.value === state.duration)).toBe(
        kept !== undefined,
      );
    });

    it('a cleared length is asked for again rather than sent', () => {
      expect(checkStep(run(couple(480)), 7, NOW)).toEqual({
        kind: 'refuse',
        messages: [{ message: 'Please supply a time duration' }],
      });
    });
  });

  it.each<[string, LeaveFormAction[]]>([
    ['chosen after the people loaded', [loadedUsers]],
    ['chosen before the people loaded', []],
  ])('an hours-only type %s fits the periods once the member is known', (_, before) => {
    const appointment = type({ deduct_allowance_id: 2, consecutive_duration: 240 });
    const state = run([
      ...before,
      { type: 'leaveType', leaveType: appointment, now: NOW },
      ...(before.length === 0 ? [loadedUsers] : []),
    ]);
    expect(state).toMatchObject({ member: BOB, period: 'PART', isPeriodEnabled: false });
    expect(state.durations.at(-1)?.label).toBe('4 hours');
  });

  it('people arriving after a type was chosen fit its periods and ask for a new check', () => {
    const state = run([
      { type: 'leaveType', leaveType: type(), now: NOW },
      { type: 'sending', computed: { start: '2026-03-03T00:00', end: '2026-03-04T00:00' } },
      { type: 'checked', summary: '1 days will be deducted.\n' },
      loadedUsers,
    ]);
    expect(state).toMatchObject({ isPeriodEnabled: true, needsCheck: true, summary: undefined });
    expect(state.periods.map((option) => option.value)).toContain('PART');
  });

  it('without a member a leave type leaves the period control off at "All day"', () => {
    // Choosing a type resets the period to DAY before the options are fitted, and with no member
    // there is nothing to fit them to.
    const state = run([
      { type: 'period', period: 'MULTI' },
      { type: 'leaveType', leaveType: type(), now: NOW },
    ]);
    expect(state).toMatchObject({ period: 'DAY', isPeriodEnabled: false });
  });

  // The last column is the expected latest end, not the end date. With a type, 5 March plus the
  // fixture's allowed length gives 9 March, the start day included; without one, the initial value
  // stays.
  it.each([
    ['with a type, the end follows the start and its latest end', type(), new Date(2026, 2, 9)],
    ['without a type, only the earliest end follows', undefined, NOW],
  ])('a start date: %s', (_, leaveType, endDate) => {
    const start = new Date(2026, 2, 5, 11);
    const state = run([
      ...(leaveType ? [{ type: 'leaveType', leaveType, now: NOW } as const] : []),
      { type: 'startDate', picked: start, now: NOW },
    ]);
    expect(state.minimumEnd).toEqual(start);
    expect(state.endDate).toEqual(leaveType ? start : NOW);
    expect(state.maximumEnd).toEqual(endDate);
  });

  it('a start date the picker does not give is now', () => {
    const later = new Date(2026, 2, 4, 8);
    // Identity is compared, so the fallback must be the action's own date and not the form's
    // initial NOW.
    expect(run([{ type: 'startDate', picked: undefined, now: later }]).startDate).toBe(later);
  });

  // BOB, in department 20, is the member before each row. Choosing department 10 therefore moves
  // to ANN, while 99 matches nobody and clears the member.
  it.each([
    ['a department the member is not in picks its first member', { value: 10, label: 'D10' }, ANN],
    ['"All departments" keeps the member', { value: 0, label: 'All', isAll: true }, BOB],
    ["the member's own department keeps the member", { value: 20, label: 'D20' }, BOB],
    ['a department with nobody leaves no member', { value: 99, label: 'D99' }, undefined],
  ])('%s', (_, choice, member) => {
    const state = run([loadedUsers, { type: 'department', choice }], true);
    expect(state.department).toEqual(choice);
    expect(state.member).toEqual(member);
  });

  it('a new member refits the periods of the chosen type', () => {
    // BOB's hours allowance offers PART; ANN's days allowance does not, so the switch has to drop
    // it without the type being chosen again.
    const hours = run([loadedUsers, { type: 'leaveType', leaveType: type(), now: NOW }]);
    const days = leaveFormReducer(hours, { type: 'member', member: ANN });
    expect(days.periods.map((option) => option.value)).toEqual(['DAY', 'PARTHALF', 'MULTI']);
  });

  it('a retry reloads only what failed', () => {
    // The attempt count rises just for the users, whose load failed. The old reasons stay while
    // the retry is loading and disappear once it succeeds, as the last expectation shows.
    const state = run([
      { type: 'typesLoaded', leaveTypes: [type()] },
      { type: 'usersFailed', reasons: ['No access'] },
      { type: 'retryLoads' },
    ]);
    expect(state).toMatchObject({
      typesLoad: 'loaded',
      typesAttempt: 0,
      usersLoad: 'loading',
      usersAttempt: 1,
      usersReasons: ['No access'],
    });
    expect(leaveFormReducer(state, loadedUsers).usersReasons).toEqual([]);
  });

  it('a submission resets the note, type and period but keeps the rest', () => {
    // The note is an edit, so the form is sent here with needsCheck true; the later expectation of
    // true therefore holds on both sides of the submission.
    const ready = leaveFormReducer(
      leaveFormReducer(checkedState(), { type: 'note', note: 'dentist' }),
      { type: 'sending' },
    );
    const sent = leaveFormReducer(ready, { type: 'submitted' });
    expect(sent).toMatchObject({
      busy: false,
      needsCheck: true,
      note: '',
      leaveType: undefined,
      period: 'DAY',
      isPeriodEnabled: false,
      member: BOB,
    });
  });

  it('a failed submission keeps every entry and the button at "Submit"', () => {
    // The 'sending' action carries no computed period here, so the one stored by the check must
    // survive for the same booking to be sent again.
    const ready = { ...checkedState(), note: 'dentist' };
    const failed = leaveFormReducer(leaveFormReducer(ready, { type: 'sending' }), {
      type: 'failed',
      messages: [{ message: 'Overlaps a booking' }],
    });
    expect(failed).toMatchObject({
      busy: false,
      needsCheck: false,
      note: 'dentist',
      leaveType: ready.leaveType,
      computed: ready.computed,
      messages: [{ message: 'Overlaps a booking' }],
    });
  });
});

describe('checkStep and submitStep', () => {
  it('a booking without a type is refused with the local message', () => {
    expect(checkStep(run([]), 7, NOW)).toEqual({
      kind: 'refuse',
      messages: [{ message: 'Please supply a leave type' }],
    });
  });

  it('a booking that passes the local check needs a user id before it is sent', () => {
    const state = run([{ type: 'leaveType', leaveType: type(), now: NOW }]);
    const computed = { start: '2026-03-03T00:00', end: '2026-03-04T00:00' };
    // The local check runs before the user id is looked at, so this refusal already carries the
    // computed period, unlike the refusal for a missing type.
    expect(checkStep(state, undefined, NOW)).toEqual({
      kind: 'refuse',
      messages: [{ message: NO_USER_TO_CHECK }],
      computed,
    });
    expect(checkStep({ ...state, note: 'n' }, 7, NOW)).toEqual({
      kind: 'send',
      computed,
      booking: {
        user_id: 7,
        leave_type_id: 1,
        start_date: computed.start,
        end_date: computed.end,
        admin: false,
        note: 'n',
      },
    });
  });

  it('an absence is booked for today, whatever the start date shows', () => {
    // The start date is moved to 1 June, but in absence mode the check takes its day from the
    // third argument of checkStep.
    const state = run(
      [
        { type: 'leaveType', leaveType: type(), now: NOW },
        { type: 'startDate', picked: new Date(2026, 5, 1), now: NOW },
      ],
      true,
    );
    const step = checkStep(state, 7, NOW);
    // The kind test narrows the union, and a refusal would turn the value into false and fail the
    // comparison instead of passing unnoticed.
    expect(step.kind === 'send' && step.booking.start_date).toBe('2026-03-03T00:00');
  });

  it('submit sends what passed the check, with the note as it is now', () => {
    // The note is set after the check without going through an edit, which shows that it is read
    // at the time of submission while the dates come from the check. Without a computed period or
    // a type there is no step at all, not even a refusal.
    const state = { ...checkedState(), note: 'late' };
    expect(submitStep({ ...state, computed: undefined }, 7)).toBeUndefined();
    expect(submitStep({ ...state, leaveType: undefined }, 7)).toBeUndefined();
    expect(submitStep(state, undefined)).toEqual({
      kind: 'refuse',
      messages: [{ message: NO_USER_TO_SUBMIT }],
    });
    const step = submitStep(state, 7);
    expect(step?.kind === 'send' && step.booking).toMatchObject({
      start_date: '2026-03-03T00:00',
      end_date: '2026-03-04T00:00',
      note: 'late',
    });
  });
});
