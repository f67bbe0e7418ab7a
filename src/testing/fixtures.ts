import { DEFAULT_BRANDING } from '@/app/branding';
import type { DrawerContext } from '@/app/drawer/DrawerFace';
import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';
import type { LeaveType } from '@/features/leave/request/types';

/** A user who may do everything the drawer offers. */
export const EVERY_PERMISSION = Object.fromEntries(
  Object.keys(NO_PERMISSIONS).map((key) => [key, true]),
) as unknown as Permissions;

/** Annual leave that anyone may request and record, with no notice and a five-day limit. */
export const leaveTypeOf = (fields: Partial<LeaveType> = {}): LeaveType => ({
  leave_type_id: 1,
  name: 'Annual leave',
  can_request: true,
  can_record: true,
  min_notice_period: 0,
  consecutive_duration: 7200,
  deduct_allowance_id: 0,
  ...fields,
});

/** A pending booking of a whole day as the pending leave list answers it. */
export const pendingBookingOf = (
  leave_id: number,
  first_name: string,
  start_date: string,
  end_date: string,
) => ({
  leave_id,
  user_id: leave_id + 100,
  first_name,
  last_name: 'Carter',
  leave_type_name: 'Annual leave',
  colour: '#2e7d32',
  status_id: 1,
  start_date,
  end_date,
});

/** One allowance year as the allowance endpoints answer it, with a day pending. */
export const allowanceOf = (start_date: string) => ({
  allowance_type_id: 0,
  opening: 36000,
  carryover_opening: 0,
  lieu: 0,
  remaining: 28800,
  carryover_remaining: 0,
  pending: 1440,
  start_date,
});

/** The signed-in shell's context for Sam Carter of Brightwater, with every permission. */
export const drawerContextOf = (fields: Partial<DrawerContext> = {}): DrawerContext => ({
  AUTH_TOKEN: 'token',
  APP_ID: 'app',
  getAPI_ROOT: () => 'http://127.0.0.1:1/api',
  getAPI_HEADERS: () => ({}),
  getFS_ROOT: () => 'http://127.0.0.1:1/fs',
  branding: DEFAULT_BRANDING,
  permissions: EVERY_PERMISSION,
  raiseAlert: jest.fn(),
  onError: jest.fn(),
  authData: undefined,
  user: { first_name: 'Sam', last_name: 'Carter', company_name: 'Brightwater' },
  sessionObject: undefined,
  onSetSessionDefaultView: jest.fn(),
  updateMyDetails: jest.fn(),
  onSetSystemMessage: jest.fn(),
  reportAbsence: false,
  onLogout: jest.fn(),
  ...fields,
});
