import { readWritten } from '@/common/dates/reading';
import { getBstWindow } from '@/common/dates/summerTime';

import type { CalendarLeave } from './types';

/** The company's zone: the service's times are its wall-clock times. */
export const COMPANY_TIME_ZONE = 'Europe/London';

/** A date and time as a clock on the wall shows it, without a zone. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** A booking as one calendar event. */
export interface LeaveEvent {
  uid: string;
  title: string;
  description: string;
  /** Whole days: the dates alone count, and the end is the day after the last. */
  allDay: boolean;
  start: WallClock;
  end: WallClock;
}

const MS_PER_HOUR = 3_600_000;

function wallClockOf(text: string): WallClock {
  const written = readWritten(text);
  if (!written || written.offsetMinutes !== undefined) {
    throw new Error(`Not a service date and time: ${text}`);
  }
  const { year, month, day, hours, minutes } = written;
  return { year, month, day, hours, minutes };
}

/** The wall-clock time as if it were UTC, in epoch milliseconds. */
export function wallClockMs(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hours, clock.minutes);
}

function wallClockAt(ms: number): WallClock {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hours: date.getUTCHours(),
    minutes: date.getUTCMinutes(),
  };
}

const isMidnight = (clock: WallClock) => clock.hours === 0 && clock.minutes === 0;

/**
 * The instant a UK wall-clock time stands for, on any device. A time the spring change skips
 * is read at the offset before it, and one the autumn change repeats is its first occurrence,
 * as calendar files read them.
 */
export function ukInstant(clock: WallClock): Date {
  const asUtc = wallClockMs(clock);
  const inSummer = asUtc - MS_PER_HOUR;
  const { start, end } = getBstWindow(clock.year);
  const isSummer = inSummer >= start.getTime() && inSummer < end.getTime();
  return new Date(isSummer ? inSummer : asUtc);
}

/** The event of a booking: whole days when it starts and ends at midnight, else its times. */
export function leaveEventOf(leave: CalendarLeave): LeaveEvent {
  const start = wallClockOf(leave.startDate);
  let end = wallClockOf(leave.endDate);
  const allDay = isMidnight(start) && isMidnight(end);
  // a booking must end after it starts, or a calendar refuses it
  if (wallClockMs(end) <= wallClockMs(start)) {
    end = wallClockAt(wallClockMs(start) + (allDay ? 24 : 1) * MS_PER_HOUR);
  }
  return {
    uid: `leave-${leave.leaveID}@lumvane`,
    title: leave.leaveTypeName,
    description: leave.requestNote ?? '',
    allDay,
    start,
    end,
  };
}
