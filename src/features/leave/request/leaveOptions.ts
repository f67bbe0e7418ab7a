import type { SessionObject } from '@/app/session/types';
import { MINUTES_PER_DAY } from '@/common/dates/durations';
import { toLocaleDateString } from '@/common/dates/serverDates';

import {
  LEAVE_PERIOD_OPTIONS,
  type DepartmentChoice,
  type DurationOption,
  type LeavePeriod,
  type LeavePeriodOption,
  type LeaveType,
  type RecordingUser,
  type RecordingUserData,
} from './types';

const HOURS_ALLOWANCE = 1;
/** Types that count in hours only. */
const HOURS_ONLY_DEDUCTION = 2;

function periodsOf(values: readonly LeavePeriod[]): LeavePeriodOption[] {
  return LEAVE_PERIOD_OPTIONS.filter((option) => values.includes(option.value));
}

/** Booking lengths up to `maxHours` (0 counts as a whole day), as minutes. */
export function timeDurationFunc(maxHours: number): DurationOption[] {
  const max = maxHours === 0 ? 24 : maxHours;
  const options: DurationOption[] = [
    { value: 30, label: '30 minutes' },
    { value: 60, label: '1 hour ' },
  ];
  if (max <= 1) return options;
  options.push({ value: 90, label: '1 hour, 30 mins' });
  for (let i = 2; i <= max; i += 1) {
    options.push({ value: i * 60, label: `${i} hours` });
    if (i < max) options.push({ value: i * 60 + 30, label: `${i} hours, 30 mins` });
  }
  return options;
}

export interface LeaveOptions {
  periods: LeavePeriodOption[];
  isPeriodEnabled: boolean;
  /** Set when the type allows one period only, which is then chosen at once. */
  forcedPeriod?: LeavePeriod;
  durations: DurationOption[];
}

/** The periods a leave type offers the chosen person; without a person nothing changes. */
export function updateLeaveOptions(
  type: LeaveType,
  member: Pick<RecordingUserData, 'allowance_type_id'> | undefined,
  reportAbsence: boolean,
  current: Pick<LeaveOptions, 'periods' | 'durations'>,
): LeaveOptions {
  if (!member) return { ...current, isPeriodEnabled: false };
  const isLong = type.consecutive_duration > MINUTES_PER_DAY;
  const keep = (values: LeavePeriod[]): LeaveOptions => ({
    periods: periodsOf(values),
    isPeriodEnabled: true,
    durations: current.durations,
  });
  switch (type.deduct_allowance_id) {
    case 0:
    case 1: {
      if (reportAbsence) return keep(['DAY', 'PARTHALF']);
      const inHours = member.allowance_type_id === HOURS_ALLOWANCE;
      return keep([
        'DAY',
        'PARTHALF',
        ...(inHours ? (['PART'] as const) : []),
        ...(isLong ? (['MULTI'] as const) : []),
      ]);
    }
    case HOURS_ONLY_DEDUCTION:
      return {
        periods: periodsOf(['PART']),
        isPeriodEnabled: false,
        forcedPeriod: 'PART',
        durations: timeDurationFunc(type.consecutive_duration / 60),
      };
    default:
      return keep(
        reportAbsence ? ['DAY', 'PARTHALF', 'PART'] : ['DAY', 'PARTHALF', 'PART', 'MULTI'],
      );
  }
}

export function leaveTypesFor(types: readonly LeaveType[], reportAbsence: boolean): LeaveType[] {
  return types.filter((type) => (reportAbsence ? type.can_record : type.can_request));
}

export function withFullname(user: RecordingUserData): RecordingUser {
  return { ...user, fullname: `${user.first_name} ${user.last_name}` };
}

/** By plain character codes, so capitals come before small letters. */
export function sortByFullname(users: readonly RecordingUser[]): RecordingUser[] {
  return [...users].sort((a, b) =>
    a.fullname < b.fullname ? -1 : a.fullname > b.fullname ? 1 : 0,
  );
}

