import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import {
  entryOf,
  EVENT_IDS_FILE,
  keptOf,
  oneAtATime,
  readKept,
  writeKept,
  type KeptEntries,
} from './keptLeave';
import { COMPANY_TIME_ZONE, wallClockMs, type DeviceCalendar, type LeaveEvent } from './types';

export { EVENT_IDS_FILE };

export type EventDetails = Omit<Partial<Calendar.Event>, 'id' | 'organizer'>;

const MS_PER_DAY = 86_400_000;

const localMidnight = (ms: number) => {
  const date = new Date(ms);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
};

/** The event as each phone's calendar store takes it. */
export function eventDetailsOf(event: LeaveEvent, os: typeof Platform.OS): EventDetails {
  const base = {
    title: event.title,
    notes: event.description,
    // a request still awaiting its decision is tentative, as in a calendar file
    availability: event.isTentative ? Calendar.Availability.TENTATIVE : Calendar.Availability.BUSY,
  };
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

/** Writes the event over the one the app made, when the user has not deleted it. */
async function rewrite(kept: KeptEntries, event: LeaveEvent): Promise<boolean> {
  const known = kept[String(event.leaveID)]?.eventId;
  if (known === undefined || !(await stillThere(known))) return false;
  await Calendar.updateEventAsync(known, eventDetailsOf(event, Platform.OS));
  return true;
}

const mayWrite = async () => (await Calendar.getCalendarPermissionsAsync()).granted;

export const deviceCalendar: DeviceCalendar = {
  editsItself: true,

  async addLeave(event, _now, owner) {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return 'refused';
    return oneAtATime(async () => {
      const kept = await readKept();
      const key = String(event.leaveID);
      if (await rewrite(kept, event)) {
        await writeKept({ ...kept, [key]: entryOf(event, owner, kept[key]?.eventId) });
        return 'updated';
      }
      const details = eventDetailsOf(event, Platform.OS);
      const created = await Calendar.createEventAsync(await targetCalendarId(), details);
      await writeKept({ ...kept, [key]: entryOf(event, owner, created) });
      return 'added';
    });
  },

  async keptLeave(owner) {
    return keptOf(await readKept(), owner);
  },

  // followed without asking: a permission taken back since leaves the event as it is
  async updateLeave(event, owner) {
    if (!(await mayWrite())) return;
    await oneAtATime(async () => {
      const kept = await readKept();
      const key = String(event.leaveID);
      if (kept[key]?.owner !== owner) return;
      const rest = { ...kept };
      delete rest[key];
      // an event the user deleted is not followed any more
      const isRewritten = await rewrite(kept, event);
      await writeKept(
        isRewritten ? { ...kept, [key]: entryOf(event, owner, kept[key].eventId) } : rest,
      );
    });
  },

  async removeLeave(leave, _now, owner) {
    if (!(await mayWrite())) return;
    await oneAtATime(async () => {
      const kept = await readKept();
      const key = String(leave.leaveID);
      const entry = kept[key];
      if (entry?.owner !== owner) return;
      if (entry.eventId !== undefined && (await stillThere(entry.eventId))) {
        await Calendar.deleteEventAsync(entry.eventId);
      }
      const rest = { ...kept };
      delete rest[key];
      await writeKept(rest);
    });
  },
};
