/**
 * The service writes dates and times as UK local texts. Reading rules for every text here:
 * a date alone is 00:00 UTC of that date; a zone-less date-time is that clock time on the device;
 * an offset (or "Z") is honoured.
 *
 * A text without an offset is formatted by the date and time written in it, never by re-reading
 * it in another zone, so a phone anywhere in the world shows the date the service meant.
 */

export type DateInput = Date | string | number;

export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface WrittenDateTime extends CalendarDate {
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

export function readWritten(text: string): WrittenDateTime | undefined {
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

export function pointOfWritten(written: WrittenDateTime): Date {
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

export function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}
