import type { LeaveRecord } from '@/features/leave/record';

/** A free (`type_id` 0) or restricted (any other value) day as the service sends it. */
export interface FreeRestrictedEntry {
  type_id: number;
  description: string;
  start_date: string;
  end_date: string;
}

export const FREE_DAY_TYPE = 0;
/** The restricted kind the cell frame looks for. */
export const RESTRICTED_DAY_TYPE = 1;

export interface LeaveMark {
  colour: string;
}

/** One cell of the month grid the service computes. */
export interface LumvaneDayData {
  /** The day as a server date text; it identifies the cell and is what a tap reports. */
  day: string;
  free_restricted: FreeRestrictedEntry[];
  leave_type: LeaveMark[];
}

/** One week, Monday to Sunday. */
export interface LumvaneRowData {
  days: LumvaneDayData[];
}

/** One entry of the department drop-down, and the screen's selection. */
export interface DepartmentOption {
  /** 0 everybody, 1 a department, 2 a tag. */
  map_type_id: number;
  /** The department or tag id; 0 for everybody. */
  map_id: number;
  name: string;
  /** Only on the heading entries: choosing one clears the selection. */
  deselect?: boolean;
  /** Unique per entry: a department and a tag may share an id. */
  key: string;
}

export interface FilterSettings {
  map_type_id: number;
  map_id: number;
}

export interface CalendarDayAnswer {
  leave: LeaveRecord[];
  free_restricted: FreeRestrictedEntry[];
}

/** One item of the event view: a leave booking or a free or restricted day. */
export type EventListItem =
  | { date: number; leave: LeaveRecord; free_restricted?: undefined }
  | { date: number; free_restricted: FreeRestrictedEntry; leave?: undefined };

export interface ShownMonth {
  /** 1 to 12. */
  month: number;
  year: number;
}

export interface DepartmentEntry {
  department_id: number;
  name: string;
}

export interface TagEntry {
  tag_id: number;
  name: string;
}
