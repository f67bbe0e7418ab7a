import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fail, ok } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';

const here = path.dirname(fileURLToPath(import.meta.url));
export const LEAVE_FIXTURE_FILE = path.join(here, '..', '..', 'fixtures', 'leave.json');

const MS_PER_DAY = 86_400_000;
const MINUTES_PER_DAY = 1440;

export const STATUS_PENDING = 1;
export const STATUS_APPROVED = 200;
export const STATUS_DECLINED = 300;
export const STATUS_CANCELLED = 400;
/** Below this a booking still awaits its decision. */
const DECIDED_FROM = 100;

const EVERYBODY = 0;
const DEPARTMENT = 1;
const TAG = 2;

interface LeaveType {
  leave_type_id: number;
  name: string;
  colour: string;
  uses_allowance: boolean;
}

interface AllowanceSeed {
  user_id: number;
  allowance_type_id: number;
  opening: number;
  carryover_opening: number;
  lieu: number;
}

/** A day offset from today and a clock time. */
type Moment = [number, string];

interface BookingSeed {
  leave_id: number;
  user_id: number;
  leave_type_id: number;
  start: Moment;
  end: Moment;
  status_id: number;
  request_note?: string;
  approver_note?: string;
}

interface FreeRestrictedSeed {
  type_id: number;
  description: string;
  start: number;
  end: number;
  department_ids?: number[];
}

interface LeaveFixture {
  cancellation_period: number;
  leave_types: LeaveType[];
  allowances: AllowanceSeed[];
  bookings: BookingSeed[];
  free_restricted: FreeRestrictedSeed[];
}

/** One booking as the stand-in keeps it; dates are YYYY-MM-DDTHH:MM, the end exclusive. */
export interface StoredBooking {
  leave_id: number;
  user_id: number;
  leave_type_id: number;
  start_date: string;
  end_date: string;
  status_id: number;
  requested_date: string;
  request_note: string | null;
  approver_note: string | null;
  cancellation_note: string | null;
}

export interface StoredFreeRestricted {
  type_id: number;
  description: string;
  start_date: string;
  end_date: string;
  department_ids: number[] | null;
}

export interface LeaveStore {
  leaveTypes: LeaveType[];
  allowances: AllowanceSeed[];
  bookings: StoredBooking[];
  freeRestricted: StoredFreeRestricted[];
  cancellationPeriod: number;
}

const stores = new WeakMap<Service, LeaveStore>();

/** The bookings and calendar days of the stand-in; other leave endpoints share them. */
export function leaveStoreOf(service: Service): LeaveStore {
  const store = stores.get(service);
  if (!store) throw new Error('The calendar routes are not registered.');
  return store;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Days since the epoch of a YYYY-MM-DD prefix. */
function dayNumber(text: string): number {
  return Math.floor(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) / MS_PER_DAY);
}

function dateText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

function minuteOf(text: string): number {
  const [hours = '0', minutes = '0'] = (text.split('T')[1] ?? '00:00').split(':');
  return dayNumber(text) * MINUTES_PER_DAY + Number(hours) * 60 + Number(minutes);
}

function todayNumber(): number {
  return Math.floor(Date.now() / MS_PER_DAY);
}

function seedStore(): LeaveStore {
  const fixture = JSON.parse(readFileSync(LEAVE_FIXTURE_FILE, 'utf8')) as LeaveFixture;
  const today = todayNumber();
  const at = ([offset, clock]: Moment) => `${dateText(today + offset)}T${clock}`;
  return {
    leaveTypes: fixture.leave_types,
    allowances: fixture.allowances,
    cancellationPeriod: fixture.cancellation_period,
    bookings: fixture.bookings.map((seed) => ({
      leave_id: seed.leave_id,
      user_id: seed.user_id,
      leave_type_id: seed.leave_type_id,
      start_date: at(seed.start),
      end_date: at(seed.end),
      status_id: seed.status_id,
      requested_date: `${dateText(today + seed.start[0] - 21)}T09:30`,
      request_note: seed.request_note ?? null,
      approver_note: seed.approver_note ?? null,
      cancellation_note: null,
    })),
    freeRestricted: fixture.free_restricted.map((seed) => ({
      type_id: seed.type_id,
      description: seed.description,
      start_date: `${dateText(today + seed.start)}T00:00`,
      end_date: `${dateText(today + seed.end)}T00:00`,
      department_ids: seed.department_ids ?? null,
    })),
  };
}

function bodyOf(context: RequestContext): Record<string, unknown> {
  const value = context.body;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    fail(400, 'VAL001', `${name} must be a whole number.`);
  }
  return value;
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/;

