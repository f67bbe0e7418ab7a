/*
 * Turns the saved default view or the user's department into a selection, the selection into a
 * request filter, and a day answer into a list ordered by start. An undefined selection means
 * everybody and is sent as the company type with id 0. Months count from 1 here, so the date
 * helpers convert wherever JavaScript counts from 0.
 */
import { choiceKey, companyChoices, departmentChoice } from '@/api/companyLists';
import { MapType } from '@/api/mapTypes';
import type { UserRecord } from '@/api/records';
import type { SessionObject } from '@/app/session/types';
import { readDate } from '@/common/dates/reading';
import type { LeaveRecord } from '@/features/records';

import type {
  CalendarDayAnswer,
  DepartmentEntry,
  DepartmentOption,
  EventListItem,
  FilterSettings,
  ShownMonth,
  TagEntry,
} from './types';

export const MONTH_LABELS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export { ALL_DEPARTMENTS, TAGS_HEADING } from '@/api/companyLists';

interface DefaultView {
  default_view_type_id?: number | null;
  default_view_id?: number | null;
}

/**
 * Undefined comes back just for the department type with an id that is missing or 0. With no type
 * saved the company type is filled in, so two nulls give a company selection with id 0, not
 * undefined. The name stays empty because the saved view carries ids alone.
 */
function selectionFromDefault(view: DefaultView): DepartmentOption | undefined {
  const typeId = view.default_view_type_id ?? undefined;
  const id = view.default_view_id ?? undefined;
  // Type 1 without an id is the saved form of "everybody".
  if (typeId !== MapType.Department || (id !== undefined && id !== 0)) {
    const map_type_id = typeId ?? MapType.Company;
    const map_id = id ?? 0;
    return { map_type_id, map_id, name: '', key: choiceKey(map_type_id, map_id) };
  }
  return undefined;
}

/** The selection a visit starts with: the saved default view, else the user's department. */
export function getSelectedDepartment(
  isCrossDepartmentViewer: boolean,
  sessionObject: SessionObject | undefined,
  user: UserRecord | null | undefined,
): DepartmentOption | undefined {
  // A session object wins even when it holds no default view; the user's record is not consulted
  // then.
  if (isCrossDepartmentViewer && sessionObject) return selectionFromDefault(sessionObject);
  if (isCrossDepartmentViewer && typeof user?.default_view_type_id === 'number') {
    return selectionFromDefault(user);
  }
  const departmentId = typeof user?.department_id === 'number' ? user.department_id : 0;
  return departmentChoice({ department_id: departmentId, name: '' });
}

export function getFilterSettings(selection: DepartmentOption | undefined): FilterSettings {
  return selection
    ? { map_type_id: selection.map_type_id, map_id: selection.map_id }
    : { map_type_id: MapType.Company, map_id: 0 };
}

/** The drop-down's entries: departments under their heading, then tags under theirs. */
export function getDepartmentOptions(
  departments: DepartmentEntry[],
  tags: TagEntry[],
  ownDepartmentId: number | undefined,
): DepartmentOption[] {
  // The own id must be truthy, so an unknown or 0 department marks no entry as the user's own.
  return companyChoices(departments, tags, (department) =>
    !!ownDepartmentId && department.department_id === ownDepartmentId
      ? `My Department (${department.name})`
      : department.name,
  );
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  // Day 0 steps back to the last day of the month before, and the 1-based month is already the
  // 0-based index of the next one: 2024 and 2 give 29 February, so 29.
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** The first and last dates of a month as YYYY-MM-DD. */
export function getMonthStartAndEnd(year: number, month: number): [string, string] {
  const prefix = `${String(year).padStart(4, '0')}-${pad2(month)}`;
  return [`${prefix}-01`, `${prefix}-${pad2(daysInMonth(year, month))}`];
}

export function stepMonth({ month, year }: ShownMonth, step: 1 | -1): ShownMonth {
  // Counting in whole months carries the year: January 2025 stepped back is 2025 * 12 + 0 - 1 =
  // 24299, which gives year 2024 and month 24299 % 12 + 1 = 12.
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthLabel({ month, year }: ShownMonth): string {
  return ` ${MONTH_LABELS[month - 1]} ${year}`;
}

export function currentMonth(now = new Date()): ShownMonth {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

function instantOf(text: string): number {
  const time = readDate(text).getTime();
  // Unreadable dates sort last rather than scrambling the list.
  return Number.isNaN(time) ? Number.MAX_SAFE_INTEGER : time;
}

/** The event view's items: leave first, then free and restricted days, stably by start. */
export function getEventList(answer: CalendarDayAnswer): EventListItem[] {
  // Leave goes in first because the sort below is stable: entries with equal starts, two
  // unreadable ones included, keep this order.
  const items: EventListItem[] = [
    ...answer.leave.map((leave: LeaveRecord) => ({ date: instantOf(leave.start_date), leave })),
    ...answer.free_restricted.map((entry) => ({
      date: instantOf(entry.start_date),
      free_restricted: entry,
    })),
  ];
  return items.sort((a, b) => a.date - b.date);
}
