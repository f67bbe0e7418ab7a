import type {
  AddToCalendarOutcome,
  DeviceCalendar,
  KeptLeave,
  LeaveEvent,
} from '@/platform/deviceCalendar';

/**
 * The device calendar in memory: one event per leave id, as the phones keep them, with its
 * owner. `refuseNext` answers the next permission question no; `failNext` makes the next write
 * reject. In the browser's form (`download`) it edits nothing itself and records the files.
 */
export function createMemoryDeviceCalendar(platformOutcome: 'write' | 'download' = 'write') {
  const events = new Map<number, LeaveEvent & { owner?: string }>();
  const calls: { event: LeaveEvent; now: Date }[] = [];
  const cancelFiles: KeptLeave[] = [];
  let next: 'refuse' | 'fail' | undefined;
  const isBrowser = platformOutcome === 'download';
  const calendar: DeviceCalendar = {
    editsItself: !isBrowser,
    async addLeave(event, now, owner) {
      calls.push({ event: { ...event }, now });
      const answer = next;
      next = undefined;
      if (answer === 'refuse') return 'refused';
      if (answer === 'fail') throw new Error('the calendar could not be written');
      const outcome: AddToCalendarOutcome = events.has(event.leaveID) ? 'updated' : 'added';
      events.set(event.leaveID, { ...event, owner });
      return isBrowser ? 'downloaded' : outcome;
    },
    async keptLeave(owner) {
      return [...events.values()]
        .filter((event) => event.owner === owner)
        .map(({ leaveID, isTentative, allDay, start, end }) => ({
          leaveID,
          isTentative,
          allDay,
          start,
          end,
        }));
    },
    async updateLeave(event, owner) {
      if (isBrowser || events.get(event.leaveID)?.owner !== owner) return;
      events.set(event.leaveID, { ...event, owner });
    },
    async removeLeave(kept, _now, owner) {
      if (events.get(kept.leaveID)?.owner !== owner) return;
      if (isBrowser) cancelFiles.push(kept);
      events.delete(kept.leaveID);
    },
  };
  return {
    calendar,
    events,
    calls,
    cancelFiles,
    refuseNext() {
      next = 'refuse';
    },
    failNext() {
      next = 'fail';
    },
  };
}
