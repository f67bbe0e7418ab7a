import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { files } from '../files';
import { COMPANY_TIME_ZONE, wallClockMs, type DeviceCalendar, type LeaveEvent } from './types';

/** Which device event holds which booking, by leave id: the phones' calendars keep no UID of ours. */
export const EVENT_IDS_FILE = 'calendar-events.json';

type EventIds = Record<string, string>;

export type EventDetails = Omit<Partial<Calendar.Event>, 'id' | 'organizer'>;

const MS_PER_DAY = 86_400_000;

const eventIdsPath = () => `${files.current.documentsFolder}/${EVENT_IDS_FILE}`;

async function readEventIds(): Promise<EventIds> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await files.current.readText(eventIdsPath()));
  } catch {
    // none written yet, or unreadable: the next event is added anew
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

const localMidnight = (ms: number) => {
  const date = new Date(ms);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
};

/** The event as each phone's calendar store takes it. */
export function eventDetailsOf(event: LeaveEvent, os: typeof Platform.OS): EventDetails {
  const base = { title: event.title, notes: event.description };
  if (!event.allDay) {
    return {
      ...base,
      allDay: false,
      timeZone: COMPANY_TIME_ZONE,
      startDate: event.startsAt,
      endDate: event.endsAt,
    };
  }
  // Android's store wants whole days at UTC midnights, the end exclusive
  if (os === 'android') {
    return {
      ...base,
      allDay: true,
      timeZone: 'UTC',
      startDate: new Date(wallClockMs(event.start)),
      endDate: new Date(wallClockMs(event.end)),
    };
  }
  // EventKit's whole days float on the phone's own dates and end on the last day
  return {
    ...base,
    allDay: true,
    startDate: localMidnight(wallClockMs(event.start)),
    endDate: localMidnight(wallClockMs(event.end) - MS_PER_DAY),
  };
}

/** iOS has a default calendar for new events; Android a primary one per account, or ours. */
async function targetCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const writable = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).filter(
    (calendar) => calendar.allowsModifications && calendar.isVisible !== false,
  );
  const chosen = writable.find((calendar) => calendar.isPrimary) ?? writable[0];
  if (chosen) return chosen.id;
  return Calendar.createCalendarAsync({
    title: 'Lumvane',
    name: 'Lumvane',
    color: '#0055c2',
    entityType: Calendar.EntityTypes.EVENT,
    ownerAccount: 'Lumvane',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
    source: { isLocalAccount: true, name: 'Lumvane', type: 'LOCAL' },
  });
}

async function stillThere(id: string): Promise<boolean> {
  try {
    await Calendar.getEventAsync(id);
    return true;
  } catch {
    // the user deleted it: it is added again
    return false;
  }
}

export const deviceCalendar: DeviceCalendar = {
  async addLeave(event) {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return 'refused';
    const details = eventDetailsOf(event, Platform.OS);
    const ids = await readEventIds();
    const key = String(event.leaveID);
    const known = ids[key];
    if (known !== undefined && (await stillThere(known))) {
      await Calendar.updateEventAsync(known, details);
      return 'updated';
    }
    const created = await Calendar.createEventAsync(await targetCalendarId(), details);
    await files.current.writeText(eventIdsPath(), JSON.stringify({ ...ids, [key]: created }));
    return 'added';
  },
};