function dateField(value: unknown, name: string): number {
  if (typeof value !== 'string' || !DATE_TEXT.test(value) || Number.isNaN(dayNumber(value))) {
    fail(400, 'VAL002', `${name} must be a date.`);
  }
  return dayNumber(value);
}

function textField(value: unknown, name: string, maxLength: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(400, 'VAL003', `${name} must be text.`);
  if (value.length > maxLength)
    fail(400, 'VAL004', `${name} is longer than ${maxLength} characters.`);
  return value;
}

function mayViewOtherDepartments(user: FixtureUser): boolean {
  const level = user.cross_department_view_id;
  return typeof level === 'number' && level <= user.user_type_id;
}

interface Filter {
  map_type_id: number;
  map_id: number;
}

/** The filter of a calendar request, refused when the user may not see that group. */
function readFilter(body: Record<string, unknown>, user: FixtureUser): Filter {
  const map_type_id = wholeNumber(body.map_type_id, 'map_type_id');
  const map_id = wholeNumber(body.map_id, 'map_id');
  if (![EVERYBODY, DEPARTMENT, TAG].includes(map_type_id)) {
    fail(400, 'CAL002', 'map_type_id must be 0, 1 or 2.');
  }
  const isOwnDepartment = map_type_id === DEPARTMENT && map_id === user.department_id;
  if (!isOwnDepartment && !mayViewOtherDepartments(user)) {
    fail(403, 'CAL001', 'You may only view the calendar of your own department.');
  }
  return { map_type_id, map_id };
}

function membersOf(service: Service, filter: Filter): FixtureUser[] {
  return service.fixture.users.filter((user) => {
    if (filter.map_type_id === DEPARTMENT) return user.department_id === filter.map_id;
    if (filter.map_type_id === TAG) return user.tags.includes(filter.map_id);
    return true;
  });
}

function freeRestrictedFor(store: LeaveStore, filter: Filter, members: FixtureUser[]) {
  const departments = new Set(members.map((user) => user.department_id));
  return store.freeRestricted.filter(
    (entry) =>
      filter.map_type_id === EVERYBODY ||
      entry.department_ids === null ||
      entry.department_ids.some((id) => departments.has(id)),
  );
}

/** Bookings still standing: declined and cancelled ones leave the calendar. */
function isShown(booking: StoredBooking): boolean {
  return booking.status_id !== STATUS_DECLINED && booking.status_id !== STATUS_CANCELLED;
}

function overlapsDays(start: string, end: string, firstDay: number, lastDay: number): boolean {
  return (
    minuteOf(start) < (lastDay + 1) * MINUTES_PER_DAY && minuteOf(end) > firstDay * MINUTES_PER_DAY
  );
}

function isWeekday(day: number): boolean {
  const weekday = new Date(day * MS_PER_DAY).getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

/** Duration, working time, free time and allowance of a booking, in minutes. */
function figuresOf(store: LeaveStore, booking: StoredBooking, owner: FixtureUser | undefined) {
  const start = minuteOf(booking.start_date);
  const end = minuteOf(booking.end_date);
  const freeDays = new Set<number>();
  for (const entry of store.freeRestricted) {
    if (entry.type_id !== 0) continue;
    if (entry.department_ids && owner && !entry.department_ids.includes(owner.department_id))
      continue;
    for (let day = dayNumber(entry.start_date); day < dayNumber(entry.end_date); day += 1)
      freeDays.add(day);
  }
  let work = 0;
  let free = 0;
  for (let day = Math.floor(start / MINUTES_PER_DAY); day * MINUTES_PER_DAY < end; day += 1) {
    const covered =
      Math.min(end, (day + 1) * MINUTES_PER_DAY) - Math.max(start, day * MINUTES_PER_DAY);
    if (covered <= 0 || !isWeekday(day)) continue;
    if (freeDays.has(day)) free += covered;
    else work += covered;
  }
  const type = store.leaveTypes.find((entry) => entry.leave_type_id === booking.leave_type_id);
  return {
    duration: end - start,
    work_duration: work,
    free_duration: free,
    allowance_duration: type?.uses_allowance ? work : 0,
  };
}

function allowanceTypeOf(store: LeaveStore, userId: number): number {
  return store.allowances.find((entry) => entry.user_id === userId)?.allowance_type_id ?? 0;
}

/** A booking as the service answers it; the calendar leaves out the id. */
export function leaveRecord(service: Service, booking: StoredBooking, withId = true) {
  const store = leaveStoreOf(service);
  const owner = service.findUser(booking.user_id);
  const type = store.leaveTypes.find((entry) => entry.leave_type_id === booking.leave_type_id);
  const department = service.fixture.departments.find(
    (entry) => entry.department_id === owner?.department_id,
  );
  return {
    ...(withId ? { leave_id: booking.leave_id } : {}),
    user_id: booking.user_id,
    first_name: owner?.first_name ?? '',
    last_name: owner?.last_name ?? '',
    leave_type_id: booking.leave_type_id,
    leave_type_name: type?.name ?? '',
    colour: type?.colour ?? '#808080',
    status_id: booking.status_id,
    start_date: booking.start_date,
    end_date: booking.end_date,
    ...figuresOf(store, booking, owner),
    allowance_type_id: allowanceTypeOf(store, booking.user_id),
    requested_date: booking.requested_date,
    request_note: booking.request_note,
    cancellation_period: store.cancellationPeriod,
    image_url_large: null,
    department_name: department?.department_name ?? null,
  };
}

function bookingsFor(service: Service, members: FixtureUser[], firstDay: number, lastDay: number) {
  const ids = new Set(members.map((user) => user.user_id));
  return leaveStoreOf(service)
    .bookings.filter(
      (booking) =>
        ids.has(booking.user_id) &&
        isShown(booking) &&
        overlapsDays(booking.start_date, booking.end_date, firstDay, lastDay),
    )
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.leave_id - b.leave_id);
}

