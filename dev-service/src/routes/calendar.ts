/*
 * Answers calendar requests for the signed-in user: a month laid out as whole weeks, and the
 * detailed records of a span of days. Both turn the body into a filter, which is refused if the
 * user may not see that group, then resolve it to members and collect their bookings plus the free
 * and restricted days that concern their departments. Ranges are compared as whole day numbers,
 * while stored entries keep their dates as text. The month answer reduces a booking to its type
 * and colour, the span answer gives a leave record.
 */
import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { colleaguesOf, isOfCompany } from '../users.js';
import { bodyOf, wholeNumber } from './fields.js';
import {
  dateField,
  dateText,
  dayNumber,
  isShown,
  keepLeaveStoreOf,
  leaveRecord,
  leaveStoreOf,
  MS_PER_DAY,
  overlapsDays,
  pad2,
  type StoredFreeRestricted,
} from './leaveStore.js';
import { DEPARTMENT, EVERYBODY, TAG } from '../mapTypes.js';

/**
 * The threshold sits on the user: with a cross_department_view_id of 200, a user_type_id of 200
 * passes and 100 does not. A threshold that is missing or not a number refuses.
 */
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
  // Checked before the permission, so an unknown group type gets a 400 whoever asks.
  if (![EVERYBODY, DEPARTMENT, TAG].includes(map_type_id)) {
    fail(400, 'CAL002', 'map_type_id must be 0, 1 or 2.');
  }
  // False for EVERYBODY and TAG whatever the id, so both need the wider right, even for a tag
  // whose members all work in the user's own department.
  const isOwnDepartment = map_type_id === DEPARTMENT && map_id === user.department_id;
  if (!isOwnDepartment && !mayViewOtherDepartments(user)) {
    fail(403, 'CAL001', 'You may only view the calendar of your own department.');
  }
  return { map_type_id, map_id };
}

/** The user's colleagues in the group the filter names. */
function membersOf(service: Service, user: FixtureUser, filter: Filter): FixtureUser[] {
  // An id that no colleague carries gives an empty list, not an error. For EVERYBODY the map_id
  // plays no part.
  return colleaguesOf(service, user).filter((member) => {
    if (filter.map_type_id === DEPARTMENT) return member.department_id === filter.map_id;
    if (filter.map_type_id === TAG) return member.tags.includes(filter.map_id);
    return true;
  });
}

/**
 * Entries are chosen by the members' departments. One with department_ids null applies to all; one
 * for departments 3 and 5 appears on a tag calendar as soon as one tagged member is in 5. There is
 * no date limit here, so callers narrow the result by day.
 */
function freeRestrictedFor(
  service: Service,
  user: FixtureUser,
  filter: Filter,
  members: FixtureUser[],
) {
  const departments = new Set(members.map((member) => member.department_id));
  return leaveStoreOf(service).freeRestricted.filter(
    (entry) =>
      isOfCompany(service, entry, user) &&
      (filter.map_type_id === EVERYBODY ||
        entry.department_ids === null ||
        entry.department_ids.some((id) => departments.has(id))),
  );
}

function bookingsFor(service: Service, members: FixtureUser[], firstDay: number, lastDay: number) {
  const ids = new Set(members.map((user) => user.user_id));
  // The filter makes a new array, so sorting leaves the store's own order alone. Equal start dates
  // fall back to leave_id, which keeps the order the same between requests.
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
function calendarSummary(
  service: Service,
  user: FixtureUser,
  filter: Filter,
  year: number,
  month: number,
) {
  const store = leaveStoreOf(service);
  const members = membersOf(service, user, filter);
  const first = dayNumber(`${year}-${pad2(month)}-01`);
  // Here month counts from 1 but Date.UTC counts from 0, so day 0 is the last day of the wanted
  // month: 2024 and 2 give day 0 of March, 29 February.
  const last = dayNumber(new Date(Date.UTC(year, month, 0)).toISOString());
  // getUTCDay has Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6.
  const mondayIndex = (day: number) => (new Date(day * MS_PER_DAY).getUTCDay() + 6) % 7;
  // February 2024 begins and ends on a Thursday, index 3, so the grid runs from 29 January to 3
  // March: 35 days. The length is a multiple of seven, which the week loop relies on.
  const gridStart = first - mondayIndex(first);
  const gridEnd = last + (6 - mondayIndex(last));
  // Fetched once for the whole grid, neighbouring days included, then filtered again for each day.
  const bookings = bookingsFor(service, members, gridStart, gridEnd);
  const entries = freeRestrictedFor(service, user, filter, members);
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

/** The month grid and the bookings of a day or a month. */
export function registerCalendarRoutes(api: Router, service: Service): void {
  keepLeaveStoreOf(service);

  api.on('POST', '/V4/lumvane/calendar-summary', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const filter = readFilter(body, user);
    const month = wholeNumber(body.month, 'month');
    const year = wholeNumber(body.year, 'year');
    // The limits also keep Date.UTC from rolling month 13 into the next year, and keep the year at
    // four digits for the date text.
    if (month < 1 || month > 12 || year < 1900 || year > 2200) {
      fail(400, 'CAL003', 'The month is not valid.');
    }
    return ok(calendarSummary(context.service, user, filter, year, month));
  });

  api.on('POST', '/v4/lumvane/calendar-day', (context) => {
    const user = context.service.requireUser(context);
    const body = bodyOf(context);
    const filter = readFilter(body, user);
    const firstDay = dateField(body.start_date, 'start_date');
    const lastDay = dateField(body.end_date, 'end_date');
    if (lastDay < firstDay) fail(400, 'CAL004', 'end_date is before start_date.');
    // A difference of 62 still passes, so the range holds up to 63 days with both ends counted;
    // July and August together need 62.
    if (lastDay - firstDay > 62) fail(400, 'CAL005', 'The range may span at most two months.');
    const members = membersOf(context.service, user, filter);
    return ok({
      leave: bookingsFor(context.service, members, firstDay, lastDay).map((booking) =>
        leaveRecord(context.service, booking, false),
      ),
      free_restricted: freeRestrictedFor(context.service, user, filter, members)
        .filter((entry) => overlapsDays(entry.start_date, entry.end_date, firstDay, lastDay))
        .sort((a, b) => a.start_date.localeCompare(b.start_date))
        .map(freeRestrictedRecord),
    });
  });
}
