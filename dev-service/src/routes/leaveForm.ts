/*
 * Registers the routes that tell a user which leave they can book and for whom, check and store a
 * booking, and list leave and allowances. Both validate and submit go through checkBooking, which
 * applies the rules and prices the booking with figuresOf; submit alone then pushes the result
 * into the store. The list routes read the same store, filter by owner, status, type and days, and
 * sort by start. That store belongs to leaveStore.js and is filled by a reset hook, so a handler
 * that runs before the first reset gets an error from leaveStoreOf.
 */
import { readFileSync } from 'node:fs';

import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { colleaguesOf, departmentOfUser, personOf } from '../users.js';
import { allowanceYears } from './allowances.js';
import { bodyOf, textField, wholeNumber } from './fields.js';
import {
  DECIDED_FROM,
  dateField,
  dayNumber,
  figuresOf,
  isShown,
  keepLeaveStoreOf,
  leaveRecord,
  leaveStoreOf,
  MINUTES_PER_DAY,
  minuteOf,
  STATUS_APPROVED,
  STATUS_PENDING,
  todayNumber,
  type StoredBooking,
} from './leaveStore.js';
import { ukLocalText, ukYear } from '../clock.js';
import { fixturePath } from '../fixtures.js';
import { DEPARTMENT, EVERYBODY, MY_STAFF, STAFF, TAG } from '../mapTypes.js';

const RULES_FILE = fixturePath('leaveForm.json');

/**
 * The booking rules for one leave type, joined to the store's leave types by leave_type_id. The
 * two periods are in minutes; a consecutive_duration of 0 sets no limit.
 */
interface LeaveTypeRule {
  leave_type_id: number;
  can_request: boolean;
  can_record: boolean;
  min_notice_period: number;
  consecutive_duration: number;
  /**
   * Passed on to the client as it is. Whether a booking is charged to the allowance is decided by
   * uses_allowance in figuresOf, not by this id.
   */
  deduct_allowance_id: number;
  /** Offered only to users with time in lieu in their allowance. */
  needs_lieu?: boolean;
}

/**
 * Read once when the module loads, unlike the leave store, which is read again on each reset. A
 * change to the rules therefore needs a restart, and an unreadable file stops the module from
 * loading.
 */
const rules = (
  JSON.parse(readFileSync(RULES_FILE, 'utf8')) as { leave_type_rules: LeaveTypeRule[] }
).leave_type_rules;

/**
 * The lowest user_type_id that may list pending leave. Reaching it is enough for one's own staff,
 * but seesAllStaff asks for a level above it.
 */
const APPROVER_LEVEL = 200;

/**
 * The field may be absent, null or 0; each of these means the user records nobody's absence.
 */
const isRecorder = (user: FixtureUser) =>
  typeof user.cross_department_recording_leave_type_id === 'number' &&
  user.cross_department_recording_leave_type_id > 0;

/**
 * The setting is the lowest user_type_id allowed to record in other departments: a level of 300
 * refuses a user of type 200 and admits one of type 300. Being a recorder is required as well.
 */
function recordsAcrossDepartments(user: FixtureUser): boolean {
  const level = user.cross_department_recording_id;
  return isRecorder(user) && typeof level === 'number' && level <= user.user_type_id;
}

/** Super users who may view other departments see everybody's pending leave. */
function seesAllStaff(user: FixtureUser): boolean {
  const level = user.cross_department_view_id;
  return (
    user.user_type_id > APPROVER_LEVEL && typeof level === 'number' && level <= user.user_type_id
  );
}

/**
 * A user without an account status counts as active, so a fixture user need not state one.
 */
const isActive = (user: FixtureUser) => (user.account_status_id ?? 1) === 1;

function allowanceSeedOf(service: Service, userId: number) {
  return leaveStoreOf(service).allowances.find((entry) => entry.user_id === userId);
}

