/*
 * Keeps overtime entries in memory for each service and lets users submit, list, decide and cancel
 * them. An entry starts as pending and can leave that state once, by approval, decline or
 * cancellation, because each of these goes through requirePending before it writes. Overtime has
 * its own store but leans on the leave store for a person's allowance unit and working day, and an
 * approval adds granted lieu to the allowance held there. Both stores are filled by reset hooks,
 * so the routes work only after a reset has run.
 */
import { readFileSync } from 'node:fs';

import { fail, ok } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { colleaguesOf, isApproverOf, isOfCompany } from '../users.js';
import { bodyOf, textField, wholeNumber } from './fields.js';
import {
  allowanceTypeOf,
  dateField,
  dateText,
  DECIDED_FROM,
  keepLeaveStoreOf,
  leaveStoreOf,
  MINUTES_PER_DAY,
  pad2,
  STATUS_APPROVED,
  STATUS_CANCELLED,
  STATUS_DECLINED,
  STATUS_PENDING,
  todayNumber,
} from './leaveStore.js';
import { ukLocalText, ukYear } from '../clock.js';
import { fixturePath } from '../fixtures.js';
import { EVERYBODY, MY_STAFF } from '../mapTypes.js';

const OVERTIME_FIXTURE_FILE = fixturePath('overtime.json');

/**
 * The two flags steer submission: note_required demands a note of at least 5 characters, and
 * without lieu_time a request for lieu above 0 is refused.
 */
interface OvertimeType {
  overtime_type_id: number;
  name: string;
  colour: string;
  note_required: boolean;
  lieu_time: boolean;
}

interface EntrySeed {
  overtime_id: number;
  user_id: number;
  overtime_type_id: number;
  /**
   * Days from today and a clock time, so that the seeded entries keep their distance from the
   * current date.
   */
  start: [number, string];
  duration: number;
  lieu_requested: number;
  lieu_approved: number;
  status_id: number;
  request_note?: string;
}

/**
 * No end is stored; it is worked out from start_date and duration, which is in minutes. Entries
 * are changed in place when they are decided or cancelled.
 */
interface StoredEntry {
  overtime_id: number;
  user_id: number;
  overtime_type_id: number;
  start_date: string;
  duration: number;
  lieu_requested: number;
  /**
   * Stays 0 until an approval sets it.
   */
  lieu_approved: number;
  status_id: number;
  request_note: string | null;
  requested_date: string;
  approver_note: string | null;
  cancellation_note: string | null;
}

interface OvertimeStore {
  types: OvertimeType[];
  entries: StoredEntry[];
  /**
   * The id the next submission takes; it only grows until a reset seeds the store again.
   */
  nextId: number;
}

/**
 * Keyed by service, so each service has its own entries and a discarded service does not keep its
 * store alive.
 */
const stores = new WeakMap<Service, OvertimeStore>();

/**
 * Reads the file anew on each call, so a reset drops every submission and decision. With today at
 * 2025-03-10, a start of -3 and 18:00 becomes 2025-03-07T18:00, requested on 2025-03-08 at 09:30.
 */
function seedStore(): OvertimeStore {
  const fixture = JSON.parse(readFileSync(OVERTIME_FIXTURE_FILE, 'utf8')) as {
    overtime_types: OvertimeType[];
    entries: EntrySeed[];
  };
  const today = todayNumber();
  const entries = fixture.entries.map((seed) => ({
    overtime_id: seed.overtime_id,
    user_id: seed.user_id,
    overtime_type_id: seed.overtime_type_id,
    start_date: `${dateText(today + seed.start[0])}T${seed.start[1]}`,
    duration: seed.duration,
    lieu_requested: seed.lieu_requested,
    lieu_approved: seed.lieu_approved,
    status_id: seed.status_id,
    request_note: seed.request_note ?? null,
    requested_date: `${dateText(today + seed.start[0] + 1)}T09:30`,
    approver_note: null,
    cancellation_note: null,
  }));
  // New ids begin at 600 or just above the highest seeded one: a highest id of 12 gives 600, one
  // of 640 gives 641. An empty list also gives 600.
  const nextId = Math.max(600, ...entries.map((entry) => entry.overtime_id + 1));
  return { types: fixture.overtime_types, entries, nextId };
}

