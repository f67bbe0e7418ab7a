/*
 * Works out a user's leave allowance from the bookings in the leave store and serves it over one
 * route. The route checks who is asking, turns the requested start date into a year and passes
 * that on. Nothing is stored: the totals are recomputed on every request, so they follow the
 * bookings and the movable clock.
 */
import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import type { Service } from '../service.js';
import { isApproverOf } from '../users.js';
import { bodyOf, wholeNumber } from './fields.js';
import {
  dateField,
  DECIDED_FROM,
  figuresOf,
  isShown,
  keepLeaveStoreOf,
  leaveStoreOf,
  MS_PER_DAY,
} from './leaveStore.js';
import { ukYear } from '../clock.js';

export function allowanceYears(service: Service, userId: number, fromYear: number) {
  const store = leaveStoreOf(service);
  const seed = store.allowances.find((entry) => entry.user_id === userId);
  if (!seed) return [];
  const thisYear = ukYear();
  // At most this year and the next are answered. An earlier fromYear gives both, and one beyond
  // next year gives an empty list.
  const years = [thisYear, thisYear + 1].filter((year) => year >= fromYear);
  return years.map((year) => {
    let booked = 0;
    let pending = 0;
    for (const booking of store.bookings) {
      if (booking.user_id !== userId || !isShown(booking)) continue;
      // A booking counts in full towards the year it starts in, even when it runs past 31
      // December.
      if (Number(booking.start_date.slice(0, 4)) !== year) continue;
      const used = figuresOf(service, booking).allowance_duration;
      if (booking.status_id < DECIDED_FROM) pending += used;
      else booked += used;
    }
    const isCurrent = year === thisYear;
    const carryover = isCurrent ? seed.carryover_opening : 0;
    // Leave eats the carried-over days first. With an opening of 25, no lieu, 5 carried over and 7
    // booked, 5 come from the carryover and remaining is 25 - (7 - 5) = 23. Pending leave is
    // reported but not deducted.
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

/** A user's allowance years, for the user, their approver or a super user. */
export function registerAllowanceRoutes(api: Router, service: Service): void {
  keepLeaveStoreOf(service);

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
}
