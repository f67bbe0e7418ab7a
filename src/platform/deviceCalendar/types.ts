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
  /** A request still awaiting its decision: the calendar holds it as tentative. */
  isTentative: boolean;
  /** Whole days: the dates alone count, and the end is the day after the last. */
  allDay: boolean;
  /** Wall-clock times in the company's zone. */
  start: WallClock;
  end: WallClock;
  /** The instants those times stand for, for a calendar that takes instants. */
  startsAt: Date;
  endsAt: Date;
}

/** A booking's event UID: one per booking, so a later file updates or cancels the same event. */
export function leaveEventUid(leaveID: number): string {
  return `leave-${leaveID}@lumvane`;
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

/**
 * A booking the app put in the calendar, as it last wrote it: its id and times alone, since no
 * text of the service's goes into the app's own files.
 */
export type KeptLeave = Pick<LeaveEvent, 'leaveID' | 'isTentative' | 'allDay' | 'start' | 'end'>;

/**
 * The device's calendar, as far as the app writes leave into it. It keeps, per booking, what it
 * wrote and for whom (`owner`, the signed-in user's id), so it can follow the booking later.
 */
export interface DeviceCalendar {
  /**
   * True where the app edits the calendar itself (the phones); false where it can only hand the
   * user a file to open (the browser), so a booking that went must be taken out by the user.
   */
  readonly editsItself: boolean;
  /** Asks for the permission where the platform has one; rejects when nothing could be written. */
  addLeave(event: LeaveEvent, now: Date, owner?: string): Promise<AddToCalendarOutcome>;
  /** The owner's bookings that the app put in the calendar and still follows. */
  keptLeave(owner: string): Promise<KeptLeave[]>;
  /**
   * Writes the booking over the event the app made for it (an approved request is no longer
   * tentative), without asking for the permission; does nothing where it cannot.
   */
  updateLeave(event: LeaveEvent, owner: string): Promise<void>;
  /**
   * Takes the booking out of the calendar and stops following it: the phones delete the event
   * the app made, without asking; the browser saves a file that cancels it.
   */
  removeLeave(kept: KeptLeave, now: Date, owner: string): Promise<void>;
}
