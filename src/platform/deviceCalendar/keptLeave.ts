import { files } from '../files';
import type { KeptLeave, LeaveEvent, WallClock } from './types';

/** What the app wrote into the calendar, by leave id: the phones' calendars keep no UID of ours. */
export const EVENT_IDS_FILE = 'calendar-events.json';

export interface KeptEntry {
  /** The device event the app made; the browser has none. */
  eventId?: string;
  /** Whose booking it is (the user's id); an entry without one is never followed. */
  owner?: string;
  /** What was written; absent in entries from before the app followed bookings. */
  written?: Omit<KeptLeave, 'leaveID'>;
}

export type KeptEntries = Record<string, KeptEntry>;

const keptPath = () => `${files.current.documentsFolder}/${EVENT_IDS_FILE}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const clockOf = (value: unknown): WallClock | undefined => {
  if (!isRecord(value)) return undefined;
  const { year, month, day, hours, minutes } = value;
  const parts = [year, month, day, hours, minutes];
  return parts.every((part) => Number.isInteger(part))
    ? ({ year, month, day, hours, minutes } as WallClock)
    : undefined;
};

function writtenOf(value: unknown): KeptEntry['written'] {
  if (!isRecord(value)) return undefined;
  const start = clockOf(value.start);
  const end = clockOf(value.end);
  if (typeof value.isTentative !== 'boolean' || typeof value.allDay !== 'boolean') return undefined;
  if (!start || !end) return undefined;
  return { isTentative: value.isTentative, allDay: value.allDay, start, end };
}

/** The kept entries; an entry of a foreign shape is left out, an unreadable file is none. */
export async function readKept(): Promise<KeptEntries> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await files.current.readText(keptPath()));
  } catch {
    // none written yet, or unreadable: the next event is added anew
    return {};
  }
  if (!isRecord(parsed)) return {};
  const kept: KeptEntries = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (!/^\d+$/.test(key)) continue;
    // an event id alone: written before the app followed bookings
    if (typeof value === 'string') kept[key] = { eventId: value };
    else if (isRecord(value)) {
      kept[key] = {
        eventId: typeof value.eventId === 'string' ? value.eventId : undefined,
        owner: typeof value.owner === 'string' ? value.owner : undefined,
        written: writtenOf(value.written),
      };
    }
  }
  return kept;
}

export async function writeKept(kept: KeptEntries): Promise<void> {
  await files.current.writeText(keptPath(), JSON.stringify(kept));
}

/** The entry of an event just written. */
export function entryOf(event: LeaveEvent, owner: string | undefined, eventId?: string): KeptEntry {
  const { isTentative, allDay, start, end } = event;
  return { eventId, owner, written: { isTentative, allDay, start, end } };
}

/** The owner's followed bookings. */
export function keptOf(kept: KeptEntries, owner: string): KeptLeave[] {
  return Object.entries(kept).flatMap(([key, entry]) =>
    entry.owner === owner && entry.written ? [{ leaveID: Number(key), ...entry.written }] : [],
  );
}

// Each change reads, changes and writes the one file: one at a time, or one undoes another.
let queue: Promise<unknown> = Promise.resolve();

export function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}
