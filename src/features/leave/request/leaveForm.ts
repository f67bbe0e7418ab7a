import type { ApiError } from '@/api/types';

import { getValidationMessages } from './leaveCheck';
import {
  earliestStart,
  latestEnd,
  memberAfterDepartmentChange,
  timeDurationFunc,
  updateLeaveOptions,
  type RecordingSelection,
} from './leaveOptions';
import {
  LEAVE_PERIOD_OPTIONS,
  type DepartmentChoice,
  type DurationOption,
  type HalfDay,
  type LeaveBooking,
  type LeavePeriod,
  type LeavePeriodOption,
  type LeaveType,
  type RecordingUser,
} from './types';

export type Load = 'loading' | 'loaded' | 'failed';

/** Everything the leave form shows; changed only by `leaveFormReducer`. */
export interface LeaveFormState {
  reportAbsence: boolean;
  typesLoad: Load;
  usersLoad: Load;
  // the service's reasons for refusing either load, said where the form stands
  typesReasons: string[];
  usersReasons: string[];
  // each load runs when the screen is built, and again for each retry after a failure
  typesAttempt: number;
  usersAttempt: number;
  leaveTypes: LeaveType[];
  /**
   * Keeps the loaded lists together with the choice made at load time. The current department and
   * member are the separate fields below, which later edits change while this stays as loaded.
   */
  recording: RecordingSelection;
  department: DepartmentChoice | undefined;
  member: RecordingUser | undefined;
  leaveType: LeaveType | undefined;
  /**
   * Derived from the leave type and the member by fitPeriods, as are isPeriodEnabled and
   * durations; no action sets these three directly.
   */
  periods: LeavePeriodOption[];
  period: LeavePeriod;
  isPeriodEnabled: boolean;
  durations: DurationOption[];
  /**
   * Undefined means not chosen yet. 0 is a real value, midnight, so test for undefined and not for
   * a falsy value.
   */
  startHour: number | undefined;
  startMinute: number | undefined;
  duration: number | undefined;
  half: HalfDay | undefined;
  startDate: Date;
  endDate: Date;
  /**
   * The three limits inform the date fields; the reducer does not move a picked date to fit them.
   * This one changes when a leave type is chosen, minimumEnd with the start date, and maximumEnd
   * with either.
   */
  minimumStart: Date;
  minimumEnd: Date;
  maximumEnd: Date;
  note: string;
  /**
   * Becomes false only through 'checked'; any edit and a finished submission set it back to true.
   */
  needsCheck: boolean;
  /**
   * True from 'sending' until 'checked', 'submitted' or 'failed' arrives, so each send must end in
   * one of these three.
   */
  busy: boolean;
  messages: ApiError[];
  summary: string | undefined;
  /**
   * The period worked out by the latest check that got one, with an exclusive end. Edits leave it
   * in place, and needsCheck is what tells that it may no longer match the entries.
   */
  computed: { start: string; end: string } | undefined;
}

/**
 * Actions whose effect depends on the current time carry it as now, which keeps the reducer pure.
 * Leaving out computed means that the stored period is kept.
 */
export type LeaveFormAction =
  | { type: 'typesLoaded'; leaveTypes: LeaveType[] }
  | { type: 'usersLoaded'; chosen: RecordingSelection }
  | { type: 'typesFailed' | 'usersFailed'; reasons: string[] }
  | { type: 'retryLoads' }
  | { type: 'leaveType'; leaveType: LeaveType | undefined; now: Date }
  | { type: 'startDate'; picked: Date | undefined; now: Date }
  | { type: 'department'; choice: DepartmentChoice | undefined }
  | { type: 'member'; member: RecordingUser | undefined }
  | { type: 'period'; period: LeavePeriod }
  | { type: 'startHour' | 'startMinute' | 'duration'; value: number | undefined }
  | { type: 'half'; half: HalfDay | undefined }
  | { type: 'endDate'; endDate: Date }
  | { type: 'note'; note: string }
  | { type: 'refused'; messages: ApiError[]; computed?: { start: string; end: string } }
  | { type: 'sending'; computed?: { start: string; end: string } }
  | { type: 'checked'; summary: string }
  | { type: 'submitted' }
  | { type: 'failed'; messages: ApiError[] };

/**
 * Shared by each fresh form, which is fine as long as the reducer goes on replacing the selection
 * whole and never writes into its arrays.
 */
const NO_RECORDING: RecordingSelection = {
  users: [],
  departments: [],
  department: undefined,
  member: undefined,
};