/** Overtime entries awaiting a decision among the staff of the given approvers' ids. */
export function pendingOvertimeCount(service: Service, staff: ReadonlySet<number>): number {
  return storeOf(service).entries.filter(
    (entry) => staff.has(entry.user_id) && entry.status_id < DECIDED_FROM,
  ).length;
}

/**
 * Fails loudly when no reset has seeded this service yet, rather than answering as if there were
 * no overtime.
 */
function storeOf(service: Service): OvertimeStore {
  const store = stores.get(service);
  if (!store) throw new Error('The overtime store is not registered.');
  return store;
}

const APPROVER_LEVEL = 200;
/**
 * The level from which mayDecide lets a user act without being the owner's approver. Listing
 * everybody's overtime asks for less, namely any level above APPROVER_LEVEL.
 */
const SUPER_USER_LEVEL = 300;
const START_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * Each route here starts with this check. The flag must be exactly true, so a user without the
 * field has no overtime.
 */
function requireOvertimeUser(service: Service, context: RequestContext) {
  const user = service.requireUser(context);
  if (user.overtime_access !== true) fail(403, 'OVT001', 'Overtime is not enabled for you.');
  return user;
}

/** Minutes since the epoch of a YYYY-MM-DDTHH:MM text, read as written. */
function minutesOf(text: string): number {
  const found = START_TEXT.exec(text);
  if (!found) return Number.NaN;
  // The first element is the whole match, which becomes NaN and is skipped. The pattern guarantees
  // the other five.
  const [, year, month, day, hours, minutes] = found.map(Number) as number[];
  const at = Date.UTC(year!, month! - 1, day!, hours!, minutes!);
  const check = new Date(at);
  // Date.UTC rolls excess values over instead of refusing them: 30 February 2025 becomes 2 March,
  // so its day no longer equals the one written. Minutes need their own test, as 10:75 would
  // become 11:15 on the same day.
  if (check.getUTCDate() !== day || hours! > 23 || minutes! > 59) return Number.NaN;
  return at / 60_000;
}

/**
 * Reads the UTC fields because minutesOf wrote them as UTC; local time would shift the text. It
 * needs a valid number, since toISOString throws on an invalid date.
 */
function textOf(minutes: number): string {
  const at = new Date(minutes * 60_000);
  return `${at.toISOString().slice(0, 10)}T${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}`;
}

/** An approver of the owner, or a super user of the owner's company. */
function mayDecide(service: Service, user: FixtureUser, ownerId: number): boolean {
  const owner = service.findUser(ownerId);
  // For an unknown owner the super user branch is false, so the result then rests on isApproverOf
  // alone.
  return (
    isApproverOf(service, user, ownerId) ||
    (user.user_type_id >= SUPER_USER_LEVEL &&
      owner !== undefined &&
      isOfCompany(service, owner, user))
  );
}

/**
 * Builds the answer for both list routes. The end is derived, and may fall on the next day:
 * 2025-03-07T22:00 with 180 minutes ends at 2025-03-08T01:00. The allowance type tells the client
 * in which unit to show the lieu figures.
 */
function overtimeRecord(service: Service, entry: StoredEntry) {
  const owner = service.findUser(entry.user_id);
  const type = storeOf(service).types.find((t) => t.overtime_type_id === entry.overtime_type_id);
  return {
    overtime_id: entry.overtime_id,
    user_id: entry.user_id,
    first_name: owner?.first_name ?? '',
    last_name: owner?.last_name ?? '',
    overtime_type_name: type?.name ?? '',
    colour: type?.colour ?? '#808080',
    status_id: entry.status_id,
    start_date: entry.start_date,
    end_date: textOf(minutesOf(entry.start_date) + entry.duration),
    duration: entry.duration,
    lieu_requested: entry.lieu_requested,
    lieu_approved: entry.lieu_approved,
    allowance_type_id: allowanceTypeOf(leaveStoreOf(service), entry.user_id),
    request_note: entry.request_note,
    requested_date: entry.requested_date,
  };
}

/**
 * Returns the stored object itself, not a copy, so what the decision and cancel routes assign to
 * it is saved at once.
 */
