/*
 * Lets approvers decide a booking, and lets approvers or its owner cancel it. Both endpoints find
 * the booking in the service's leave store and change that stored object in place. Each check
 * comes before the first change, so a refused request leaves the booking as it was.
 */
import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import type { Service } from '../service.js';
import { isApproverOf } from '../users.js';
import { bodyOf, textField, wholeNumber } from './fields.js';
import {
  DECIDED_FROM,
  dayNumber,
  isShown,
  keepLeaveStoreOf,
  leaveStoreOf,
  MINUTES_PER_DAY,
  STATUS_APPROVED,
  STATUS_CANCELLED,
  STATUS_DECLINED,
  todayNumber,
  type StoredBooking,
} from './leaveStore.js';

/**
 * Returns the stored object, not a copy, so what the callers assign to it is kept.
 */
function findBooking(service: Service, body: Record<string, unknown>): StoredBooking {
  const leaveId = wholeNumber(body.leave_id, 'leave_id');
  const booking = leaveStoreOf(service).bookings.find((entry) => entry.leave_id === leaveId);
  if (!booking) fail(404, 'LEA001', 'This leave could not be found.');
  return booking;
}

/** Minutes from the start of today to the start of the booking's first day. */
function minutesToStart(booking: StoredBooking): number {
  // Counts whole days, whatever the time now: a start two days ahead gives 2 * `MINUTES_PER_DAY`,
  // today gives 0 and a past start is negative.
  return (dayNumber(booking.start_date) - todayNumber()) * MINUTES_PER_DAY;
}

/** What approvers and owners do with a booking: decide it, cancel it. */
export function registerLeaveRoutes(api: Router, service: Service): void {
  keepLeaveStoreOf(service);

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
    // Any status from `DECIDED_FROM` upwards counts as decided, so a second decision cannot
    // replace the first.
    if (booking.status_id >= DECIDED_FROM)
      fail(409, 'LEA003', 'This leave has already been decided.');
    booking.status_id = option === 1 ? STATUS_APPROVED : STATUS_DECLINED;
    // `textField` returns empty text for a missing note; it is stored as null.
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
    // `admin` picks the rule, not the right: an approver is still checked, but is not bound by the
    // cancellation period.
    if (body.admin) {
      if (!isApproverOf(context.service, user, booking.user_id)) {
        fail(403, 'LEA002', 'Only an approver of this user may cancel this leave.');
      }
    } else {
      if (booking.user_id !== user.user_id)
        fail(403, 'LEA006', 'You may only cancel your own leave.');
      const period = leaveStoreOf(context.service).cancellationPeriod;
      // A start exactly one period away can still be cancelled.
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