/** The leave types a user may book, with what each allows. */
function leaveTypesFor(service: Service, user: FixtureUser) {
  // A user with no allowance entry counts as having no lieu. Approving overtime adds to this same
  // figure, so a type with needs_lieu can appear after an approval without a reset.
  const lieu = allowanceSeedOf(service, user.user_id)?.lieu ?? 0;
  // A leave type without a rule is dropped here. The filter is what makes the rule! assertions in
  // the last step hold, so it has to stay ahead of that map.
  return leaveStoreOf(service)
    .leaveTypes.map((type) => ({
      type,
      rule: rules.find((rule) => rule.leave_type_id === type.leave_type_id),
    }))
    .filter(({ rule }) => rule && (!rule.needs_lieu || lieu > 0))
    .map(({ type, rule }) => ({
      leave_type_id: type.leave_type_id,
      name: type.name,
      colour: type.colour,
      can_request: rule!.can_request,
      // only recorders record absences
      can_record: rule!.can_record && isRecorder(user),
      min_notice_period: rule!.min_notice_period,
      consecutive_duration: rule!.consecutive_duration,
      deduct_allowance_id: rule!.deduct_allowance_id,
    }));
}

/** The people a user may book for: a recorder's team, or the user alone. */
function recordingUsersOf(service: Service, user: FixtureUser): FixtureUser[] {
  // With this one-person list, checkBooking refuses every other owner for a user who is not a
  // recorder.
  if (!isRecorder(user)) return [user];
  const across = recordsAcrossDepartments(user);
  // The user's own entry is kept whatever its status or department; the others must be active and,
  // unless the user records across departments, share the department.
  return colleaguesOf(service, user).filter(
    (entry) =>
      entry.user_id === user.user_id ||
      (isActive(entry) && (across || entry.department_id === user.department_id)),
  );
}

/**
 * An unknown department gives an empty name. A person without an allowance entry gets type 0, the
 * same default allowanceTypeOf uses, which counts in days.
 */
