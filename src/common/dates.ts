/**
 * The service writes dates and times as UK local texts. Reading rules for every text here:
 * a date alone is 00:00 UTC of that date; a zone-less date-time is that clock time on the device;
 * an offset (or "Z") is honoured.
 *
 * A text without an offset is formatted by the date and time written in it, never by re-reading
 * it in another zone, so a phone anywhere in the world shows the date the service meant.
 */

export type DateInput = Date | string | number;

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

export const MINUTES_PER_DAY = 1440;
export const MINUTES_PER_HOUR = 60;

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

/** `allowance_type_id` of the service. */
export const ALLOWANCE_DAYS = 0;
export const ALLOWANCE_HOURS = 1;

interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

interface WrittenDateTime extends CalendarDate {
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
  hasTime: boolean;
  /** Minutes east of UTC; absent for a text without a zone. */
  offsetMinutes: number | undefined;
}

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function readOffset(zone: string | undefined): number | undefined | null {
  if (zone === undefined) return undefined;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function readWritten(text: string): WrittenDateTime | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const offsetMinutes = readOffset(zone);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59 ||
    offsetMinutes === null
  ) {
    return undefined;
  }
  return {
    year,
    month,
    day,
    hours,
    minutes,
    seconds,
    milliseconds: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
    hasTime: h !== undefined,
    offsetMinutes,
  };
}

function utcMsOf(written: WrittenDateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(written.year, written.month - 1, written.day);
  date.setUTCHours(written.hours, written.minutes, written.seconds, written.milliseconds);
  return date.getTime();
}

function localDateOf(written: WrittenDateTime): Date {
  const { year, month, day, hours, minutes, seconds, milliseconds } = written;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  // The constructor takes years below 100 as 19xx.
  if (year < 100) date.setFullYear(year);
  return date;
}

function pointOfWritten(written: WrittenDateTime): Date {
  if (written.offsetMinutes !== undefined) {
    return new Date(utcMsOf(written) - written.offsetMinutes * MS_PER_MINUTE);
  }
  return written.hasTime ? localDateOf(written) : new Date(utcMsOf(written));
}

