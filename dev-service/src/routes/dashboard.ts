/*
 * Builds the signed-in user's dashboard as one answer, worked out afresh for each request from the
 * leave store, the allowances, the sign-in tokens and a JSON fixture. dashboardOf puts the parts
 * together, and each widget function narrows the shared data to the user, the department, the
 * staff to approve for or the company. The state held here is the parsed fixture of each service,
 * loaded by a reset hook, so a reset has to come before the first request. A company still in its
 * setup wizard gets a short answer with the wizard as its one widget.
 */
import { readFileSync } from 'node:fs';

import { ok } from '../envelope.js';
import type { Router } from '../router.js';
import { ACCESS_TOKEN_LIFETIME_MS, type FixtureUser, type Service } from '../service.js';
import { colleaguesOf, companyOf, departmentOfUser } from '../users.js';
import { allowanceYears } from './allowances.js';
import { isRenewal } from './auth.js';
import { pendingOvertimeCount } from './overtime.js';
import {
  appliesTo,
  dateText,
  dayNumber,
  DECIDED_FROM,
  isShown,
  keepLeaveStoreOf,
  leaveRecord,
  leaveStoreOf,
  MS_PER_DAY,
  overlapsDays,
  todayNumber,
  workingDayOf,
  type StoredBooking,
} from './leaveStore.js';
import { myDocumentStates } from './staffhub/index.js';
import { now, ukLocalText, ukYear } from '../clock.js';
import { fixturePath } from '../fixtures.js';

export const DASHBOARD_FIXTURE_FILE = fixturePath('dashboard.json');

const WIZARD_WIDGET = 11;
/**
 * Marks a booking in the next-event widget, where free and restricted days keep their own type_id;
 * being negative, it cannot be mistaken for FREE_DAY.
 */
const LEAVE_EVENT = -1;
const FREE_DAY = 0;

/**
 * The file is cast to this shape without a check. Layouts are keyed by user id and hold either
 * widget ids or the word every_kind, which points to the list of that name. A seeded login pairs a
 * number of days ago with a clock time.
 */
interface DashboardFixture {
  default_layout: number[];
  every_kind: number[];
  layouts: Record<string, number[] | 'every_kind'>;
  company_messages: { title: string; message: string }[];
  seeded_logins: { user_id: number; at: [number, string] }[];
}

/**
 * Keyed weakly by service, so several services can each have a fixture and one that is dropped
 * takes its fixture with it.
 */
const fixtures = new WeakMap<Service, DashboardFixture>();

function fixtureOf(service: Service): DashboardFixture {
  const fixture = fixtures.get(service);
  // Reached when no reset has run since registration; throwing shows the wrong order of calls at
  // once instead of yielding empty widgets.
  if (!fixture) throw new Error('The dashboard fixture is not loaded.');
  return fixture;
}

/** The active people of the user's company. */
function activeColleaguesOf(service: Service, user: FixtureUser): FixtureUser[] {
  // A user without an account status counts as active, as status 1 does.
  return colleaguesOf(service, user).filter((entry) => (entry.account_status_id ?? 1) === 1);
}

function layoutOf(service: Service, user: FixtureUser): { widget_id: number }[] {
  const fixture = fixtureOf(service);
  // JSON keys are text, hence the String. A user with no entry of their own gets the default
  // layout.
  const chosen = fixture.layouts[String(user.user_id)];
  const kinds = chosen === 'every_kind' ? fixture.every_kind : (chosen ?? fixture.default_layout);
  return kinds.map((widget_id) => ({ widget_id }));
}

/** The user ids of the user's department, the user among them, as its widgets count them. */
function departmentMembers(service: Service, user: FixtureUser): Set<number> {
  // People who are not active are left out, and with them their bookings in the overview and the
  // absence list.
  return new Set(
    activeColleaguesOf(service, user)
      .filter((entry) => entry.department_id === user.department_id)
      .map((entry) => entry.user_id),
  );
}

function departmentName(service: Service, user: FixtureUser): string {
  return departmentOfUser(service, user)?.department_name ?? '';
}

/**
 * Can find nothing, so callers supply an empty name and a grey colour.
 */
function typeOf(service: Service, booking: StoredBooking) {
  return leaveStoreOf(service).leaveTypes.find(
    (entry) => entry.leave_type_id === booking.leave_type_id,
  );
}

