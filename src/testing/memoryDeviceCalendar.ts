import type {
  AddToCalendarOutcome,
  CalendarLeave,
  DeviceCalendar,
} from '@/platform/deviceCalendar';

/**
 * The device calendar in memory: one event per leave id, as the phones keep them. `refuseNext`
 * answers the next permission question no; `failNext` makes the next write reject.
 */
export function createMemoryDeviceCalendar(platformOutcome: 'write' | 'download' = 'write') {
  const events = new Map<number, CalendarLeave>();
  const calls: { leave: CalendarLeave; now: Date }[] = [];
  let next: 'refuse' | 'fail' | undefined;
  const calendar: DeviceCalendar = {
    async addLeave(leave, now) {
      calls.push({ leave: { ...leave }, now });
      const answer = next;
      next = undefined;
      if (answer === 'refuse') return 'refused';
      if (answer === 'fail') throw new Error('the calendar could not be written');
      if (platformOutcome === 'download') return 'downloaded';
      const outcome: AddToCalendarOutcome = events.has(leave.leaveID) ? 'updated' : 'added';
      events.set(leave.leaveID, { ...leave });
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
