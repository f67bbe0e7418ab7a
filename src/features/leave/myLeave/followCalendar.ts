import {
  isGoneStatus,
  isPendingStatus,
  leaveBoxInputs,
  type LeaveRecord,
} from '@/features/records';
import { deviceCalendar, type KeptLeave, type WallClock } from '@/platform/deviceCalendar';

import { leaveEventOf } from './leaveEvent';

const pad = (value: number) => String(value).padStart(2, '0');
const dayOf = (clock: WallClock) => `${clock.year}-${pad(clock.month)}-${pad(clock.day)}`;

/** The calendar's owner of a user's bookings: the user's id. */
export function calendarOwnerOf(user: object | undefined): string | undefined {
  const id = (user as { user_id?: unknown } | undefined)?.user_id;
  return typeof id === 'number' ? String(id) : undefined;
}

/**
 * A followed booking that went (declined, cancelled): the phones take its event out at once,
 * without asking; the browser answers it, for the user to take out with a file.
 */
async function onGone(entry: KeptLeave, owner: string, now: Date): Promise<KeptLeave[]> {
  const calendar = deviceCalendar.current;
  if (!calendar.editsItself) return [entry];
  await calendar.removeLeave(entry, now, owner);
  return [];
}

/**
 * Brings the calendar up to date with one loaded year of the owner's bookings (`range`, its
 * first and last days): a followed booking starting in it that the list no longer holds, or
 * holds declined or cancelled, went; one now approved is written again, no longer tentative.
 * Answers the bookings that went and that the user must take out.
 */
export async function followBookings(
  owner: string,
  range: { start_date: string; end_date: string },
  bookings: readonly LeaveRecord[],
  now: Date,
): Promise<KeptLeave[]> {
  const calendar = deviceCalendar.current;
  const kept = (await calendar.keptLeave(owner)).filter((entry) => {
    const day = dayOf(entry.start);
    return day >= range.start_date && day <= range.end_date;
  });
  const gone: KeptLeave[] = [];
  for (const entry of kept) {
    const booking = bookings.find((record) => record.leave_id === entry.leaveID);
    if (!booking || isGoneStatus(booking.status_id)) {
      gone.push(...(await onGone(entry, owner, now)));
    } else if (entry.isTentative && !isPendingStatus(booking.status_id)) {
      const inputs = leaveBoxInputs(booking);
      await calendar.updateLeave(
        leaveEventOf({ ...inputs, leaveID: entry.leaveID, statusID: booking.status_id }),
        owner,
      );
    }
  }
  return gone;
}

/** The owner cancelled the booking: it went. */
export async function followCancelled(
  owner: string,
  leaveID: number,
  now: Date,
): Promise<KeptLeave[]> {
  const entry = (await deviceCalendar.current.keptLeave(owner)).find(
    (kept) => kept.leaveID === leaveID,
  );
  return entry ? onGone(entry, owner, now) : [];
}
