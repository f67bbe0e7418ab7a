import * as v from '@/common/valibot';

import type { CompanyChoice } from '@/api/companyLists';
import { FreeRestrictedSchema, type FreeRestrictedEntry } from '@/api/freeRestricted';
import { answerList, listOf } from '@/api/decode';
import { colourField, LeaveRecordSchema } from '@/features/records';

export { FREE_DAY_TYPE, FreeRestrictedSchema } from '@/api/freeRestricted';
export type { FreeRestrictedEntry } from '@/api/freeRestricted';

/** The restricted kind the cell frame looks for. */
export const RESTRICTED_DAY_TYPE = 1;

const LeaveMarkSchema = v.object({ colour: colourField() });

export type LeaveMark = v.InferOutput<typeof LeaveMarkSchema>;

/** One cell of the month grid the service computes. */
export const LumvaneDaySchema = v.object({
  /** The day as a server date text; it identifies the cell and is what a tap reports. */
  day: v.string(),
  free_restricted: listOf(FreeRestrictedSchema),
  leave_type: listOf(LeaveMarkSchema),
});

export type LumvaneDayData = v.InferOutput<typeof LumvaneDaySchema>;

/** The stand-in for a cell the service sent broken: it keeps the week's columns in place. */
export const BLANK_DAY: LumvaneDayData = { day: '', free_restricted: [], leave_type: [] };

// Cells are placed by position under the weekday header, so a broken cell becomes a blank one
// rather than being left out.
const weekDays = v.pipe(
  v.array(v.unknown()),
  v.transform((cells) =>
    cells.map((cell) => {
      const result = v.safeParse(LumvaneDaySchema, cell);
      return result.success ? result.output : BLANK_DAY;
    }),
  ),
);

/** One week, Monday to Sunday. */
export const LumvaneRowSchema = v.object({
  days: v.optional(
    v.fallback(weekDays, () => []),
    () => [],
  ),
});

export type LumvaneRowData = v.InferOutput<typeof LumvaneRowSchema>;

/** The answer for a day or a month range; one without its lists did not send the events. */
export const CalendarDayAnswerSchema = v.object({
  leave: answerList(LeaveRecordSchema),
  free_restricted: answerList(FreeRestrictedSchema),
});

export type CalendarDayAnswer = v.InferOutput<typeof CalendarDayAnswerSchema>;

export { DepartmentSchema, TagSchema } from '@/api/companyLists';
export type { DepartmentEntry, TagEntry } from '@/api/companyLists';

/** One entry of the department drop-down, and the screen's selection. */
export type DepartmentOption = CompanyChoice;

export interface FilterSettings {
  map_type_id: number;
  map_id: number;
}

/** One item of the event view: a leave booking or a free or restricted day. */
export type EventListItem =
  | { date: number; leave: CalendarDayAnswer['leave'][number]; free_restricted?: undefined }
  | { date: number; free_restricted: FreeRestrictedEntry; leave?: undefined };

export interface ShownMonth {
  /** 1 to 12. */
  month: number;
  year: number;
}
