/** One leave booking as the device calendar takes it. */
export interface CalendarLeave {
  /** The booking's id: one event per booking, so adding it again updates it. */
  leaveID: number;
  /** The leave type, the event's title. */
  leaveTypeName: string;
  /** The request note, the event's description. */
  requestNote?: string | null;
  /** YYYY-MM-DDTHH:MM in UK local time, as the service writes them; the end is exclusive. */
  startDate: string;
  endDate: string;
}

/**
 * What became of the booking: written to the device calendar (new or updated), handed to the
 * browser as a calendar file, or refused by the user's answer to the permission question.
 */
export type AddToCalendarOutcome = 'added' | 'updated' | 'downloaded' | 'refused';

/** The device's calendar, as far as the app writes leave into it. */
export interface DeviceCalendar {
  /** Asks for the permission where the platform has one; rejects when nothing could be written. */
  addLeave(leave: CalendarLeave, now: Date): Promise<AddToCalendarOutcome>;
}