function findEntry(service: Service, body: Record<string, unknown>): StoredEntry {
  const id = wholeNumber(body.overtime_id, 'overtime_id');
  const entry = storeOf(service).entries.find((candidate) => candidate.overtime_id === id);
  if (!entry) fail(404, 'OVT010', 'This overtime could not be found.');
  return entry;
}

/**
 * Cancelled entries are refused as well, since their status also lies above DECIDED_FROM.
 */
function requirePending(entry: StoredEntry): void {
  if (entry.status_id >= DECIDED_FROM)
    fail(409, 'OVT011', 'This overtime has already been decided.');
}

/**
 * The working time a lieu amount gives back. Lieu counts in the allowance's unit: a day of it is
 * a working day, priced as leave is, not 24 hours of overtime.
 */
function lieuWorkMinutes(service: Service, userId: number, lieu: number): number {
  const store = leaveStoreOf(service);
  // If the working day is 480 minutes, a person who counts days gets 1440 minutes of lieu for 480
  // worked, and 720 for 240. For a person who counts hours the amount is already working time.
  return allowanceTypeOf(store, userId) === 0 ? (lieu / MINUTES_PER_DAY) * store.workingDay : lieu;
}

/** Granted lieu joins the owner's lieu of the current allowance year. */
function grantLieu(service: Service, entry: StoredEntry, minutes: number): void {
  if (minutes === 0) return;
  // Overtime that started in another year can still be approved, but it leaves the current
  // allowance as it is.
  if (Number(entry.start_date.slice(0, 4)) !== ukYear()) return;
  // This is the allowance entry the leave form reads, so the grant counts there at once and lasts
  // until the next reset. Without an entry for the owner nothing is added. The amount stays in the
  // allowance's own unit and is not converted.
  const seed = leaveStoreOf(service).allowances.find((item) => item.user_id === entry.user_id);
  if (seed) seed.lieu += minutes;
}

/** 0: every status but cancelled; below 100: pending; else that status. */
function statusMatches(entry: StoredEntry, statusId: number): boolean {
  // Unlike the leave lists, 0 keeps declined entries in view.
  if (statusId === 0) return entry.status_id !== STATUS_CANCELLED;
  if (statusId < DECIDED_FROM) return entry.status_id < DECIDED_FROM;
  return entry.status_id === statusId;
}

/**
 * Fixed-width dates sort correctly as text; the id orders entries that start at the same minute.
 */
const byStart = (a: StoredEntry, b: StoredEntry) =>
  a.start_date.localeCompare(b.start_date) || a.overtime_id - b.overtime_id;