/** The department choices of the absence face, from the sorted recording users. */
export function getDepartmentsFromRecords(
  users: readonly RecordingUser[],
  ownDepartmentId: number | undefined,
  crossDepartmentRecording: boolean,
): DepartmentChoice[] {
  if (!crossDepartmentRecording) {
    const first = users.find((user) => user.department_id === ownDepartmentId);
    if (ownDepartmentId === undefined || !first) return [];
    return [{ value: ownDepartmentId, label: `My department (${first.department_name})` }];
  }
  const choices: DepartmentChoice[] = [{ value: 0, label: 'All departments', isAll: true }];
  const seen = new Set<number>();
  for (const user of users) {
    if (user.department_id === null || seen.has(user.department_id)) continue;
    seen.add(user.department_id);
    choices.push({
      value: user.department_id,
      label:
        user.department_id === ownDepartmentId
          ? `My Department (${user.department_name})`
          : user.department_name,
    });
  }
  return choices;
}

export interface RecordingSelection {
  users: RecordingUser[];
  departments: DepartmentChoice[];
  department: DepartmentChoice | undefined;
  member: RecordingUser | undefined;
}

export interface Recorder {
  userId: number | undefined;
  departmentId: number | undefined;
  crossDepartmentRecording: boolean;
  sessionObject: SessionObject | undefined;
}

function defaultDepartmentId(recorder: Recorder): number | undefined {
  const view = recorder.sessionObject;
  if (recorder.crossDepartmentRecording && view && (view.default_view_type_id ?? 0) < 2) {
    return view.default_view_id ?? 0;
  }
  return recorder.departmentId;
}

/** The people, departments and first choices once the recording users have loaded. */
export function chooseRecording(
  loaded: readonly RecordingUserData[],
  reportAbsence: boolean,
  recorder: Recorder,
): RecordingSelection {
  const named = loaded.map(withFullname);
  if (!reportAbsence) {
    const member = named.find((user) => user.user_id === recorder.userId);
    return { users: named, departments: [], department: undefined, member };
  }
  const users = sortByFullname(named);
  if (users.length === 0)
    return { users, departments: [], department: undefined, member: undefined };
  const departments = getDepartmentsFromRecords(
    users,
    recorder.departmentId,
    recorder.crossDepartmentRecording,
  );
  const wanted = defaultDepartmentId(recorder);
  if (wanted === undefined) return { users, departments, department: undefined, member: users[0] };
  const department = departments.find((choice) => choice.value === wanted);
  const member = wanted === 0 ? users[0] : users.find((user) => user.department_id === wanted);
  return { users, departments, department, member };
}

/** The people the team member list offers under a department choice. */
export function membersOf(
  users: readonly RecordingUser[],
  department: DepartmentChoice | undefined,
): RecordingUser[] {
  if (!department || department.isAll) return [...users];
  return users.filter((user) => user.department_id === department.value);
}

/** A single department keeps the member only when the member belongs to it. */
export function memberAfterDepartmentChange(
  users: readonly RecordingUser[],
  department: DepartmentChoice | undefined,
  member: RecordingUser | undefined,
): RecordingUser | undefined {
  if (!department || department.isAll) return member;
  if (member && member.department_id === department.value) return member;
  return users.find((user) => user.department_id === department.value);
}

function localDay(date: Date, plusDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
}

/** Local midnight of today's UTC date, plus the type's notice in whole days. */
export function earliestStart(type: LeaveType, now: Date = new Date()): Date {
  const noticeDays = Math.floor(type.min_notice_period / MINUTES_PER_DAY);
  return new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + noticeDays);
}

/**
 * The last day a booking from `start` may end on. A type whose longest booking is under a day
 * ends on its start day (never before it).
 */
export function latestEnd(type: LeaveType, start: Date): Date {
  const maxDays =
    type.consecutive_duration >= MINUTES_PER_DAY
      ? Math.floor(type.consecutive_duration / MINUTES_PER_DAY)
      : 0;
  return localDay(start, Math.max(0, maxDays - 1));
}

/**
 * The notice a type needs, said beside the start date as soon as the type is chosen; a start
 * the picker forbids is named as such rather than left for the check to refuse.
 */
export function noticeRule(type: LeaveType, earliest: Date, start: Date): string | undefined {
  const days = Math.floor(type.min_notice_period / MINUTES_PER_DAY);
  if (days < 1) return undefined;
  const notice = days === 1 ? "1 day's" : `${days} days'`;
  const rule = `${type.name} needs ${notice} notice: it can start on ${toLocaleDateString(earliest)} at the earliest.`;
  const isTooSoon = localDay(start).getTime() < localDay(earliest).getTime();
  return isTooSoon ? `${rule} Choose a later start date.` : rule;
}
