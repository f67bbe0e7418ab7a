import { readFileSync } from 'node:fs';

import { fail } from '../envelope.js';
import type { FixtureUser, Service } from '../service.js';
import { companyIdOf, isOfCompany } from '../users.js';
import { ukDayNumber } from '../clock.js';
import { fixturePath } from '../fixtures.js';

export const LEAVE_FIXTURE_FILE = fixturePath('leave.json');

export const MS_PER_DAY = 86_400_000;
export const MINUTES_PER_DAY = 1440;
const HALF_DAY = MINUTES_PER_DAY / 2;

export const STATUS_PENDING = 1;
export const STATUS_APPROVED = 200;
export const STATUS_DECLINED = 300;
export const STATUS_CANCELLED = 400;
/** Below this a booking still awaits its decision. */
export const DECIDED_FROM = 100;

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
  /** Its own cancellation window in minutes, or null for none; else the company's. */
  cancellation_period?: number | null;
  /** Fields its answers leave out, as the service does for some older records. */
  omit?: string[];
}

interface FreeRestrictedSeed {
  type_id: number;
  description: string;
  start: number;
  end: number;
  department_ids?: number[];
  company_id?: number;
}

interface LeaveFixture {
  cancellation_period: number;
  working_day: number;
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
  cancellation_period?: number | null;
  omit?: string[];
}

export interface StoredFreeRestricted {
  type_id: number;
  description: string;
  start_date: string;
  end_date: string;
  department_ids: number[] | null;
  company_id: number;
}

export interface LeaveStore {
  leaveTypes: LeaveType[];
  allowances: AllowanceSeed[];
  bookings: StoredBooking[];
  freeRestricted: StoredFreeRestricted[];
  cancellationPeriod: number;
  /** Minutes of a whole working day, for allowances that count hours. */
  workingDay: number;
}

const stores = new WeakMap<Service, LeaveStore>();
const hooked = new WeakSet<Service>();

/** The calendar, leave and allowance routes share one store, seeded afresh on every reset. */
export function keepLeaveStoreOf(service: Service): void {
  if (hooked.has(service)) return;
  hooked.add(service);
  service.onReset((target) => {
    stores.set(target, seedStore(target));
  });
}

/** The bookings and calendar days of the stand-in. */
export function leaveStoreOf(service: Service): LeaveStore {
  const store = stores.get(service);
  if (!store) throw new Error('The leave store is not registered.');
  return store;
}

export const pad2 = (value: number) => String(value).padStart(2, '0');

/** Days since the epoch of a YYYY-MM-DD prefix. */
export function dayNumber(text: string): number {
  return Math.floor(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) / MS_PER_DAY);
}

export function dateText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

export function minuteOf(text: string): number {
  const [hours = '0', minutes = '0'] = (text.split('T')[1] ?? '00:00').split(':');
  return dayNumber(text) * MINUTES_PER_DAY + Number(hours) * 60 + Number(minutes);
}

export function todayNumber(): number {
  return ukDayNumber();
}

function seedStore(service: Service): LeaveStore {
  const fixture = JSON.parse(readFileSync(LEAVE_FIXTURE_FILE, 'utf8')) as LeaveFixture;
  const today = todayNumber();
  const at = ([offset, clock]: Moment) => `${dateText(today + offset)}T${clock}`;
  return {
    leaveTypes: fixture.leave_types,
    allowances: fixture.allowances,
    cancellationPeriod: fixture.cancellation_period,
    workingDay: fixture.working_day,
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
      ...(seed.cancellation_period === undefined
        ? {}
        : { cancellation_period: seed.cancellation_period }),
      ...(seed.omit ? { omit: seed.omit } : {}),
    })),
    freeRestricted: fixture.free_restricted.map((seed) => ({
      type_id: seed.type_id,
      description: seed.description,
      start_date: `${dateText(today + seed.start)}T00:00`,
      end_date: `${dateText(today + seed.end)}T00:00`,
      department_ids: seed.department_ids ?? null,
      company_id: companyIdOf(service, seed),
    })),
  };
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/;

export function dateField(value: unknown, name: string): number {
  if (typeof value !== 'string' || !DATE_TEXT.test(value) || Number.isNaN(dayNumber(value))) {
    fail(400, 'VAL002', `${name} must be a date.`);
  }
  return dayNumber(value);
}