/** Overtime types, submission, my and pending overtime, decisions and cancellation. */
export function registerOvertimeRoutes(api: Router, service: Service): void {
  // The lieu and allowance lookups need the leave store, so it is registered here too, whichever
  // set of routes comes first. keepLeaveStoreOf ignores a second call.
  keepLeaveStoreOf(service);
  service.onReset((target) => {
    stores.set(target, seedStore());
  });

  api.on('GET', '/V4/overtime-type/retrieve-for-user', (context) => {
    requireOvertimeUser(context.service, context);
    return ok(storeOf(context.service).types);
  });

  api.on('POST', '/V4/overtime/submit', (context) => {
    const user = requireOvertimeUser(context.service, context);
    const body = bodyOf(context);
    const store = storeOf(context.service);
    // The field may be left out; if sent, it must name the user themselves.
    if (body.user_id !== undefined && wholeNumber(body.user_id, 'user_id') !== user.user_id) {
      fail(403, 'OVT002', 'You may only submit your own overtime.');
    }
    const typeId = wholeNumber(body.overtime_type_id, 'overtime_type_id');
    const type = store.types.find((entry) => entry.overtime_type_id === typeId);
    if (!type) fail(400, 'OVT003', 'This overtime type is not available.');
    // A missing start and a malformed one both end up as NaN, so one test refuses the two.
    const start = typeof body.start_date === 'string' ? minutesOf(body.start_date) : Number.NaN;
    if (Number.isNaN(start)) fail(400, 'VAL002', 'start_date must be a date and time.');
    const duration = wholeNumber(body.duration, 'duration');
    if (duration <= 0) fail(400, 'OVT004', 'The overtime must end after it starts.');
    // a day of slack for devices ahead of the service's clock
    if (start + duration > (todayNumber() + 2) * MINUTES_PER_DAY) {
      // The limit is the midnight that ends tomorrow: if today is day 20000, it is 20002 * 1440 =
      // 28,802,880. Overtime that ends exactly then is accepted.
      fail(400, 'OVT005', 'Overtime cannot be submitted before it has been worked.');
    }
    const lieu =
      body.lieu_time_requested === undefined
        ? 0
        : wholeNumber(body.lieu_time_requested, 'lieu_time_requested');
    if (lieu < 0) fail(400, 'OVT006', 'lieu_time_requested must not be negative.');
    if (lieu > 0 && !type.lieu_time) fail(400, 'OVT007', 'This overtime type gives no lieu time.');
    // Lieu is converted to working minutes before the comparison. With a working day of 480
    // minutes, a person who counts days may ask for 1440 after 480 minutes of overtime, which a
    // direct comparison would refuse.
    if (lieuWorkMinutes(context.service, user.user_id, lieu) > duration) {
      fail(400, 'OVT008', 'You cannot request more lieu time than you worked.');
    }
    const note = textField(body.note, 'note', 250);
    if (type.note_required && note.length < 5) {
      fail(400, 'OVT009', 'This overtime type needs a note.');
    }
    // Reached only when every check has passed, so a refused request uses up no id. The start is
    // stored as it was sent, which the parse above has shown to be in the right form.
    store.entries.push({
      overtime_id: store.nextId++,
      user_id: user.user_id,
      overtime_type_id: typeId,
      start_date: body.start_date as string,
      duration,
      lieu_requested: lieu,
      lieu_approved: 0,
      status_id: STATUS_PENDING,
      request_note: note || null,
      requested_date: ukLocalText().slice(0, 16),
      approver_note: null,
      cancellation_note: null,
    });
    return ok({ message: 'Your overtime has been submitted for approval.' });
  });

  api.on('POST', '/V4/overtime/my', (context) => {
    const user = requireOvertimeUser(context.service, context);
    const body = bodyOf(context);
    const option = wholeNumber(body.date_option, 'date_option');
    if (option !== 1 && option !== 2) fail(400, 'OVT012', 'date_option must be 1 or 2.');
    // The year is taken from the service's UK clock and compared with the start of each entry, so
    // overtime worked across New Year's Eve belongs to the year it began in.
    const year = ukYear() + (option === 2 ? 1 : 0);
    const statusId = wholeNumber(body.status_id, 'status_id');
    return ok(
      storeOf(context.service)
        .entries.filter(
          (entry) =>
            entry.user_id === user.user_id &&
            statusMatches(entry, statusId) &&
            Number(entry.start_date.slice(0, 4)) === year,
        )
        .sort(byStart)
        .map((entry) => overtimeRecord(context.service, entry)),
    );
  });

  api.on('POST', '/V4/overtime/get', (context) => {
    const user = requireOvertimeUser(context.service, context);
    if (user.user_type_id < APPROVER_LEVEL) {
      fail(403, 'OVT013', 'Only approvers see pending overtime.');
    }
    const body = bodyOf(context);
    const mapType = wholeNumber(body.map_type_id, 'map_type_id');
    // Neither of the accepted map types needs an id, so the number is validated and not kept.
    wholeNumber(body.map_id, 'map_id');
    if (mapType !== MY_STAFF && mapType !== EVERYBODY) {
      fail(400, 'OVT014', 'map_type_id must be 0 or 4.');
    }
    // Approvers at exactly level 200 are held to their own staff; a higher level is needed for
    // everybody.
    if (mapType === EVERYBODY && user.user_type_id <= APPROVER_LEVEL) {
      fail(403, 'OVT015', 'You may only see the overtime of your own staff.');
    }
    const statusId = wholeNumber(body.status_id, 'status_id');
    const firstDay = dateField(body.start_date, 'start_date');
    const lastDay = dateField(body.end_date, 'end_date');
    if (lastDay < firstDay) fail(400, 'OVT019', 'end_date is before start_date.');
    const isInRange = (entry: StoredEntry) => {
      const start = minutesOf(entry.start_date);
      // An entry counts if any part of it falls in the range, with the last day included in full.
      // Overtime from 22:00 for 180 minutes therefore also appears in a range that starts the next
      // day.
      return (
        start < (lastDay + 1) * MINUTES_PER_DAY &&
        start + entry.duration > firstDay * MINUTES_PER_DAY
      );
    };
    // Built once as a set, so the filter below need not search the list of colleagues for each
    // entry.
    const colleagues = new Set(colleaguesOf(context.service, user).map((entry) => entry.user_id));
    return ok(
      storeOf(context.service)
        .entries.filter((entry) => {
          // A user's own overtime is left out here, and so is that of anyone who is not a
          // colleague, even when everybody is asked for.
          if (entry.user_id === user.user_id || !colleagues.has(entry.user_id)) return false;
          if (mapType === MY_STAFF && !isApproverOf(context.service, user, entry.user_id)) {
            return false;
          }
          return isInRange(entry) && statusMatches(entry, statusId);
        })
        .sort(byStart)
        .map((entry) => overtimeRecord(context.service, entry)),
    );
  });

  api.on('POST', '/V4/overtime/approve-decline', (context) => {
    const user = requireOvertimeUser(context.service, context);
    const body = bodyOf(context);
    const entry = findEntry(context.service, body);
    const option = wholeNumber(body.option_id, 'option_id');
    if (option !== 1 && option !== 2) fail(400, 'OVT016', 'option_id must be 1 or 2.');
    const note = textField(body.approver_note, 'approver_note', 250);
    const lieu = wholeNumber(body.lieu_time_approved, 'lieu_time_approved');
    // The right to decide is checked before the state of the entry, so a user without it gets 403
    // whether or not the entry is still open.
    if (!mayDecide(context.service, user, entry.user_id)) {
      fail(403, 'OVT017', 'Only an approver of this user may decide this overtime.');
    }
    // Must come before the changes below: a second approval would otherwise grant the lieu twice.
    requirePending(entry);
    // Applies to a decline as well, so lieu_time_approved must then still be a valid amount,
    // although 0 is stored. The owner's unit counts here, not the approver's.
    if (lieu < 0 || lieuWorkMinutes(context.service, entry.user_id, lieu) > entry.duration) {
      fail(400, 'OVT018', 'You cannot grant more lieu time than was worked.');
    }
    const isApproved = option === 1;
    // From here on nothing is refused, so a failed check leaves the entry untouched.
    entry.status_id = isApproved ? STATUS_APPROVED : STATUS_DECLINED;
    entry.lieu_approved = isApproved ? lieu : 0;
    entry.approver_note = note || null;
    if (isApproved) grantLieu(context.service, entry, lieu);
    return ok({
      message: isApproved ? 'The overtime has been approved.' : 'The overtime has been declined.',
    });
  });

  api.on('POST', '/V4/overtime/cancel', (context) => {
    const user = requireOvertimeUser(context.service, context);
    const body = bodyOf(context);
    const entry = findEntry(context.service, body);
    // The flag chooses which right is tested, so it has to be sent explicitly and gets no default.
    if (typeof body.admin !== 'boolean') fail(400, 'VAL005', 'admin must be true or false.');
    const note = textField(body.cancellation_note, 'cancellation_note', 250);
    // With admin true the caller acts as a decider and must pass mayDecide even for their own
    // entry; with false only the owner may cancel.
    if (body.admin) {
      if (!mayDecide(context.service, user, entry.user_id)) {
        fail(403, 'OVT017', 'Only an approver of this user may cancel this overtime.');
      }
    } else if (entry.user_id !== user.user_id) {
      fail(403, 'OVT019', 'You may only cancel your own overtime.');
    }
    // Approved overtime cannot be cancelled, so there is no granted lieu to take back here.
    requirePending(entry);
    // The entry stays in the store. Status 0 hides it from the lists, but a filter on the
    // cancelled status still finds it.
    entry.status_id = STATUS_CANCELLED;
    entry.cancellation_note = note || null;
    return ok({ message: 'The overtime has been cancelled.' });
  });
}
