/*
 * Wraps the calendar module resolved for the platform in a swappable holder, typed by the shared
 * interface rather than one implementation.
 */
import { swappable } from '../swappable';
import { deviceCalendar as platformDeviceCalendar } from './deviceCalendar';
import type { DeviceCalendar } from './types';

export type {
  AddToCalendarOutcome,
  DeviceCalendar,
  KeptLeave,
  LeaveEvent,
  WallClock,
} from './types';
export { COMPANY_TIME_ZONE, leaveEventUid, wallClockMs } from './types';

export const deviceCalendar = swappable<DeviceCalendar>(platformDeviceCalendar);
