import { readWritten } from '@/common/dates/reading';
import { getBstWindow } from '@/common/dates/summerTime';

import { isPendingStatus, type CalendarLeave } from '@/features/records/types';
import {
  leaveEventUid,
  wallClockMs,
  type LeaveEvent,
  type WallClock,
} from '@/platform/deviceCalendar/types';

export type { CalendarLeave };

const MS_PER_HOUR = 3_600_000;

function wallClockOf(text: string): WallClock {
  const written = readWritten(text);
  if (!written || written.offsetMinutes !== undefined) {
    throw new Error(`Not a service date and time: ${text}`);
  }
  const { year, month, day, hours, minutes } = written;
  return { year, month, day, hours, minutes };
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
    leaveID: leave.leaveID,
    uid: leaveEventUid(leave.leaveID),
    title: leave.leaveTypeName,
    description: leave.requestNote ?? '',
    isTentative: isPendingStatus(leave.statusID),
    allDay,
    start,
    end,
    startsAt: ukInstant(start),
    endsAt: ukInstant(end),
  };
}
