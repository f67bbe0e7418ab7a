/** Date texts in the service's forms: DD-Mon-YYYY, HH:MM, leave periods, days to an event. */

import { MINUTES_PER_DAY } from './durations';
import {
  isValid,
  MS_PER_DAY,
  readDate,
  readWritten,
  type CalendarDate,
  type DateInput,
  type WrittenDateTime,
} from './reading';

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The wall clock written in a zone-less text; undefined for points and texts with an offset. */
function wallClockOf(input: DateInput | null | undefined): WrittenDateTime | undefined {
  if (typeof input !== 'string') return undefined;
  const written = readWritten(input);
  return written && written.offsetMinutes === undefined ? written : undefined;
}

function utcCalendarDate(input: DateInput | null | undefined): CalendarDate | undefined {
  const written = wallClockOf(input);
  if (written) return written;
  const date = readDate(input);
  if (!isValid(date)) return undefined;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

interface ClockReading extends CalendarDate {
  hours: number;
  minutes: number;
}

/** The device-local date and clock (the written ones for a text without an offset). */
function localClockOf(input: DateInput | null | undefined): ClockReading | undefined {
  const written = wallClockOf(input);
  if (written) return written;
  const date = readDate(input);
  if (!isValid(date)) return undefined;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
  };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function pad4(value: number): string {
  return String(value).padStart(4, '0');
}

function formatServerDate(date: CalendarDate | undefined): string {
  if (!date) return '';
  return `${pad2(date.day)}-${MONTH_NAMES[date.month - 1]}-${pad4(date.year)}`;
}

function daysSinceEpoch(date: CalendarDate): number {
  const point = new Date(0);
  point.setUTCFullYear(date.year, date.month - 1, date.day);
  return Math.round(point.getTime() / MS_PER_DAY);
}

function addDays(date: CalendarDate, days: number): CalendarDate {
  const point = new Date(0);
  point.setUTCFullYear(date.year, date.month - 1, date.day + days);
  return {
    year: point.getUTCFullYear(),
    month: point.getUTCMonth() + 1,
    day: point.getUTCDate(),
  };
}

function localToday(): CalendarDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** DD-Mon-YYYY of the UTC date (of the written date for a text without an offset). */
export function toServerDateString(input: DateInput | null | undefined): string {
  return formatServerDate(utcCalendarDate(input));
}

/** DD-Mon-YYYY of the device-local date (of the written date for a text without an offset). */
export function toLocaleDateString(input: DateInput | null | undefined): string {
  return formatServerDate(localClockOf(input));
}

export function toDate(input: DateInput | null | undefined): string {
  return toLocaleDateString(input);
}

/** Weekday name of the UTC date (of the written date for a text without an offset). */
export function toServerDayString(input: DateInput | null | undefined): string {
  const date = utcCalendarDate(input);
  if (!date) return '';
  const weekday = (((daysSinceEpoch(date) + 4) % 7) + 7) % 7;
  return WEEKDAY_NAMES[weekday];
}

/** HH:MM of the device-local time. */
export function toTime(input: DateInput | null | undefined): string {
  const clock = localClockOf(input);
  return clock ? `${pad2(clock.hours)}:${pad2(clock.minutes)}` : '';
}

/** The part of a date-time text after "T". */
export function toHours(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const at = text.indexOf('T');
  return at < 0 ? '' : text.slice(at + 1);
}

/** YYYY-MM-DDTHH:MM of the device-local date and time, the form the service takes back. */
export function toLocalISOString(input: DateInput | null | undefined): string {
  const clock = localClockOf(input);
  if (!clock) return '';
  const date = `${pad4(clock.year)}-${pad2(clock.month)}-${pad2(clock.day)}`;
  return `${date}T${pad2(clock.hours)}:${pad2(clock.minutes)}`;
}

/** Now at 00:00:00 device-local time; the milliseconds of now are kept. */
export function getCurrentTimeLocalHoursZeroed(): Date {
  const now = new Date();
  now.setHours(0, 0, 0, now.getMilliseconds());
  return now;
}

function localYear(input: DateInput | null | undefined): number | undefined {
  return localClockOf(input)?.year;
}

/** [YYYY-01-01 of the lower year, YYYY-12-31 of the higher year]; empty texts when unreadable. */
export function toServerDateYearStartEnd(
  first: DateInput | null | undefined,
  second?: DateInput | null,
): [string, string] {
  const years = [localYear(first), localYear(second ?? first)].filter(
    (year): year is number => year !== undefined,
  );
  if (years.length === 0) return ['', ''];
  return [`${pad4(Math.min(...years))}-01-01`, `${pad4(Math.max(...years))}-12-31`];
}

function eventDate(text: string | null | undefined): CalendarDate | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const datePart = text.trim().split(/[T ]/)[0];
  const written = readWritten(datePart);
  return written && !written.hasTime ? written : undefined;
}

