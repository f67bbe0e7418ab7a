/*
 * Turns a signed-in user's record into a flat set of booleans. `getPermissions` starts from an
 * all-false copy, sets the Staff Hub flags from the record's permission entries, then derives the
 * others from the user's numeric level and the cross-department fields. The order of the later
 * steps matters, because `allStaff` copies `crossDepartmentViewing`, and `pendingOvertime`
 * combines `overtime` with `pendingLeave`.
 */
import type { StaffHubPermission, UserRecord } from '@/api/records';

/** What the signed-in user may see and do, folded once per sign-in from the user record. */
export interface Permissions {
  overtime: boolean;
  pendingOvertime: boolean;
  pendingLeave: boolean;
  absence: boolean;
  allStaff: boolean;
  crossDepartmentViewing: boolean;
  crossDepartmentRecording: boolean;
  staffHubEmergencyContacts: boolean;
  staffHubMyDocuments: boolean;
  staffHubStaffDirectory: boolean;
}

export const NO_PERMISSIONS: Readonly<Permissions> = {
  overtime: false,
  pendingOvertime: false,
  pendingLeave: false,
  absence: false,
  allStaff: false,
  crossDepartmentViewing: false,
  crossDepartmentRecording: false,
  staffHubEmergencyContacts: false,
  staffHubMyDocuments: false,
  staffHubStaffDirectory: false,
};

/** `user_type_id` of the service. */
export enum eUserLevel {
  /**
   * The numbers are compared by size, so a new level needs a value that matches its rank: 210
   * passes every minimum that 200 passes.
   */
  staff = 100,
  approver = 200,
  approver_plus_add = 210,
  approver_plus_add_edit_cancel = 220,
  super_user = 300,
  super_user_with_staff_hub = 310,
}

/** `feature_id` of a Staff Hub permission. */
export enum eStaffHubFeature {
  emergency_contact = 1,
  personnel = 2,
  records = 3,
  documents = 4,
  staff_directory = 5,
}

/** The level a Staff Hub permission gives in one scope. */
export enum eStaffHubPermissionLevel {
  none = 0,
  read = 1,
  read_write = 2,
  handler_only = 3,
  handler_with_read_only = 4,
  handler_with_read_write = 5,
}

/** The action a published document asks of its reader. */
export enum eStaffHubDocumentOption {
  no_action_required = 1,
  read_receipt_required = 2,
  accept_receipt_required = 3,
}

type StaffHubFlag = 'staffHubEmergencyContacts' | 'staffHubMyDocuments' | 'staffHubStaffDirectory';

/**
 * Features without a flag here, `personnel` and `records`, look up as undefined and their entries
 * are skipped.
 */
const STAFF_HUB_FLAGS: Partial<Record<number, StaffHubFlag>> = {
  [eStaffHubFeature.emergency_contact]: 'staffHubEmergencyContacts',
  [eStaffHubFeature.documents]: 'staffHubMyDocuments',
  [eStaffHubFeature.staff_directory]: 'staffHubStaffDirectory',
};

/**
 * One scope above `none` is enough: levels 0, null, 0 and 1 give true. A missing or non-numeric
 * level counts as no access.
 */
function isAvailable(entry: StaffHubPermission): boolean {
  return [
    entry.permission_company_id,
    entry.permission_my_department_id,
    entry.permission_my_id,
    entry.permission_my_staff_id,
  ].some((level) => typeof level === 'number' && level > eStaffHubPermissionLevel.none);
}

function isPresent(value: number | null | undefined): value is number {
  return typeof value === 'number';
}

/** Folds a sign-in answer's user record into what the user may see and do. */
export function getPermissions(user: UserRecord | null | undefined): Permissions {
  // A copy, so that setting flags below leaves the shared constant all false.
  const permissions: Permissions = { ...NO_PERMISSIONS };
  if (!user) return permissions;

  const entries = Array.isArray(user.staff_hub_permission) ? user.staff_hub_permission : [];
  for (const entry of entries) {
    const flag = entry ? STAFF_HUB_FLAGS[entry.feature_id] : undefined;
    // This assigns rather than combines, so with two entries for one feature the last decides.
    if (flag) permissions[flag] = isAvailable(entry);
  }

  const level = user.user_type_id;
  // `required` is the lowest level that passes: 210 admits a user at 220 but not one at 200. A
  // user without a level never passes.
  const isWithinLevel = (required: number) => isPresent(level) && required <= level;

  const recordingLeaveType = user.cross_department_recording_leave_type_id;
  // A positive leave type alone grants `absence`; recording for other departments also needs the
  // level.
  if (isPresent(recordingLeaveType) && recordingLeaveType > 0) {
    permissions.absence = true;
    const recordingLevel = user.cross_department_recording_id;
    if (isPresent(recordingLevel) && isWithinLevel(recordingLevel)) {
      permissions.crossDepartmentRecording = true;
    }
  }

  const viewLevel = user.cross_department_view_id;
  if (isPresent(viewLevel) && isWithinLevel(viewLevel)) {
    permissions.crossDepartmentViewing = true;
  }

  if (isPresent(level) && level >= eUserLevel.approver) {
    permissions.pendingLeave = true;
    // Level 200 stops at `pendingLeave`; from 210 up, `allStaff` follows the viewing flag set
    // above.
    if (level > eUserLevel.approver) permissions.allStaff = permissions.crossDepartmentViewing;
  }

  if (user.overtime_access) permissions.overtime = true;
  if (permissions.overtime && permissions.pendingLeave) permissions.pendingOvertime = true;

  return permissions;
}
