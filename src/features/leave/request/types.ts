import * as v from '@/common/valibot';

import { fieldOr, recordId } from '@/api/decode';

/**
 * A leave type the user may book; notice and longest booking are whole minutes. One without
 * its id is left out; a wrong-typed flag reads as "not offered", a wrong-typed limit as none.
 */
export const LeaveTypeSchema = v.object({
  leave_type_id: recordId(),
  name: fieldOr(v.string(), ''),
  can_request: fieldOr(v.boolean(), false),
  can_record: fieldOr(v.boolean(), false),
  min_notice_period: fieldOr(v.number(), 0),
  consecutive_duration: fieldOr(v.number(), 0),
  /** 0 and 1 follow the user's allowance unit, 2 books hours only, others offer every period. */
  deduct_allowance_id: fieldOr(recordId(), 0),
});

export type LeaveType = v.InferOutput<typeof LeaveTypeSchema>;

/** A person the signed-in user may book for; one without an id is left out. */
export const RecordingUserSchema = v.object({
  user_id: recordId(),
  first_name: fieldOr(v.string(), ''),
  last_name: fieldOr(v.string(), ''),
  department_id: fieldOr(v.nullable(recordId()), null),
  department_name: fieldOr(v.string(), ''),
  /** 0 days, 1 hours. */
  allowance_type_id: fieldOr(recordId(), 0),
});

export type RecordingUserData = v.InferOutput<typeof RecordingUserSchema>;

export interface RecordingUser extends RecordingUserData {
  fullname: string;
}

/**
 * What a booking would cost. Without its allowance figure the answer cannot be read: a 0 put in
 * its place would promise that nothing is deducted. The other amounts read as 0 when missing.
 */
export const ValidateAnswerSchema = v.object({
  allowance_duration: v.pipe(v.number(), v.finite()),
  allowance_type_id: fieldOr(recordId(), 0),
  free_duration: fieldOr(v.number(), 0),
});

export type ValidateAnswer = v.InferOutput<typeof ValidateAnswerSchema>;

export const SubmitAnswerSchema = v.nullish(v.object({ message: fieldOr(v.string(), '') }), () => ({
  message: '',
}));

export type SubmitAnswer = v.InferOutput<typeof SubmitAnswerSchema>;

export type LeavePeriod = 'DAY' | 'PARTHALF' | 'PART' | 'MULTI';

export interface LeavePeriodOption {
  value: LeavePeriod;
  label: string;
}

export const LEAVE_PERIOD_OPTIONS: readonly LeavePeriodOption[] = [
  { value: 'DAY', label: 'All day' },
  { value: 'PARTHALF', label: 'Just part of this day (half day)' },
  { value: 'PART', label: 'A couple of hours' },
  { value: 'MULTI', label: 'For longer than a day' },
];

export type HalfDay = 'AM' | 'PM';

export interface HalfDayOption {
  value: HalfDay;
  label: string;
}

export const HALF_DAY_OPTIONS: readonly HalfDayOption[] = [
  { value: 'AM', label: 'Half day AM' },
  { value: 'PM', label: 'Half day PM' },
];

/** A booking length in minutes. */
export interface DurationOption {
  value: number;
  label: string;
}

export interface DepartmentChoice {
  /** The department id; 0 for all. */
  value: number;
  label: string;
  isAll?: boolean;
}

/** The body of a check and of a submission. */
export interface LeaveBooking {
  user_id: number;
  leave_type_id: number;
  /** YYYY-MM-DDTHH:MM, wall clock; the end is exclusive. */
  start_date: string;
  end_date: string;
  admin: false;
  note: string;
}