/** How many of the department's staff have each leave type in the current month. */
function overview(service: Service, user: FixtureUser) {
  const store = leaveStoreOf(service);
  // The text starts with year and month in UK time, so the month turns at UK midnight. The third
  // piece holds the day together with the time and is not used.
  const [year, month] = ukLocalText().split('-').map(Number) as [number, number];
  const first = dayNumber(`${year}-${String(month).padStart(2, '0')}-01`);
  // As Date.UTC counts months from 0, this is the first day of the next month, less one day. In
  // December, month 12 rolls over to 1 January, and the result is 31 December.
  const last = Math.floor(Date.UTC(year, month, 1) / MS_PER_DAY) - 1;
  const members = departmentMembers(service, user);
  return {
    default_view_name: departmentName(service, user),
    leave_overview: store.leaveTypes.map((type) => {
      // People are counted, not bookings: three separate bookings of one type by one person add 1.
      // Someone with two types counts under both, and a type nobody has stays in the list with 0.
      const staff = new Set(
        store.bookings
          .filter(
            (booking) =>
              booking.leave_type_id === type.leave_type_id &&
              members.has(booking.user_id) &&
              isShown(booking) &&
              overlapsDays(booking.start_date, booking.end_date, first, last),
          )
          .map((booking) => booking.user_id),
      );
      return {
        leave_type_name: type.name,
        leave_type_colour: type.colour,
        total_staff: staff.size,
      };
    }),
  };
}

/** The requests waiting for this user's decision, as the pending lists show them. */
function myTasks(service: Service, user: FixtureUser) {
  // Chosen by who names this user as approver, whatever their department. The same set goes to the
  // overtime count, so both figures cover the same people.
  const staff = new Set(
    service.fixture.users
      .filter((entry) => entry.approver_id === user.user_id)
      .map((entry) => entry.user_id),
  );
  const pending = leaveStoreOf(service).bookings.filter(
    (booking) => staff.has(booking.user_id) && isShown(booking) && booking.status_id < DECIDED_FROM,
  );
  return {
    pending_leave_requests: pending.length,
    pending_overtime_requests: pendingOvertimeCount(service, staff),
  };
}

/**
 * Today is passed as both ends of the range, so leave that began last week and ends tomorrow is
 * included. The user's own absence is listed too.
 */
function absentToday(service: Service, user: FixtureUser) {
  const today = todayNumber();
  const members = departmentMembers(service, user);
  return {
    default_view_name: departmentName(service, user),
    lumvane_today: leaveStoreOf(service)
      .bookings.filter(
        (booking) =>
          members.has(booking.user_id) &&
          isShown(booking) &&
          overlapsDays(booking.start_date, booking.end_date, today, today),
      )
      .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.leave_id - b.leave_id)
      .map((booking) => leaveRecord(service, booking, false)),
  };
}

/** The company's ten latest sign-ins: the seeded history and this run's own. */
function lastLogins(service: Service, user: FixtureUser) {
  // Used twice: to drop sign-ins of people outside the active colleagues, and to supply the names.
  // Because the filter runs first, the name lookups at the end cannot miss.
  const colleagues = new Map(
    activeColleaguesOf(service, user).map((entry) => [entry.user_id, entry]),
  );
  const at = now();
  // Stored relative to today, so the history stays recent when the clock is moved: [1, "08:30"]
  // becomes yesterday at 08:30.
  const seeded = fixtureOf(service).seeded_logins.map(({ user_id, at: [daysAgo, clock] }) => ({
    user_id,
    login_date: `${dateText(todayNumber() - daysAgo)}T${clock}`,
  }));
  // a token renewed from a stored one is the same sign-in as the token it replaced
  const live = [...service.tokens.entries()]
    .filter(
      ([token, entry]) =>
        entry.kind === 'access' &&
        !entry.pendingMfa &&
        entry.expiresAt > at &&
        !isRenewal(service, token),
    )
    .map(([, entry]) => entry)
    .map((entry) => ({
      user_id: entry.userId ?? 0,
      login_date: ukLocalText(entry.expiresAt - ACCESS_TOKEN_LIFETIME_MS).slice(0, 16),
    }));
  // A live sign-in time is worked back from the token: its expiry less the access token lifetime,
  // as UK time cut to the minute. That matches the date, T and clock form of the seeded entries,
  // so both kinds sort together as text. A token that has expired no longer adds an entry, and the
  // cut to ten comes after the sort so that the latest remain.
  return [...live, ...seeded]
    .filter((entry) => colleagues.has(entry.user_id))
    .sort((a, b) => b.login_date.localeCompare(a.login_date))
    .slice(0, 10)
    .map((entry) => ({
      first_name: colleagues.get(entry.user_id)!.first_name,
      last_name: colleagues.get(entry.user_id)!.last_name,
      login_date: entry.login_date,
    }));
}