function freeRestrictedRecord(entry: StoredFreeRestricted) {
  return {
    type_id: entry.type_id,
    description: entry.description,
    start_date: entry.start_date,
    end_date: entry.end_date,
  };
}

/** The month as whole weeks, Monday to Sunday, with the neighbouring months' days. */
function calendarSummary(service: Service, filter: Filter, year: number, month: number) {
  const store = leaveStoreOf(service);
  const members = membersOf(service, filter);
  const first = dayNumber(`${year}-${pad2(month)}-01`);
  const last = dayNumber(new Date(Date.UTC(year, month, 0)).toISOString());
  const mondayIndex = (day: number) => (new Date(day * MS_PER_DAY).getUTCDay() + 6) % 7;
  const gridStart = first - mondayIndex(first);
  const gridEnd = last + (6 - mondayIndex(last));
  const bookings = bookingsFor(service, members, gridStart, gridEnd);
  const entries = freeRestrictedFor(store, filter, members);
  const colours = new Map(store.leaveTypes.map((type) => [type.leave_type_id, type.colour]));

  const rows: { days: unknown[] }[] = [];
  for (let weekStart = gridStart; weekStart <= gridEnd; weekStart += 7) {
    const days = [];
    for (let day = weekStart; day < weekStart + 7; day += 1) {
      days.push({
        day: dateText(day),
        free_restricted: entries
          .filter((entry) => overlapsDays(entry.start_date, entry.end_date, day, day))
          .map(freeRestrictedRecord),
        leave_type: bookings
          .filter((booking) => overlapsDays(booking.start_date, booking.end_date, day, day))
          .map((booking) => ({
            leave_type_id: booking.leave_type_id,
            colour: colours.get(booking.leave_type_id) ?? '#808080',
          })),
      });
    }
    rows.push({ days });
  }
  return rows;
}

function findBooking(service: Service, body: Record<string, unknown>): StoredBooking {
  const leaveId = wholeNumber(body.leave_id, 'leave_id');
  const booking = leaveStoreOf(service).bookings.find((entry) => entry.leave_id === leaveId);
  if (!booking) fail(404, 'LEA001', 'This leave could not be found.');
  return booking;
}

function isApproverOf(service: Service, approver: FixtureUser, ownerId: number): boolean {
  return service.findUser(ownerId)?.approver_id === approver.user_id;
}

/** Minutes from the start of today to the start of the booking's first day. */
function minutesToStart(booking: StoredBooking): number {
  return (dayNumber(booking.start_date) - todayNumber()) * MINUTES_PER_DAY;
}

function allowanceYears(service: Service, userId: number, fromYear: number) {
  const store = leaveStoreOf(service);
  const seed = store.allowances.find((entry) => entry.user_id === userId);
  if (!seed) return [];
  const owner = service.findUser(userId);
  const thisYear = new Date().getUTCFullYear();
  const years = [thisYear, thisYear + 1].filter((year) => year >= fromYear);
  return years.map((year) => {
    let booked = 0;
    let pending = 0;
    for (const booking of store.bookings) {
      if (booking.user_id !== userId || !isShown(booking)) continue;
      if (Number(booking.start_date.slice(0, 4)) !== year) continue;
      const used = figuresOf(store, booking, owner).allowance_duration;
      if (booking.status_id < DECIDED_FROM) pending += used;
      else booked += used;
    }
    const isCurrent = year === thisYear;
    const carryover = isCurrent ? seed.carryover_opening : 0;
    const carryoverUsed = Math.min(carryover, booked);
    return {
      allowance_type_id: seed.allowance_type_id,
      opening: seed.opening,
      carryover_opening: carryover,
      lieu: isCurrent ? seed.lieu : 0,
      remaining: seed.opening + (isCurrent ? seed.lieu : 0) - (booked - carryoverUsed),
      carryover_remaining: carryover - carryoverUsed,
      pending,
      start_date: `${year}-01-01`,
      end_date: `${year}-12-31`,
    };
  });
}