/** The point in time a date text, a point or epoch milliseconds stands for; invalid when unreadable. */
export function readDate(input: DateInput | null | undefined): Date {
  if (input instanceof Date) return new Date(input.getTime());
  if (typeof input === 'number') return new Date(input);
  if (typeof input !== 'string') return new Date(NaN);
  const written = readWritten(input);
  return written ? pointOfWritten(written) : new Date(NaN);
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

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

/** 00:00 UTC of the current UTC date, plus one hour in BST. */
export function getServerAdjustedDate(): Date {
  const now = new Date();
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(midnight + (isDateBst(now) ? MS_PER_HOUR : 0));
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

function lastSundayUtc(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
  return lastDay.getTime() - lastDay.getUTCDay() * MS_PER_DAY;
}

/**
 * The UK's summer time window of a year: from 01:00 UTC on the last Sunday of March to 01:00 UTC
 * on the last Sunday of October. Fixed in UTC so that every phone agrees with the service.
 */
export function getBstWindow(year: number): { start: Date; end: Date } {
  return {
    start: new Date(lastSundayUtc(year, 2) + MS_PER_HOUR),
    end: new Date(lastSundayUtc(year, 9) + MS_PER_HOUR),
  };
}

/** Whether a point in time (now when none is given) lies in the BST window of its year. */
export function isDateBst(input?: DateInput | null): boolean {
  const date = input === undefined || input === null ? new Date() : readDate(input);
  if (!isValid(date)) return false;
  const { start, end } = getBstWindow(date.getUTCFullYear());
  return date.getTime() >= start.getTime() && date.getTime() < end.getTime();
}

export function isBST(now?: Date): boolean {
  return isDateBst(now ?? new Date());
}

/**
 * Reads zone-less service texts at +01:00 when the flag is set, else at +00:00. A text that
 * carries its own offset keeps it; an unreadable one gives an invalid date.
 */
export function accountForBstOffsetInDateStrings(isSummer: boolean, ...texts: string[]): Date[] {
  const offsetMinutes = isSummer ? 60 : 0;
  return texts.map((text) => {
    const written = typeof text === 'string' ? readWritten(text) : undefined;
    if (!written) return new Date(NaN);
    if (written.offsetMinutes !== undefined) return pointOfWritten(written);
    return pointOfWritten({ ...written, hasTime: true, offsetMinutes });
  });
}

/** The offset is chosen by whether now is in BST, not by the date of each text. */
export function convertBstStringstoUtc(...texts: string[]): Date[] {
  return accountForBstOffsetInDateStrings(isBST(), ...texts);
}

function roundDuration(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** "1.5 hours", "2 days"; the empty text for 0 minutes. */
export function toAllowanceType(
  minutes: number | null | undefined,
  type?: number | string | null,
  emptyText = ' - ',
): string {
  const amount = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  if (amount === 0) return emptyText;
  if (String(type ?? ALLOWANCE_DAYS) === String(ALLOWANCE_HOURS)) {
    return `${roundDuration(amount / MINUTES_PER_HOUR)} hours`;
  }
  return `${roundDuration(amount / MINUTES_PER_DAY)} days`;
}

/** The mark after "Work: " on a dashboard day row. */
export function toAllowanceTypeWork(
  minutes: number | null | undefined,
  type: number | string | null | undefined,
): string {
  const amount = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  const kind = String(type);
  if (kind === String(ALLOWANCE_DAYS)) {
    if (amount === MINUTES_PER_DAY) return ' ✓ ';
    if (amount === MINUTES_PER_DAY / 2) return ' 1/2 ';
    return ' - ';
  }
  if (kind === String(ALLOWANCE_HOURS)) {
    return amount === 0 ? ' - ' : `${amount / MINUTES_PER_HOUR} hours`;
  }
  return ' - ';
}

export function shouldDisplayInDays(minutes: number): boolean {
  return minutes >= MINUTES_PER_DAY / 2;
}

export interface LieuTime {
  hours: number;
  minutes: number;
}

export interface LieuOption {
  value: LieuTime;
  label: string;
}

export function getBestLiuTimeAndTypeFromDuration(minutes: number): {
  type: typeof ALLOWANCE_DAYS | typeof ALLOWANCE_HOURS;
  lieuTime: LieuTime;
} {
  return {
    type: shouldDisplayInDays(minutes) ? ALLOWANCE_DAYS : ALLOWANCE_HOURS,
    lieuTime: {
      hours: Math.trunc(minutes / MINUTES_PER_HOUR),
      minutes: minutes % MINUTES_PER_HOUR,
    },
  };
}

function hoursLabel(hours: number): string {
  if (hours === 0) return 'No lieu time';
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

function hourOptions(maximum: number): LieuOption[] {
  const options: LieuOption[] = [];
  for (let i = 0; i <= maximum; i++) {
    options.push({ value: { hours: i, minutes: 0 }, label: hoursLabel(i) });
    if (i < maximum) {
      options.push({
        value: { hours: i, minutes: 30 },
        label: i === 0 ? '30 minutes' : `${hoursLabel(i)} 30 minutes`,
      });
    }
  }
  return options;
}

function dayOptions(maximum: number): LieuOption[] {
  const options: LieuOption[] = [];
  for (let i = 0; i <= maximum; i++) {
    const label = i === 0 ? 'No lieu time' : i === 1 ? '1 day' : `${i} days`;
    options.push({ value: { hours: 24 * i, minutes: 0 }, label });
    if (i < maximum) {
      options.push({
        value: { hours: 24 * i + 12, minutes: 0 },
        label: i === 0 ? '1/2 day' : `${i} and 1/2 days`,
      });
    }
  }
  return options;
}

function isSmaller(a: LieuTime, b: LieuTime): boolean {
  return a.hours < b.hours || (a.hours === b.hours && a.minutes < b.minutes);
}

/**
 * Lieu choices in half hours (type 1, the default) or half days (any other type). A current
 * option that is not one of the steps is put in order among them under its duration text.
 */
export function inLieuDropDownTimes(
  type: number | string = ALLOWANCE_HOURS,
  current?: { value: LieuTime; label?: string } | null,
  maximum?: number,
): LieuOption[] {
  const inHours = String(type) === String(ALLOWANCE_HOURS);
  const max = maximum ?? (inHours ? 12 : 7);
  const options = inHours ? hourOptions(max) : dayOptions(max);
  if (!current) return options;

  const { hours, minutes } = current.value;
  const isCustom = inHours
    ? (minutes !== 0 && minutes !== 30) || hours > max
    : minutes !== 0 || hours % 12 !== 0;
  if (!isCustom) return options;

  const total = hours * MINUTES_PER_HOUR + minutes;
  const custom: LieuOption = {
    value: { hours, minutes },
    label: toAllowanceType(total, shouldDisplayInDays(total) ? ALLOWANCE_DAYS : ALLOWANCE_HOURS),
  };
  const at = options.findIndex((option) => !isSmaller(option.value, custom.value));
  options.splice(at < 0 ? options.length : at, 0, custom);
  return options;
}

export interface TextOption {
  label: string;
  value: string;
}

export interface NumberOption {
  label: string;
  value: number;
}

const DAILY_NOTICE_HOURS = [6, 9, 12, 18, 21];

/** The times offered for the daily round-up, with a saved H:MM time's hour among them. */
export function getTimeSpanStrings(time?: string | null): TextOption[] {
  const hours = [...DAILY_NOTICE_HOURS];
  const saved = typeof time === 'string' ? /^\s*(\d{1,2}):/.exec(time) : null;
  if (saved) {
    const hour = Number(saved[1]);
    if (hour <= 23 && !hours.includes(hour)) {
      hours.push(hour);
      hours.sort((a, b) => a - b);
    }
  }
  return hours.map((hour) => ({ label: `${hour}:00`, value: `${hour}:00` }));
}

function numberLabel(value: number, isPadded: boolean, suffix: string): string {
  return `${isPadded ? pad2(value) : String(value)}${suffix}`;
}

export function timeHoursStart(isPadded = true, suffix = ''): NumberOption[] {
  return Array.from({ length: 24 }, (_, hour) => ({
    label: numberLabel(hour, isPadded, suffix),
    value: hour,
  }));
}

export function timeMinutesStart(isPadded = true, suffix = '', step = 15): NumberOption[] {
  // A step that never advances would never end the list.
  const increment = Number.isFinite(step) && step >= 1 ? step : 15;
  const options: NumberOption[] = [];
  for (let minute = 0; minute < 60; minute += increment) {
    options.push({ label: numberLabel(minute, isPadded, suffix), value: minute });
  }
  return options;
}