/** The five colleagues with the largest share of this year's allowance still unbooked. */
function staffWithAllowances(service: Service, user: FixtureUser) {
  const year = ukYear();
  return activeColleaguesOf(service, user)
    .flatMap((entry) => {
      const [thisYear] = allowanceYears(service, entry.user_id, year);
      // An empty list makes flatMap leave the person out.
      if (!thisYear) return [];
      // With an opening of 20, 3 carried over and 2 in lieu the total is 25; if 9 and 1 remain, 10
      // are unused and the share is 40. A total of 0 gives a share of 0 instead of a division by
      // zero. The sort uses the rounded share, so near-equal people can tie and are then ordered
      // by user id.
      const total = thisYear.opening + thisYear.carryover_opening + thisYear.lieu;
      const unused = thisYear.remaining + thisYear.carryover_remaining;
      return [
        {
          user_id: entry.user_id,
          first_name: entry.first_name,
          last_name: entry.last_name,
          opening: thisYear.opening,
          carryover_opening: thisYear.carryover_opening,
          remaining: thisYear.remaining,
          carryover_remaining: thisYear.carryover_remaining,
          allowance_type_id: thisYear.allowance_type_id,
          unused_percentage: total > 0 ? Math.round((unused / total) * 100) : 0,
        },
      ];
    })
    .sort((a, b) => b.unused_percentage - a.unused_percentage || a.user_id - b.user_id)
    .slice(0, 5);
}

/** The user's first booking, free day or restricted day that starts today or later. */
function nextLeaveEvent(service: Service, user: FixtureUser) {
  const store = leaveStoreOf(service);
  const { branding_css: branding } = companyOf(service, user);
  const today = todayNumber();
  // Leave already under way is left out, because the start itself must be today or later. Bookings
  // come first in the list and the sort is stable, so a booking wins over a free or restricted day
  // with the same start date.
  const events = [
    ...store.bookings
      .filter(
        (booking) =>
          booking.user_id === user.user_id &&
          isShown(booking) &&
          dayNumber(booking.start_date) >= today,
      )
      .map((booking) => {
        const type = typeOf(service, booking);
        return {
          type_id: LEAVE_EVENT,
          event_name: type?.name ?? '',
          colour: type?.colour ?? '#808080',
          start_date: booking.start_date,
          end_date: booking.end_date,
        };
      }),
    ...store.freeRestricted
      .filter((entry) => appliesTo(service, entry, user) && dayNumber(entry.start_date) >= today)
      .map((entry) => ({
        type_id: entry.type_id,
        event_name: entry.description,
        colour:
          (entry.type_id === FREE_DAY ? branding.FreeDay_Color : branding.RestrictedDay_Color) ??
          '#808080',
        start_date: entry.start_date,
        end_date: entry.end_date,
      })),
  ].sort((a, b) => a.start_date.localeCompare(b.start_date));
  // An explicit null keeps the field in the JSON answer, where undefined would drop it.
  return events[0] ?? null;
}

/** The leave type booked most often this month in the company. */
function mostCommonLeaveType(service: Service, user: FixtureUser) {
  // Year and month, such as 2024-05, in the form in which start_date begins.
  const month = ukLocalText().slice(0, 7);
  const colleagues = new Set(activeColleaguesOf(service, user).map((entry) => entry.user_id));
  const counts = new Map<number, number>();
  for (const booking of leaveStoreOf(service).bookings) {
    if (!colleagues.has(booking.user_id) || !isShown(booking)) continue;
    // A booking belongs to the month it starts in: one from 30 April to 3 May counts for April
    // alone, whereas the department overview counts it in both months.
    if (booking.start_date.slice(0, 7) !== month) continue;
    counts.set(booking.leave_type_id, (counts.get(booking.leave_type_id) ?? 0) + 1);
  }
  // At equal counts the lower leave type id wins, so the answer does not depend on the order of
  // the bookings. Without bookings this month there is no first entry, and the widget is null.
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  if (!best) return null;
  const type = leaveStoreOf(service).leaveTypes.find((entry) => entry.leave_type_id === best[0]);
  return { name: type?.name ?? '', colour: type?.colour ?? '#808080', occurrences: best[1] };
}

