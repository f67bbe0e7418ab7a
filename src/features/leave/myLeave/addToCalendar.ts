/*
 * Turns a press on "Add to calendar" into one calendar write and one alert. A thrown error becomes
 * the outcome 'failed', so success, refusal and failure share one path to the wording. The wording
 * for taking a booking out is kept here too, for the screen that does it.
 */
import type { RaiseAlert } from '@/app/session/types';
import { REFUSAL_ALERT_MS } from '@/features/records/useRecordActions';
import { deviceCalendar, type AddToCalendarOutcome } from '@/platform/deviceCalendar';

import { leaveEventOf, type CalendarLeave } from './leaveEvent';

/**
 * The Record type asks for a text per outcome, so a new AddToCalendarOutcome does not compile
 * until it has one.
 */
export const ADD_TO_CALENDAR_TEXTS: Record<
  AddToCalendarOutcome | 'failed',
  { title: string; message: string }
> = {
  added: { title: 'Added!', message: 'This leave is now in your calendar.' },
  updated: { title: 'Updated!', message: 'Your calendar now shows this leave as it is booked.' },
  downloaded: {
    title: 'Downloaded!',
    message: 'Open the calendar file to add this leave to your calendar.',
  },
  refused: {
    title: 'No calendar access',
    message: 'Lumvane may not use your calendar. Allow it in your settings to add your leave.',
  },
  failed: { title: 'Error!', message: 'This leave could not be added to your calendar.' },
};

/**
 * MyLeave tells failure from success by comparing references to these objects, so they must be
 * passed on as they are, not copied.
 */
export const REMOVE_FROM_CALENDAR_TEXTS = {
  downloaded: {
    title: 'Downloaded!',
    message: 'Open the calendar file to take this leave out of your calendar.',
  },
  failed: { title: 'Error!', message: 'The calendar file could not be made.' },
};

/** "Add to calendar" of an own booking: writes it, then says what became of it. */
export function addToCalendarHandler(
  raiseAlert: RaiseAlert | undefined,
  now: () => Date,
  owner?: string,
) {
  return async (leave: CalendarLeave): Promise<void> => {
    let outcome: AddToCalendarOutcome | 'failed';
    try {
      // leaveEventOf runs inside the try, so a booking it throws on is also reported as 'failed'
      // instead of rejecting unseen.
      outcome = await deviceCalendar.current.addLeave(leaveEventOf(leave), now(), owner);
    } catch (error) {
      console.error('[calendar] the leave was not added:', error);
      outcome = 'failed';
    }
    const isBad = outcome === 'refused' || outcome === 'failed';
    raiseAlert?.({
      ...ADD_TO_CALENDAR_TEXTS[outcome],
      alertStyle: isBad ? 'bad' : 'good',
      // a refusal stays long enough to be read, as the box's own do
      autoTimeout: isBad ? REFUSAL_ALERT_MS : undefined,
    });
  };
}
