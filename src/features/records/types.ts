import * as v from '@/common/valibot';

import { fieldOr, nullableField, optionalField, recordId } from '@/api/decode';

/** The colour of a leave type that the service sent without a usable one. */
export const LEAVE_COLOUR_FALLBACK = '#808080';

/**
 * A type colour as the tiles draw it, #rrggbb (or #rgb); anything else, text that is no colour
 * included, reads as the neutral grey, or the tile would draw white on white.
 */
export const colourField = () =>
  fieldOr(v.pipe(v.string(), v.regex(/^#(?:[0-9a-f]{3}){1,2}$/i)), LEAVE_COLOUR_FALLBACK);

/**
 * A leave booking as the service sends it; durations are whole minutes (1440 to a day). A
 * booking without its period is left out; a colour of a wrong type reads as a neutral grey, and
 * any other field of a wrong type is dropped, so the box shows its default for it.
 */
export const LeaveRecordSchema = v.object({
  /** Absent in calendar and widget data. */
  leave_id: optionalField(recordId()),
  user_id: optionalField(recordId()),
  first_name: optionalField(v.string()),
  last_name: optionalField(v.string()),
  leave_type_name: optionalField(v.string()),
  /** The dashboard's next-seven-days list names the type here. */
  name: optionalField(v.string()),
  /** #rrggbb */
  colour: colourField(),
  /** Below 100: pending; absent reads as decided. */
  status_id: optionalField(recordId()),
  /** YYYY-MM-DDTHH:MM, UK local time; the end is exclusive. */
  start_date: v.string(),
  end_date: v.string(),
  duration: optionalField(v.number()),
  work_duration: optionalField(v.number()),
  free_duration: nullableField(v.number()),
  allowance_duration: optionalField(v.number()),
  /** 0: days; 1: hours. */
  allowance_type_id: optionalField(recordId()),
  requested_date: optionalField(v.string()),
  request_note: nullableField(v.string()),
  /** How far ahead of its start the owner may still cancel; absent: never. */
  cancellation_period: nullableField(v.number()),
  image_url_large: nullableField(v.string()),
  department_name: nullableField(v.string()),
});

export type LeaveRecord = v.InferOutput<typeof LeaveRecordSchema>;

/** What an approve, decline or cancel answers. */
export const MessageAnswerSchema = v.nullish(
  v.object({ message: fieldOr(v.string(), '') }),
  () => ({ message: '' }),
);

export type MessageAnswer = v.InferOutput<typeof MessageAnswerSchema>;

/** Below this a record's `status_id` means it awaits a decision. */
export const PENDING_BELOW = 100;

/** Declined and cancelled bookings: no longer booked. */
export const DECLINED_STATUS = 300;
export const CANCELLED_STATUS = 400;

export function isGoneStatus(statusID: number | null | undefined): boolean {
  return statusID === DECLINED_STATUS || statusID === CANCELLED_STATUS;
}

export function isPendingStatus(statusID: number | null | undefined): boolean {
  return (statusID ?? 200) < PENDING_BELOW;
}

export const APPROVE_OPTION = 1;
export const DECLINE_OPTION = 2;
export type ApproveDeclineOption = typeof APPROVE_OPTION | typeof DECLINE_OPTION;

/** One leave booking as the owner's box offers it to the calendar. */
export interface CalendarLeave {
  /** The booking's id: one event per booking, so adding it again updates it. */
  leaveID: number;
  /** The leave type, the event's title. */
  leaveTypeName: string;
  /** The request note, the event's description. */
  requestNote?: string | null;
  /** Below 100 a request awaiting its decision: a tentative event. Absent reads as decided. */
  statusID?: number;
  /** YYYY-MM-DDTHH:MM in UK local time, as the service writes them; the end is exclusive. */
  startDate: string;
  endDate: string;
}