/** Today and the six days after it, from a Monday-to-Friday working pattern. */
function myNext7Days(service: Service, user: FixtureUser) {
  const store = leaveStoreOf(service);
  const today = todayNumber();
  // Both ends count, so adding 6 makes seven days.
  const last = today + 6;
  const allowanceType =
    store.allowances.find((entry) => entry.user_id === user.user_id)?.allowance_type_id ?? 0;
  const fullDay = workingDayOf(store, user.user_id);
  const working_week = Array.from({ length: 7 }, (_, offset) => {
    const day = today + offset;
    // Day numbers are turned back into UTC instants, so the weekday must be read in UTC as well;
    // the local weekday could be a day off.
    const weekday = new Date(day * MS_PER_DAY).getUTCDay();
    const isWorkday = weekday !== 0 && weekday !== 6;
    return {
      day: dateText(day),
      work: isWorkday ? fullDay : 0,
      allowance_type_id: allowanceType,
    };
  });
  // The working week does not subtract leave or free days; a workday that is a free day still
  // shows the full value. Those entries come beside it with their own dates, even where they start
  // before today or end after the seventh day.
  return {
    working_week,
    free_restricted: store.freeRestricted
      .filter(
        (entry) =>
          appliesTo(service, entry, user) &&
          overlapsDays(entry.start_date, entry.end_date, today, last),
      )
      .map((entry) => ({
        type_id: entry.type_id,
        description: entry.description,
        start_date: entry.start_date,
        end_date: entry.end_date,
      })),
    leave: store.bookings
      .filter(
        (booking) =>
          booking.user_id === user.user_id &&
          isShown(booking) &&
          overlapsDays(booking.start_date, booking.end_date, today, last),
      )
      .map((booking) => {
        const type = typeOf(service, booking);
        return {
          name: type?.name ?? '',
          status_id: booking.status_id,
          colour: type?.colour ?? '#808080',
          start_date: booking.start_date,
          end_date: booking.end_date,
        };
      }),
  };
}

/** The signed-in user's dashboard, computed from the demo company as it stands. */
export function dashboardOf(service: Service, user: FixtureUser) {
  const system_messages = service.systemMessages;
  // Returns before any widget is computed, so this answer has no widget fields at all, not even
  // null ones.
  if (!companyOf(service, user).setup_wizard_complete) {
    return { system_messages, company_messages: [], layout: [{ widget_id: WIZARD_WIDGET }] };
  }
  // A year that allowanceYears does not return becomes null, so its field still appears in the
  // JSON.
  const [this_year = null, next_year = null] = allowanceYears(service, user.user_id, ukYear());
  return {
    system_messages,
    company_messages: fixtureOf(service).company_messages,
    layout: layoutOf(service, user),
    this_year,
    next_year,
    overview: overview(service, user),
    my_tasks: myTasks(service, user),
    lumvane: absentToday(service, user),
    last_login: lastLogins(service, user),
    staff_with_allowances: staffWithAllowances(service, user),
    next_leave_event: nextLeaveEvent(service, user),
    most_common_leave_type: mostCommonLeaveType(service, user),
    my_next_7_days: myNext7Days(service, user),
    my_documents: myDocumentStates(service, user),
  };
}

export function registerDashboardRoutes(api: Router, service: Service): void {
  keepLeaveStoreOf(service);
  // The file is read again at each reset, so an edited fixture takes effect without a restart, and
  // a missing or malformed one fails there and not in a later request.
  service.onReset((target) => {
    fixtures.set(
      target,
      JSON.parse(readFileSync(DASHBOARD_FIXTURE_FILE, 'utf8')) as DashboardFixture,
    );
  });

  api.on('GET', '/V4/dashboard/get', (context) => {
    const user = context.service.requireUser(context);
    return ok(dashboardOf(context.service, user));
  });
}