/**
 * Both loads start as 'loading', so the first load needs no action to announce it. The period
 * control is off until a type and a member are known. The 24 hours give 48 lengths, in steps of 30
 * minutes.
 */
export function initialLeaveForm(reportAbsence: boolean, now: Date): LeaveFormState {
  return {
    reportAbsence,
    typesLoad: 'loading',
    usersLoad: 'loading',
    typesReasons: [],
    usersReasons: [],
    typesAttempt: 0,
    usersAttempt: 0,
    leaveTypes: [],
    recording: NO_RECORDING,
    department: undefined,
    member: undefined,
    leaveType: undefined,
    periods: [...LEAVE_PERIOD_OPTIONS],
    period: 'DAY',
    isPeriodEnabled: false,
    durations: timeDurationFunc(24),
    startHour: undefined,
    startMinute: undefined,
    duration: undefined,
    half: undefined,
    startDate: now,
    endDate: now,
    minimumStart: now,
    minimumEnd: now,
    maximumEnd: now,
    note: '',
    needsCheck: true,
    busy: false,
    messages: [],
    summary: undefined,
    computed: undefined,
  };
}

/** After any edit the booking must pass "Check details" again. */
function edited(state: LeaveFormState): LeaveFormState {
  // The summary and messages describe the entries as they were, so they go together with the
  // passed check.
  return { ...state, needsCheck: true, summary: undefined, messages: [] };
}

function fitPeriods(
  state: LeaveFormState,
  type: LeaveType,
  person: RecordingUser | undefined,
): LeaveFormState {
  const { periods, durations } = state;
  const options = updateLeaveOptions(type, person, state.reportAbsence, { periods, durations });
  // a choice the new lists do not hold is not shown, so it must not be sent either
  const isPeriodOffered = options.periods.some((option) => option.value === state.period);
  const isDurationOffered = options.durations.some((option) => option.value === state.duration);
  return {
    ...state,
    periods: options.periods,
    isPeriodEnabled: options.isPeriodEnabled,
    durations: options.durations,
    period: options.forcedPeriod ?? (isPeriodOffered ? state.period : 'DAY'),
    duration: isDurationOffered ? state.duration : undefined,
  };
}

/**
 * Without a leave type there are no rules to fit, so just the member is stored; the 'leaveType'
 * action fits the periods to that member later.
 */
function withMember(state: LeaveFormState, member: RecordingUser | undefined): LeaveFormState {
  const next = { ...state, member };
  return state.leaveType ? fitPeriods(next, state.leaveType, member) : next;
}

/** The form's rules: what each load, choice, check and submission does to the form. */
export function leaveFormReducer(state: LeaveFormState, action: LeaveFormAction): LeaveFormState {
  switch (action.type) {
    case 'typesLoaded':
      return { ...state, leaveTypes: action.leaveTypes, typesLoad: 'loaded', typesReasons: [] };
    case 'typesFailed':
      return { ...state, typesLoad: 'failed', typesReasons: action.reasons };
    case 'usersLoaded': {
      const { chosen } = action;
      const loaded = {
        ...state,
        recording: chosen,
        department: chosen.department,
        usersLoad: 'loaded' as const,
        usersReasons: [],
      };
      // a type chosen while the people were loading is fitted to the member as a choice is
      if (!state.leaveType || chosen.member === state.member) {
        return { ...loaded, member: chosen.member };
      }
      return withMember(edited(loaded), chosen.member);
    }
    case 'usersFailed':
      return { ...state, usersLoad: 'failed', usersReasons: action.reasons };
    case 'retryLoads': {
      // both loads start out as loading; a retry marks its own
      const types = state.typesLoad === 'failed';
      const users = state.usersLoad === 'failed';
      return {
        ...state,
        typesLoad: types ? 'loading' : state.typesLoad,
        typesAttempt: state.typesAttempt + (types ? 1 : 0),
        usersLoad: users ? 'loading' : state.usersLoad,
        usersAttempt: state.usersAttempt + (users ? 1 : 0),
      };
    }
    case 'leaveType': {
      const type = action.leaveType;
      const next = {
        ...edited(state),
        leaveType: type,
        isPeriodEnabled: false,
        period: 'DAY' as const,
      };
      if (!type) return next;
      // the chosen dates stay where they are, even outside the new limits
      return fitPeriods(
        {
          ...next,
          minimumStart: earliestStart(type, action.now),
          maximumEnd: latestEnd(type, state.startDate),
        },
        type,
        state.member,
      );
    }
    case 'startDate': {
      const start = action.picked ?? action.now;
      const next = { ...edited(state), startDate: start, minimumEnd: start };
      if (!state.leaveType) return next;
      return { ...next, maximumEnd: latestEnd(state.leaveType, start), endDate: start };
    }
    case 'department': {
      const next = { ...edited(state), department: action.choice };
      const member = memberAfterDepartmentChange(
        state.recording.users,
        action.choice,
        state.member,
      );
      return member === state.member ? next : withMember(next, member);
    }
    case 'member':
      return withMember(edited(state), action.member);
    case 'period':
      return { ...edited(state), period: action.period };
    case 'startHour':
    case 'startMinute':
    case 'duration':
      return { ...edited(state), [action.type]: action.value };
    case 'half':
      return { ...edited(state), half: action.half };
    case 'endDate':
      return { ...edited(state), endDate: action.endDate };
    case 'note':
      return { ...edited(state), note: action.note };
    case 'refused':
      return {
        ...state,
        summary: undefined,
        messages: action.messages,
        computed: action.computed ?? state.computed,
      };
    case 'sending':
      return {
        ...state,
        summary: undefined,
        messages: [],
        busy: true,
        computed: action.computed ?? state.computed,
      };
    case 'checked':
      return { ...state, busy: false, summary: action.summary, needsCheck: false };
    case 'submitted':
      // department, member, dates and times stay for the next booking
      return {
        ...state,
        busy: false,
        needsCheck: true,
        note: '',
        leaveType: undefined,
        isPeriodEnabled: false,
        period: 'DAY',
      };
    case 'failed':
      // the entries stay, and a booking that passed its check can be sent again
      return { ...state, busy: false, messages: action.messages };
  }
}

