/** A leave booking as the service sends it; durations are whole minutes (1440 to a day). */
export interface LeaveRecord {
  /** Absent in calendar and widget data. */
  leave_id?: number;
  user_id?: number;
  first_name?: string;
  last_name?: string;
  leave_type_name?: string;
  /** The dashboard's next-seven-days list names the type here. */
  name?: string;
  /** #rrggbb */
  colour: string;
  /** Below 100: pending. */
  status_id?: number;
  /** YYYY-MM-DDTHH:MM, UK local time; the end is exclusive. */
  start_date: string;
  end_date: string;
  duration?: number;
  work_duration?: number;
  free_duration?: number | null;
  allowance_duration?: number;
  /** 0: days; 1: hours. */
  allowance_type_id?: number;
  requested_date?: string;
  request_note?: string | null;
  /** How far ahead of its start the owner may still cancel; absent: never. */
  cancellation_period?: number | null;
  image_url_large?: string | null;
  department_name?: string | null;
}

/** Below this a record's `status_id` means it awaits a decision. */
export const PENDING_BELOW = 100;

export function isPendingStatus(statusID: number | null | undefined): boolean {
  return (statusID ?? 200) < PENDING_BELOW;
}

export const APPROVE_OPTION = 1;
export const DECLINE_OPTION = 2;
export type ApproveDeclineOption = typeof APPROVE_OPTION | typeof DECLINE_OPTION;