/** Bookings still standing: declined and cancelled ones leave the calendar. */
export function isShown(booking: StoredBooking): boolean {
  return booking.status_id !== STATUS_DECLINED && booking.status_id !== STATUS_CANCELLED;
}

export function overlapsDays(
  start: string,
  end: string,
  firstDay: number,
  lastDay: number,
): boolean {
  return (
    minuteOf(start) < (lastDay + 1) * MINUTES_PER_DAY && minuteOf(end) > firstDay * MINUTES_PER_DAY
  );
}

function isWeekday(day: number): boolean {
  const weekday = new Date(day * MS_PER_DAY).getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

/** Whether a free or restricted day is one of the user's: their company's, for their department. */
export function appliesTo(
  service: Service,
  entry: StoredFreeRestricted,
  user: FixtureUser,
): boolean {
  return (
    isOfCompany(service, entry, user) &&
    (entry.department_ids === null || entry.department_ids.includes(user.department_id))
  );
}

/**
 * What a whole day of leave costs the person, in minutes of their allowance: a calendar day when
 * it counts days, their working day when it counts hours.
 */
export function workingDayOf(store: LeaveStore, userId: number): number {
  return allowanceTypeOf(store, userId) === 0 ? MINUTES_PER_DAY : store.workingDay;
}

/** The working time of the part of one day from `from` to `to` (minutes into the day). */
function pricedPart(from: number, to: number, workingDay: number): number {
  if (from === 0 && to === MINUTES_PER_DAY) return workingDay;
  const isHalfDay = to - from === HALF_DAY && (from === 0 || from === HALF_DAY);
  // an hours booking costs the hours booked
  return isHalfDay ? Math.round(workingDay / 2) : to - from;
}

/**
 * Duration, working time, free time and allowance of a booking, in minutes. Working time and
 * allowance count in the owner's allowance unit; free time in calendar days.
 */
export function figuresOf(service: Service, booking: StoredBooking) {
  const store = leaveStoreOf(service);
  const owner = service.findUser(booking.user_id);
  const start = minuteOf(booking.start_date);
  const end = minuteOf(booking.end_date);
  const freeDays = new Set<number>();
  for (const entry of store.freeRestricted) {
    if (entry.type_id !== 0 || (owner && !appliesTo(service, entry, owner))) continue;
    for (let day = dayNumber(entry.start_date); day < dayNumber(entry.end_date); day += 1)
      freeDays.add(day);
  }
  const workingDay = workingDayOf(store, booking.user_id);
  let work = 0;
  let free = 0;
  for (let day = Math.floor(start / MINUTES_PER_DAY); day * MINUTES_PER_DAY < end; day += 1) {
    const dayStart = day * MINUTES_PER_DAY;
    const from = Math.max(start, dayStart) - dayStart;
    const to = Math.min(end, dayStart + MINUTES_PER_DAY) - dayStart;
    if (to <= from || !isWeekday(day)) continue;
    if (freeDays.has(day)) free += to - from;
    else work += pricedPart(from, to, workingDay);
  }
  const type = store.leaveTypes.find((entry) => entry.leave_type_id === booking.leave_type_id);
  return {
    duration: end - start,
    work_duration: work,
    free_duration: free,
    allowance_duration: type?.uses_allowance ? work : 0,
  };
}

/** The unit a person's allowance counts in: 0 days, 1 hours. */
export function allowanceTypeOf(store: LeaveStore, userId: number): number {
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
  const cancellationPeriod =
    booking.cancellation_period === undefined
      ? store.cancellationPeriod
      : booking.cancellation_period;
  const record: Record<string, unknown> = {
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
    ...figuresOf(service, booking),
    allowance_type_id: allowanceTypeOf(store, booking.user_id),
    requested_date: booking.requested_date,
    request_note: booking.request_note,
    // absent: the owner may never cancel it
    ...(cancellationPeriod === null ? {} : { cancellation_period: cancellationPeriod }),
    image_url_large: typeof owner?.image_url_large === 'string' ? owner.image_url_large : null,
    department_name: department?.department_name ?? null,
  };
  for (const field of booking.omit ?? []) delete record[field];
  return record;
}