/** What "Check details" does next: complain, or send this booking. */
export type CheckStep =
  | { kind: 'refuse'; messages: ApiError[]; computed?: { start: string; end: string } }
  | { kind: 'send'; booking: LeaveBooking; computed: { start: string; end: string } };

export const NO_USER_TO_CHECK = 'user id not found, please notify support if this persists.';
export const NO_USER_TO_SUBMIT = 'No user id found.';

/**
 * Shared by both steps so that the check and the submission send the same shape. The dates come
 * from the computed period, not from the state's date fields; the note is read from the state at
 * the time of the call.
 */
function booking(
  state: LeaveFormState,
  computed: { start: string; end: string },
  type: LeaveType,
  user_id: number,
): LeaveBooking {
  return {
    user_id,
    leave_type_id: type.leave_type_id,
    start_date: computed.start,
    end_date: computed.end,
    admin: false,
    note: state.note,
  };
}

/** The local check of "Check details"; the user id is the member's when reporting. */
export function checkStep(
  state: LeaveFormState,
  userId: number | undefined,
  today: Date,
): CheckStep {
  const check = getValidationMessages(
    {
      leaveType: state.leaveType,
      startDate: state.startDate,
      endDate: state.endDate,
      period: state.period,
      half: state.half,
      duration: state.duration,
      startHour: state.startHour,
      startMinute: state.startMinute,
      reportAbsence: state.reportAbsence,
    },
    today,
  );
  // The tests beyond the message count also narrow start, end and leaveType to defined values for
  // the lines below. Each plain text is wrapped in an object to match the form's messages.
  if (check.messages.length > 0 || !check.start || !check.end || !state.leaveType) {
    return { kind: 'refuse', messages: check.messages.map((message) => ({ message })) };
  }
  const computed = { start: check.start, end: check.end };
  // Compared with undefined, so an id of 0 would still count as an id.
  if (userId === undefined) {
    return { kind: 'refuse', messages: [{ message: NO_USER_TO_CHECK }], computed };
  }
  return { kind: 'send', booking: booking(state, computed, state.leaveType, userId), computed };
}

/** "Submit" sends the booking that passed its check; nothing while there is none. */
export function submitStep(
  state: LeaveFormState,
  userId: number | undefined,
): CheckStep | undefined {
  const { computed, leaveType } = state;
  if (!computed || !leaveType) return undefined;
  if (userId === undefined) return { kind: 'refuse', messages: [{ message: NO_USER_TO_SUBMIT }] };
  // The stored period is reused without running the local check again, so for an absence the day
  // stays the one on which it was checked.
  return { kind: 'send', booking: booking(state, computed, leaveType, userId), computed };
}
