import { swappable } from '../swappable';
import { deviceCalendar as platformDeviceCalendar } from './deviceCalendar';
import type { DeviceCalendar } from './types';

export type { AddToCalendarOutcome, CalendarLeave, DeviceCalendar } from './types';

export const deviceCalendar = swappable<DeviceCalendar>(platformDeviceCalendar);