export function registerCalendarRoutes(api: Router, service: Service): void {
  service.onReset((target) => {
    stores.set(target, seedStore());
  });

  api.on('GET', '/V4/department/retrieve', (context) => {
    context.service.requireUser(context);
    return ok(
      context.service.fixture.departments.map((entry) => ({
        department_id: entry.department_id,
        name: entry.department_name,
      })),
    );
  });

  api.on('GET', '/V4/tag/retrieve', (context) => {
    context.service.requireUser(context);
    return ok(
      context.service.fixture.tags.map((entry) => ({ tag_id: entry.tag_id, name: entry.tag_name })),
    );
  });

  api.on('POST', '/V4/lumvane/calendar-summary', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const filter = readFilter(body, user);
    const month = wholeNumber(body.month, 'month');
    const year = wholeNumber(body.year, 'year');
    if (month < 1 || month > 12 || year < 1900 || year > 2200) {
      fail(400, 'CAL003', 'The month is not valid.');
    }
    return ok(calendarSummary(context.service, filter, year, month));
  });

  api.on('POST', '/v4/lumvane/calendar-day', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const filter = readFilter(body, user);
    const firstDay = dateField(body.start_date, 'start_date');
    const lastDay = dateField(body.end_date, 'end_date');
    if (lastDay < firstDay) fail(400, 'CAL004', 'end_date is before start_date.');
    if (lastDay - firstDay > 62) fail(400, 'CAL005', 'The range may span at most two months.');
    const store = leaveStoreOf(context.service);
    const members = membersOf(context.service, filter);
    return ok({
      leave: bookingsFor(context.service, members, firstDay, lastDay).map((booking) =>
        leaveRecord(context.service, booking, false),
      ),
      free_restricted: freeRestrictedFor(store, filter, members)
        .filter((entry) => overlapsDays(entry.start_date, entry.end_date, firstDay, lastDay))
        .sort((a, b) => a.start_date.localeCompare(b.start_date))
        .map(freeRestrictedRecord),
    });
  });

  api.on('POST', '/V4/user-allowance/retrieve', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const userId = wholeNumber(body.user_id, 'user_id');
    const fromYear = new Date(
      dateField(body.start_date, 'start_date') * MS_PER_DAY,
    ).getUTCFullYear();
    const isSuperUser = user.user_type_id >= 300;
    if (userId !== user.user_id && !isApproverOf(context.service, user, userId) && !isSuperUser) {
      fail(403, 'ALW001', "You may not view this user's allowance.");
    }
    return ok(allowanceYears(context.service, userId, fromYear));
  });

  api.on('POST', '/V4/leave/approve-decline', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const booking = findBooking(context.service, body);
    const option = wholeNumber(body.option_id, 'option_id');
    if (option !== 1 && option !== 2) fail(400, 'LEA005', 'option_id must be 1 or 2.');
    const note = textField(body.approver_note, 'approver_note', 250);
    if (!isApproverOf(context.service, user, booking.user_id)) {
      fail(403, 'LEA002', 'Only an approver of this user may decide this leave.');
    }
    if (booking.status_id >= DECIDED_FROM)
      fail(409, 'LEA003', 'This leave has already been decided.');
    booking.status_id = option === 1 ? STATUS_APPROVED : STATUS_DECLINED;
    booking.approver_note = note || null;
    return ok({
      message: option === 1 ? 'The leave has been approved.' : 'The leave has been declined.',
    });
  });

  api.on('POST', '/V4/leave/cancel', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const booking = findBooking(context.service, body);
    if (typeof body.admin !== 'boolean') fail(400, 'VAL005', 'admin must be true or false.');
    const note = textField(body.cancellation_note, 'cancellation_note', 250);
    if (body.admin) {
      if (!isApproverOf(context.service, user, booking.user_id)) {
        fail(403, 'LEA002', 'Only an approver of this user may cancel this leave.');
      }
    } else {
      if (booking.user_id !== user.user_id)
        fail(403, 'LEA006', 'You may only cancel your own leave.');
      const period = leaveStoreOf(context.service).cancellationPeriod;
      if (minutesToStart(booking) < period) {
        fail(409, 'LEA007', 'This leave starts too soon to be cancelled.');
      }
    }
    if (!isShown(booking))
      fail(409, 'LEA004', 'This leave has already been cancelled or declined.');
    booking.status_id = STATUS_CANCELLED;
    booking.cancellation_note = note || null;
    return ok({ message: 'The leave has been cancelled.' });
  });
}
