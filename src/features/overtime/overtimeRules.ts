import {
  ALLOWANCE_DAYS,
  ALLOWANCE_HOURS,
  getBestLiuTimeAndTypeFromDuration,
  inLieuDropDownTimes,
  MINUTES_PER_HOUR,
  shouldDisplayInDays,
  type LieuOption,
  type LieuTime,
} from '@/common/dates/durations';
import { toLocalISOString } from '@/common/dates/serverDates';
import { timeHoursStart, timeMinutesStart } from '@/common/dates/timeSpans';
import { mapTypeIdToText } from '@/common/helpers';
import type { PendingFilter } from '@/features/leave/record/pendingList';

import type { OvertimeType } from './types';

export const HOUR_CHOICES = timeHoursStart(false, ' Hours');
export const MINUTE_CHOICES = timeMinutesStart(false, ' Minutes', 15);

export const NO_TYPE_MESSAGE = 'Please supply an overtime type';
export const NOTE_MESSAGE = 'Please supply a note for this overtime type';
export const DURATION_MESSAGE = 'Please supply a duration for this overtime';
const SHORTEST_NOTE = 5;

/** A lieu option as a drop-down item: the control matches items by a flat key. */
export interface LieuChoice {
  key: string;
  label: string;
  lieu: LieuTime;
}

export function lieuChoice(option: LieuOption): LieuChoice {
  const { hours, minutes } = option.value;
  return { key: `${hours}:${minutes}`, label: option.label, lieu: { hours, minutes } };
}

export function lieuMinutes(lieu: LieuTime): number {
  return lieu.hours * MINUTES_PER_HOUR + lieu.minutes;
}

/** The form's lieu choices, in the unit of the user's allowance (days when it is unknown). */
export function formLieuChoices(allowanceTypeID: number | undefined): LieuChoice[] {
  return inLieuDropDownTimes(allowanceTypeID ?? ALLOWANCE_DAYS).map(lieuChoice);
}

export function isDurationValid(hours: number | undefined, minutes: number | undefined): boolean {
  return (hours ?? 0) > 0 || (minutes ?? 0) > 0;
}

/** The local complaints about an entry whose type is chosen, in the order they are shown. */
export function validateSubmission(
  type: OvertimeType,
  note: string | undefined,
  hours: number | undefined,
  minutes: number | undefined,
): string[] {
  const messages: string[] = [];
  if (type.note_required && (note ?? '').length < SHORTEST_NOTE) messages.push(NOTE_MESSAGE);
  if (!isDurationValid(hours, minutes)) messages.push(DURATION_MESSAGE);
  return messages;
}

export interface OvertimeEntry {
  userId: number | undefined;
  type: OvertimeType;
  dateTime: Date;
  hours: number | undefined;
  minutes: number | undefined;
  lieu: LieuTime | undefined;
  note: string | undefined;
}

export interface OvertimeSubmission {
  user_id?: number;
  overtime_type_id: number;
  start_date: string;
  duration: number;
  lieu_time_requested?: number;
  note?: string;
  admin: false;
}

/** The submission; what was never set is left out, while "No lieu time" sends 0. */
export function submissionBody(entry: OvertimeEntry): OvertimeSubmission {
  return {
    ...(entry.userId === undefined ? {} : { user_id: entry.userId }),
    overtime_type_id: entry.type.overtime_type_id,
    start_date: toLocalISOString(entry.dateTime),
    duration: (entry.hours ?? 0) * MINUTES_PER_HOUR + (entry.minutes ?? 0),
    ...(entry.lieu === undefined ? {} : { lieu_time_requested: lieuMinutes(entry.lieu) }),
    ...(entry.note ? { note: entry.note } : {}),
    admin: false,
  };
}

/** Days from half a day up, else hours. */
export function bestUnit(minutes: number): number {
  return shouldDisplayInDays(minutes) ? ALLOWANCE_DAYS : ALLOWANCE_HOURS;
}

/** The unit of the box's "Duration": the best one when asked for, else the owner's. */
export function durationUnit(
  duration: number,
  durationInBestType: boolean,
  allowanceTypeID: number,
): number {
  return durationInBestType ? bestUnit(duration) : allowanceTypeID;
}

/** What an approver's lieu choice starts at on each opening: the amount asked for. */
export function requestedLieu(lieuDuration: number): { choices: LieuChoice[]; chosen: LieuTime } {
  const { type, lieuTime } = getBestLiuTimeAndTypeFromDuration(lieuDuration);
  const choices = inLieuDropDownTimes(type, { value: lieuTime }).map(lieuChoice);
  return { choices, chosen: lieuTime };
}

/** Types under their name; a later type of a name replaces an earlier one. */
export function typesByName(types: readonly OvertimeType[]): Map<string, OvertimeType> {
  return new Map(types.map((type) => [type.name, type]));
}

export {
  ALL_STAFF,
  MY_STAFF,
  pendingQuery as pendingOvertimeQuery,
  type PendingFilter,
  type PendingQuery as PendingOvertimeQuery,
} from '@/features/leave/record/pendingList';

export function pendingOvertimeHeading(filter: PendingFilter): string {
  const text = mapTypeIdToText(filter.map_type_id);
  return `Pending overtime ${text ? `(${text})` : ''}`;
}
