import type { AddToCalendarOutcome, DeviceCalendar, LeaveEvent } from '@/platform/deviceCalendar';

/**
 * The device calendar in memory: one event per leave id, as the phones keep them. `refuseNext`
 * answers the next permission question no; `failNext` makes the next write reject.
 */
export function createMemoryDeviceCalendar(platformOutcome: 'write' | 'download' = 'write') {
  const events = new Map<number, LeaveEvent>();
  const calls: { event: LeaveEvent; now: Date }[] = [];
  let next: 'refuse' | 'fail' | undefined;
  const calendar: DeviceCalendar = {
    async addLeave(event, now) {
      calls.push({ event: { ...event }, now });
      const answer = next;
      next = undefined;
      if (answer === 'refuse') return 'refused';
      if (answer === 'fail') throw new Error('the calendar could not be written');
      if (platformOutcome === 'download') return 'downloaded';
      const outcome: AddToCalendarOutcome = events.has(event.leaveID) ? 'updated' : 'added';
      events.set(event.leaveID, { ...event });
      return outcome;
    },
  };
  return {
    calendar,
    events,
    calls,
    refuseNext() {
      next = 'refuse';
    },
    failNext() {
      next = 'fail';
    },
  };
}