function recordingUserRecord(service: Service, user: FixtureUser) {
  const department = departmentOfUser(service, user);
  return {
    ...personOf(user),
    department_id: user.department_id,
    department_name: department?.department_name ?? '',
    allowance_type_id: allowanceSeedOf(service, user.user_id)?.allowance_type_id ?? 0,
  };
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * Returns the text unchanged once it names a real date and time. The pattern alone would let
 * 2025-02-30 through; the last test compares the parsed day with the written one, and no parse of
 * that text yields day 30, so it is refused. Hours stop at 23, so midnight at the end of a day
 * must be written as 00:00 of the next.
 */
function wallClock(value: unknown, name: string): string {
  const match = typeof value === 'string' ? WALL_CLOCK.exec(value) : null;
  const valid =
    match &&
    Number(match[2]) >= 1 &&
    Number(match[2]) <= 12 &&
    Number(match[4]) < 24 &&
    Number(match[5]) < 60 &&
    new Date(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`).getUTCDate() === Number(match[3]);
  if (!valid) fail(400, 'VAL002', `${name} must be a date and time as YYYY-MM-DDTHH:MM.`);
  return value as string;
}

/**
 * What checkBooking hands to its two callers. The booking already has its id and status but is not
 * yet in the store.
 */
interface CheckedBooking {
  booking: StoredBooking;
  owner: FixtureUser;
  isRecording: boolean;
  figures: ReturnType<typeof figuresOf>;
  allowanceTypeId: number;
}

/** Everything the service refuses before a booking is priced or stored. */
function checkBooking(service: Service, user: FixtureUser, body: Record<string, unknown>) {
  // The checks run from the form of the fields to the person, the type, the dates and last the
  // allowance, and the first that fails decides the answer. Later lines rely on fail not
  // returning, for example when they read owner and type.
  const userId = wholeNumber(body.user_id, 'user_id');
  const typeId = wholeNumber(body.leave_type_id, 'leave_type_id');
  const start_date = wallClock(body.start_date, 'start_date');
  const end_date = wallClock(body.end_date, 'end_date');
  // A missing admin field is refused too, since only a literal false passes.
  if (body.admin !== false) fail(400, 'VAL005', 'admin must be false.');
  const note = textField(body.note, 'note', 250);

  const owner = service.findUser(userId);
  // An inactive person gets the same answer as an unknown one.
  if (!owner || !isActive(owner)) fail(404, 'LEA010', 'This person could not be found.');
  const isRecording = owner.user_id !== user.user_id;
  if (isRecording && !recordingUsersOf(service, user).some((entry) => entry.user_id === userId)) {
    fail(403, 'LEA011', 'You may not record absence for this person.');
  }
  // For a recording the types are looked up for the recorder, because can_record depends on the
  // caller being one, not on the absent person.
  const type = leaveTypesFor(service, isRecording ? user : owner).find(
    (entry) => entry.leave_type_id === typeId,
  );
  if (!type || !(isRecording ? type.can_record : type.can_request)) {
    fail(400, 'LEA012', 'This leave type cannot be booked here.');
  }

  const start = minuteOf(start_date);
  const end = minuteOf(end_date);
  // The end is exclusive, so equal times would be an empty booking.
  if (end <= start) fail(400, 'LEA013', 'The leave must end after it starts.');
  // This measures elapsed time, nights and weekends included. With a limit of 1440, 09:00 to 09:00
  // the next day is exactly 1440 minutes and passes; one minute more is refused.
  if (type.consecutive_duration > 0 && end - start > type.consecutive_duration) {
    fail(
      400,
      'LEA014',
      `${type.name} may be booked for at most ${describe(type.consecutive_duration)} at a time.`,
    );
  }
  // Notice counts in whole days: 2160 minutes round down to 1 day, so leave may start tomorrow at
  // the earliest. Without a notice period, leave may start at any time today, even an hour already
  // gone. Recorded absences skip this test and may lie in the past.
  const noticeDays = Math.floor(type.min_notice_period / MINUTES_PER_DAY);
  if (!isRecording && dayNumber(start_date) < todayNumber() + noticeDays) {
    fail(
      400,
      'LEA015',
      noticeDays === 0
        ? 'Leave cannot start in the past.'
        : `${type.name} needs ${noticeDays} day(s) notice.`,
    );
  }
  const store = leaveStoreOf(service);
  // Both intervals exclude their end, so a booking that ends at 12:00 does not clash with one that
  // starts at 12:00. Declined and cancelled bookings do not block the time.
  const clash = store.bookings.find(
    (entry) =>
      entry.user_id === owner.user_id &&
      isShown(entry) &&
      minuteOf(entry.start_date) < end &&
      minuteOf(entry.end_date) > start,
  );
  if (clash) fail(409, 'LEA016', 'This booking overlaps leave that is already booked.');

  // The id is one above the highest in the store, or 1 when the store is empty. A recorded absence
  // is approved at once, while a request waits for its decision. The request time is cut to 16
  // characters to match the YYYY-MM-DDTHH:MM of the other dates.
  const booking: StoredBooking = {
    leave_id: Math.max(0, ...store.bookings.map((entry) => entry.leave_id)) + 1,
    user_id: owner.user_id,
    leave_type_id: typeId,
    start_date,
    end_date,
    status_id: isRecording ? STATUS_APPROVED : STATUS_PENDING,
    requested_date: ukLocalText().slice(0, 16),
    request_note: note || null,
    approver_note: null,
    cancellation_note: null,
  };
  const figures = figuresOf(service, booking);
  // A request for a Saturday and Sunday has neither working nor free time and is refused. A
  // request on a free weekday has free time and passes, and a recorded absence may cover a
  // weekend.
  if (!isRecording && figures.work_duration + figures.free_duration === 0) {
    fail(400, 'LEA017', 'This booking covers no working time.');
  }
  const allowanceTypeId = allowanceSeedOf(service, owner.user_id)?.allowance_type_id ?? 0;
  // Types that use no allowance have 0 here and skip the check. Otherwise the whole booking is
  // held against the year it starts in, and a year without an entry offers nothing. With 4320
  // minutes remaining, 1440 carried over and 2880 pending, 2880 are available, so a booking of
  // 4320 is refused.
  if (figures.allowance_duration > 0) {
    const year = Number(start_date.slice(0, 4));
    const entry = allowanceYears(service, owner.user_id, year).find(
      (each) => each.start_date === `${year}-01-01`,
    );
    const available = entry ? entry.remaining + entry.carryover_remaining - entry.pending : 0;
    if (figures.allowance_duration > available) {
      fail(409, 'LEA018', 'There is not enough allowance left to book this leave.');
    }
  }
  return { booking, owner, isRecording, figures, allowanceTypeId } satisfies CheckedBooking;
}

/**
 * 2880 minutes read as 2 day(s), while 90 minutes, not a whole number of days, read as 1.5
 * hour(s).
 */
function describe(minutes: number): string {
  return minutes % MINUTES_PER_DAY === 0
    ? `${minutes / MINUTES_PER_DAY} day(s)`
    : `${minutes / 60} hour(s)`;
}

/**
 * Returns day numbers, so a time of day in either field has no effect. Both days belong to the
 * range, and a single day is valid.
 */
function readDateRange(body: Record<string, unknown>) {
  const firstDay = dateField(body.start_date, 'start_date');
  const lastDay = dateField(body.end_date, 'end_date');
  if (lastDay < firstDay) fail(400, 'LEA020', 'end_date is before start_date.');
  return { firstDay, lastDay };
}

const DATE_OPTION_RANGE = 0;
const DATE_OPTION_THIS_YEAR = 1;
const DATE_OPTION_NEXT_YEAR = 2;

/** This year and next year are the service's own, by its UK clock: the dates must be that year. */
function checkDateOption(body: Record<string, unknown>, firstDay: number, lastDay: number) {
  // without an option the dates alone choose
  if (body.date_option === undefined) return;
  const option = wholeNumber(body.date_option, 'date_option');
  if (option === DATE_OPTION_RANGE) return;
  if (option !== DATE_OPTION_THIS_YEAR && option !== DATE_OPTION_NEXT_YEAR) {
    fail(400, 'LEA023', 'date_option must be 0, 1 or 2.');
  }
  // If the UK year is 2025, option 2 requires both dates to lie from 2026-01-01 to 2026-12-31. A
  // shorter range within the year is accepted.
  const year = ukYear() + (option === DATE_OPTION_NEXT_YEAR ? 1 : 0);
  if (firstDay < dayNumber(`${year}-01-01`) || lastDay > dayNumber(`${year}-12-31`)) {
    fail(400, 'LEA024', `The dates of date_option ${option} must lie in ${year}.`);
  }
}

function statusMatches(booking: StoredBooking, statusId: number): boolean {
  // 0 selects everything not declined or cancelled, any other number below 100 selects all pending
  // bookings, and a higher one must match exactly.
  if (statusId === 0) return isShown(booking);
  if (statusId < DECIDED_FROM) return booking.status_id < DECIDED_FROM;
  return booking.status_id === statusId;
}

/**
 * Null means no filter. An empty list is valid but matches no type, so the result is empty.
 */
function typeFilter(value: unknown): number[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    fail(400, 'VAL001', 'leave_type_ids must be null or a list of whole numbers.');
  }
  return value as number[];
}

function inRange(booking: StoredBooking, firstDay: number, lastDay: number): boolean {
  // The last day counts in full, hence the + 1. For day 20000 alone the limits are minutes
  // 28,800,000 and 28,801,440, and a booking that ends at the first of these, midnight, is
  // outside.
  return (
    minuteOf(booking.start_date) < (lastDay + 1) * MINUTES_PER_DAY &&
    minuteOf(booking.end_date) > firstDay * MINUTES_PER_DAY
  );
}

/** Whose bookings a pending-leave filter covers, refused when the user may not see them. */
function ownersFor(service: Service, user: FixtureUser, mapTypeId: number, mapId: number) {
  if (user.user_type_id < APPROVER_LEVEL) fail(403, 'LEA021', 'Only approvers see pending leave.');
  // One's own staff needs no wider right and ignores mapId, so this case comes before the
  // seesAllStaff check.
  if (mapTypeId === MY_STAFF) {
    return colleaguesOf(service, user).filter((entry) => entry.approver_id === user.user_id);
  }
  if (![EVERYBODY, DEPARTMENT, TAG, STAFF].includes(mapTypeId)) {
    fail(400, 'LEA022', 'map_type_id must be 0, 1, 2, 3 or 4.');
  }
  if (!seesAllStaff(user)) fail(403, 'LEA023', 'You may only see the leave of your own staff.');
  return colleaguesOf(service, user).filter((entry) => {
    if (mapTypeId === DEPARTMENT) return entry.department_id === mapId;
    if (mapTypeId === TAG) return entry.tags.includes(mapId);
    if (mapTypeId === STAFF) return entry.user_id === mapId;
    return true;
  });
}

/**
 * The dates are fixed-width text with the year first, so text order is time order. The id settles
 * equal starts and keeps the order stable between calls.
 */
const byStart = (a: StoredBooking, b: StoredBooking) =>
  a.start_date.localeCompare(b.start_date) || a.leave_id - b.leave_id;

/** The leave form's loads, its check and submission, my leave and pending leave. */
export function registerLeaveFormRoutes(api: Router, service: Service): void {
  // Must be registered here because the handlers read the leave store; a repeated call for the
  // same service does nothing.
  keepLeaveStoreOf(service);

  api.on('GET', '/V4/leave-type/retrieve-for-user/1/', (context) => {
    const user = context.service.requireUser(context);
    return ok(leaveTypesFor(context.service, user));
  });

  api.on('POST', '/V4/user/recording-users', (context) => {
    const user = context.service.requireUser(context);
    const option = wholeNumber(bodyOf(context).option_id, 'option_id');
    if (option !== 1) fail(400, 'USR010', 'option_id must be 1.');
    return ok(
      recordingUsersOf(context.service, user).map((entry) =>
        recordingUserRecord(context.service, entry),
      ),
    );
  });

  // Runs the same checks as submit and returns the price, leaving the store untouched.
  api.on('POST', '/V4/leave/validate', (context) => {
    const user = context.service.requireUser(context);
    const { figures, allowanceTypeId } = checkBooking(context.service, user, bodyOf(context));
    return ok({
      duration: figures.duration,
      work_duration: figures.work_duration,
      allowance_duration: figures.allowance_duration,
      allowance_type_id: allowanceTypeId,
      free_duration: figures.free_duration,
    });
  });

  api.on('POST', '/V4/leave/submit', (context) => {
    const user = context.service.requireUser(context);
    const { booking, isRecording, owner } = checkBooking(context.service, user, bodyOf(context));
    // Nothing is awaited between the check and this push, so no other request can take the id or
    // the time slot in between.
    leaveStoreOf(context.service).bookings.push(booking);
    return ok({
      leave_id: booking.leave_id,
      message: isRecording
        ? `The absence of ${owner.first_name} ${owner.last_name} has been recorded.`
        : 'Your leave request has been submitted for approval.',
    });
  });

  api.on('POST', '/V4/leave/my', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const { firstDay, lastDay } = readDateRange(body);
    checkDateOption(body, firstDay, lastDay);
    const statusId = wholeNumber(body.status_id, 'status_id');
    const types = typeFilter(body.leave_type_ids);
    // The filter makes a new array, so sorting it leaves the order of the store alone.
    const leave = leaveStoreOf(context.service)
      .bookings.filter(
        (booking) =>
          booking.user_id === user.user_id &&
          statusMatches(booking, statusId) &&
          (types === null || types.includes(booking.leave_type_id)) &&
          inRange(booking, firstDay, lastDay),
      )
      .sort(byStart)
      .map((booking) => leaveRecord(context.service, booking));
    // With include_leave false the list is empty, yet the request fields have still been checked.
    return ok({ leave: body.include_leave === false ? [] : leave });
  });

  api.on('POST', '/V4/user-allowance/my', (context) => {
    const user = context.service.requireUser(context);
    const { firstDay, lastDay } = readDateRange(bodyOf(context));
    // Turns a day number back into its UTC year: 20088 gives 2024 and 20089 gives 2025.
    const yearOf = (day: number) => new Date(day * 86_400_000).getUTCFullYear();
    const last = yearOf(lastDay);
    return ok(
      allowanceYears(context.service, user.user_id, yearOf(firstDay)).filter(
        (entry) => Number(entry.start_date.slice(0, 4)) <= last,
      ),
    );
  });

  api.on('POST', '/V4/leave/get', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    // The right to see these owners is settled before the dates and filters are read, so a refusal
    // comes ahead of any complaint about those fields.
    const owners = ownersFor(
      context.service,
      user,
      wholeNumber(body.map_type_id, 'map_type_id'),
      wholeNumber(body.map_id, 'map_id'),
    );
    const { firstDay, lastDay } = readDateRange(body);
    const statusId = wholeNumber(body.status_id, 'status_id');
    const types = typeFilter(body.leave_type_ids);
    // nobody decides their own leave, so it is not listed
    const ids = new Set(owners.map((entry) => entry.user_id).filter((id) => id !== user.user_id));
    return ok(
      leaveStoreOf(context.service)
        .bookings.filter(
          (booking) =>
            ids.has(booking.user_id) &&
            statusMatches(booking, statusId) &&
            (types === null || types.includes(booking.leave_type_id)) &&
            inRange(booking, firstDay, lastDay),
        )
        .sort(byStart)
        .map((booking) => leaveRecord(context.service, booking)),
    );
  });
}
