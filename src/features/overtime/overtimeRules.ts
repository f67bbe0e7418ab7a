import type { ApiError } from '@/api/types';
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
import type { PendingFilter } from '@/features/records/usePendingList';
import { pendingHeadingOf } from '@/features/records/usePendingRecords';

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

/** The local complaints about an entry, in the order they are shown; without a type, only that. */
export function validateSubmission(
  type: OvertimeType | undefined,
  note: string | undefined,
  hours: number | undefined,
  minutes: number | undefined,
): string[] {
  if (!type) return [NO_TYPE_MESSAGE];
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

/** Everything Submit overtime shows; changed only by `overtimeFormReducer`. */
export interface OvertimeFormState {
  isLoading: boolean;
  // the start runs when the screen is built, and again for each retry
  attempt: number;
  // what of the form's lists failed to load, and the service's reasons
  startFailure: { what: string[]; reasons: string[] } | undefined;
  lieuChoices: LieuChoice[];
  types: OvertimeType[];
  type: OvertimeType | undefined;
  dateTime: Date;
  hours: number | undefined;
  minutes: number | undefined;
  lieu: LieuChoice | undefined;
  note: string | undefined;
  errors: ApiError[];
  isBusy: boolean;
}

export type OvertimeFormAction =
  | {
      type: 'started';
      lists?: { types: OvertimeType[]; lieuChoices: LieuChoice[] };
      failure?: { what: string[]; reasons: string[] };
    }
  | { type: 'retry' }
  | { type: 'overtimeType'; chosen: OvertimeType | undefined }
  | { type: 'dateTime'; dateTime: Date }
  | { type: 'hours' | 'minutes'; value: number | undefined }
  | { type: 'lieu'; lieu: LieuChoice | undefined }
  | { type: 'note'; note: string }
  | { type: 'refused'; messages: string[] }
  | { type: 'sending' }
  | { type: 'submitted'; today: Date }
  /** `errors` only when the service said why; other failures leave the boxes as they are. */
  | { type: 'failed'; errors?: ApiError[] };

export function initialOvertimeForm(today: Date): OvertimeFormState {
  return {
    isLoading: true,
    attempt: 0,
    startFailure: undefined,
    lieuChoices: [],
    types: [],
    type: undefined,
    dateTime: today,
    hours: undefined,
    minutes: undefined,
    lieu: undefined,
    note: undefined,
    errors: [],
    isBusy: false,
  };
}

const asMessages = (texts: string[]): ApiError[] => texts.map((message) => ({ message }));

/** The form's rules. Every entry but the lieu clears the complaints shown. */
export function overtimeFormReducer(
  state: OvertimeFormState,
  action: OvertimeFormAction,
): OvertimeFormState {
  switch (action.type) {
    case 'started':
      return {
        ...state,
        ...action.lists,
        isLoading: false,
        startFailure: action.failure,
      };
    case 'retry':
      return { ...state, isLoading: true, attempt: state.attempt + 1 };
    case 'overtimeType':
      // a lieu asked for under a lieu type has no control, and no place, under a type without one
      return {
        ...state,
        type: action.chosen,
        lieu: action.chosen?.lieu_time ? state.lieu : undefined,
        errors: [],
      };
    case 'dateTime':
      return { ...state, dateTime: action.dateTime, errors: [] };
    case 'hours':
    case 'minutes':
      return { ...state, [action.type]: action.value, errors: [] };
    case 'lieu':
      return { ...state, lieu: action.lieu };
    case 'note':
      return { ...state, note: action.note, errors: [] };
    case 'refused':
      return { ...state, errors: asMessages(action.messages) };
    case 'sending':
      return { ...state, isBusy: true };
    case 'submitted':
      return {
        ...initialOvertimeForm(action.today),
        isLoading: state.isLoading,
        attempt: state.attempt,
        startFailure: state.startFailure,
        lieuChoices: state.lieuChoices,
        types: state.types,
      };
    case 'failed':
      // the entries stay, so the user can mend and send again
      return { ...state, isBusy: false, errors: action.errors ?? state.errors };
  }
}

/** What "Submit" does: complain, or send this body. */
export function submitStep(
  state: OvertimeFormState,
  userId: number | undefined,
): { kind: 'refuse'; messages: string[] } | { kind: 'send'; body: OvertimeSubmission } {
  const { type, note, hours, minutes } = state;
  const messages = validateSubmission(type, note, hours, minutes);
  if (messages.length > 0 || !type) return { kind: 'refuse', messages };
  const { dateTime, lieu } = state;
  return {
    kind: 'send',
    body: submissionBody({ userId, type, dateTime, hours, minutes, lieu: lieu?.lieu, note }),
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
} from '@/features/records/usePendingList';

export function pendingOvertimeHeading(filter: PendingFilter): string {
  return pendingHeadingOf('overtime', filter);
}
