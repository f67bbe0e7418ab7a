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

/** One leave booking as the device calendar takes it. */
export interface LeaveEvent {
  /** The booking's id: one event per booking, so adding it again updates it. */
  leaveID: number;
  uid: string;
  /** The leave type. */
  title: string;
  /** The request note. */
  description: string;
  /** Whole days: the dates alone count, and the end is the day after the last. */
  allDay: boolean;
  /** Wall-clock times in the company's zone. */
  start: WallClock;
  end: WallClock;
  /** The instants those times stand for, for a calendar that takes instants. */
  startsAt: Date;
  endsAt: Date;
}

/** The wall-clock time as if it were UTC, in epoch milliseconds. */
export function wallClockMs(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hours, clock.minutes);
}

/**
 * What became of the booking: written to the device calendar (new or updated), handed to the
 * browser as a calendar file, or refused by the user's answer to the permission question.
 */
export type AddToCalendarOutcome = 'added' | 'updated' | 'downloaded' | 'refused';

/** The device's calendar, as far as the app writes leave into it. */
export interface DeviceCalendar {
  /** Asks for the permission where the platform has one; rejects when nothing could be written. */
  addLeave(event: LeaveEvent, now: Date): Promise<AddToCalendarOutcome>;
}