/**
 * Calendar days from the device's today to the event's date. Counting calendar days (rather
 * than subtracting a local midnight from a UTC one) keeps the count right far from UTC.
 */
function daysToEvent(text: string | null | undefined): number | undefined {
  const date = eventDate(text);
  return date ? daysSinceEpoch(date) - daysSinceEpoch(localToday()) : undefined;
}

/** "3d to next event"; empty for an absent or unreadable text. */
export function getDaysToEvent(text: string | null | undefined): string {
  const days = daysToEvent(text);
  return days === undefined ? '' : `${days}d to next event`;
}

/** Minutes from the start of today to the start of the event's date; 0 for an absent text. */
export function getMinutesToEvent(text: string | null | undefined): number {
  const days = daysToEvent(text);
  return days === undefined ? 0 : days * MINUTES_PER_DAY;
}

interface PeriodEnd {
  date: CalendarDate | undefined;
  /** As written, for display. */
  time: string;
  /** HH:MM, for the comparisons with "00:00" and "12:00". */
  clock: string;
}

function splitPeriodEnd(text: string | null | undefined): PeriodEnd {
  const [datePart = '', time = ''] = (text ?? '').split('T');
  const written = readWritten(datePart);
  const date = written && !written.hasTime ? written : undefined;
  // A date alone is midnight; zero seconds do not make a time other than HH:MM.
  const clock = time === '' ? '00:00' : time.replace(/^(\d{2}:\d{2})(?::00(?:[.,]0+)?)?$/, '$1');
  return { date, time: time === '' ? '00:00' : time, clock };
}

function periodOf(start: string | null | undefined, end: string | null | undefined) {
  const from = splitPeriodEnd(start);
  const to = splitPeriodEnd(end);
  const dayCount =
    from.date && to.date ? daysSinceEpoch(to.date) - daysSinceEpoch(from.date) : Number.NaN;
  return { from, to, dayCount };
}

/** The "from" text of a leave period. */
export function getFromDate(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const { from, to, dayCount } = periodOf(start, end);
  const startDate = formatServerDate(from.date);
  if (from.clock === '00:00' && to.clock === '00:00') return startDate;
  if (dayCount === 1 || dayCount === 0) return startDate;
  return `${startDate} - ${from.time}`;
}

/** The "to" text of a leave period: "All day", "AM", "PM", a date, or a time range. */
export function getToDate(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const { from, to, dayCount } = periodOf(start, end);
  const times = `${from.time} - ${to.time}`;
  const dayBeforeEnd = to.date ? formatServerDate(addDays(to.date, -1)) : '';
  if (from.clock === '00:00' && to.clock === '00:00') {
    return dayCount === 1 || dayCount === 0 ? 'All day' : dayBeforeEnd;
  }
  if (dayCount === 1) return from.clock === '12:00' && to.clock === '00:00' ? 'PM' : times;
  if (dayCount === 0) return from.clock === '00:00' && to.clock === '12:00' ? 'AM' : times;
  return to.clock === '00:00' ? dayBeforeEnd : times;
}

export function dateOptionToText(option: number | null | undefined): string {
  switch (option) {
    case 1:
      return 'this year';
    case 2:
      return 'next year';
    case 3:
      return 'last year';
    default:
      return '';
  }
}
