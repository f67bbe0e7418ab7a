/*
 * Pins how a user record from the service becomes a set of on/off permission flags, and which
 * numbers the enumerations stand for. Each case builds a record, passes it to getPermissions and
 * compares the names of the flags that are set, so a flag granted by mistake fails as surely as
 * one that is missing. Staff Hub entries come from a small builder that starts with no access, so
 * a test states only the scopes it raises.
 */
import type { StaffHubPermission, UserRecord } from '@/api/records';

import {
  NO_PERMISSIONS,
  eStaffHubDocumentOption,
  eStaffHubFeature,
  eStaffHubPermissionLevel,
  eUserLevel,
  getPermissions,
  type Permissions,
} from './permissions';

/**
 * Levels are spread last so that they override the zeros. Their type leaves out feature_id, so the
 * first argument is meant to be the only source of the feature.
 */
function hubEntry(
  feature_id: eStaffHubFeature,
  levels: Partial<Omit<StaffHubPermission, 'feature_id'>> = {},
): StaffHubPermission {
  return {
    feature_id,
    permission_company_id: 0,
    permission_my_department_id: 0,
    permission_my_id: 0,
    permission_my_staff_id: 0,
    ...levels,
  };
}

/**
 * The names are sorted, so expected lists must be in alphabetical order and the field order of the
 * record does not matter.
 */
const grantedFlags = (permissions: Permissions) =>
  Object.entries(permissions)
    .filter(([, isSet]) => isSet)
    .map(([flag]) => flag)
    .sort();

describe('enumerations', () => {
  it('map names to the service values and back', () => {
    // Numeric enums in TypeScript also map a value back to its name, and both directions are
    // checked. The numbers arrive in service records, so renumbering a member would change what
    // existing records mean.
    expect(eUserLevel.approver_plus_add_edit_cancel).toBe(220);
    expect(eUserLevel[310]).toBe('super_user_with_staff_hub');
    expect(eStaffHubFeature.staff_directory).toBe(5);
    expect(eStaffHubFeature[1]).toBe('emergency_contact');
    expect(eStaffHubPermissionLevel.handler_with_read_write).toBe(5);
    expect(eStaffHubPermissionLevel[0]).toBe('none');
    expect(eStaffHubDocumentOption.accept_receipt_required).toBe(3);
    expect(eStaffHubDocumentOption[2]).toBe('read_receipt_required');
  });
});

describe('getPermissions', () => {
  it.each([undefined, null])('gives nothing without a user (%p)', (user) => {
    expect(getPermissions(user)).toEqual(NO_PERMISSIONS);
  });

  it('does not share the empty record between callers', () => {
    const permissions = getPermissions(undefined);
    // If the shared constant itself were returned, this write would turn overtime on in
    // NO_PERMISSIONS, and later users without a record would appear to have it.
    permissions.overtime = true;
    expect(NO_PERMISSIONS.overtime).toBe(false);
  });

  it.each<[string, UserRecord, string[]]>([
    [
      'an approver who may view other departments at their own level',
      { user_type_id: 200, cross_department_view_id: 200 },
      ['crossDepartmentViewing', 'pendingLeave'],
    ],
    [
      'an approver plus with the same view level',
      { user_type_id: 210, cross_department_view_id: 200 },
      ['allStaff', 'crossDepartmentViewing', 'pendingLeave'],
    ],
    [
      'a super user whose view level is above theirs',
      { user_type_id: 300, cross_department_view_id: 310 },
      ['pendingLeave'],
    ],
    ['staff with overtime', { user_type_id: 100, overtime_access: true }, ['overtime']],
    [
      'an approver with overtime',
      { user_type_id: 200, overtime_access: true },
      ['overtime', 'pendingLeave', 'pendingOvertime'],
    ],
    [
      'a recorder at or above the recording level',
      {
        user_type_id: 220,
        cross_department_recording_leave_type_id: 4,
        cross_department_recording_id: 220,
      },
      ['absence', 'crossDepartmentRecording', 'pendingLeave'],
    ],
    [
      'a recorder below the recording level',
      {
        user_type_id: 100,
        cross_department_recording_leave_type_id: 4,
        cross_department_recording_id: 200,
      },
      ['absence'],
    ],
    [
      'a recording leave type of 0',
      {
        user_type_id: 300,
        cross_department_recording_leave_type_id: 0,
        cross_department_recording_id: 100,
      },
      ['pendingLeave'],
    ],
    [
      'levels given as null',
      {
        user_type_id: 100,
        cross_department_recording_leave_type_id: null,
        cross_department_recording_id: null,
        cross_department_view_id: null,
        overtime_access: null,
        staff_hub_permission: null,
      },
      [],
    ],
    [
      'no user level at all',
      { cross_department_view_id: 100, cross_department_recording_leave_type_id: 1 },
      ['absence'],
    ],
  ])('%s', (_, user, expected) => {
    // Levels are compared by number, and equal is enough: 200 against a view level of 200 grants
    // viewing, 300 against 310 does not. Recording has two parts: a non-zero leave type gives
    // 'absence', and 'crossDepartmentRecording' also needs the user's level to reach the recording
    // level, so 220 against 220 passes and 100 against 200 fails. With a leave type of 0 neither
    // is granted, even though 300 is above 100. A missing user level does not reach a view level
    // of 100.
    expect(grantedFlags(getPermissions(user))).toEqual(expected);
  });

  it('lets a later Staff Hub entry of a feature override an earlier one', () => {
    const none = hubEntry(eStaffHubFeature.documents);
    const mine = hubEntry(eStaffHubFeature.documents, { permission_my_id: 1 });
    // Both orders are tried because the last entry decides: access followed by none ends as none,
    // so entries of one feature are not merged by taking the highest.
    expect(getPermissions({ staff_hub_permission: [none, mine] }).staffHubMyDocuments).toBe(true);
    expect(getPermissions({ staff_hub_permission: [mine, none] }).staffHubMyDocuments).toBe(false);
  });

  it('makes each Staff Hub screen available from any scope above none', () => {
    // Each entry raises a different scope, company, own staff or own department, to show that no
    // single scope is required. The user level of 100 adds no flags of its own, so the list holds
    // the three screens alone.
    const permissions = getPermissions({
      user_type_id: 100,
      staff_hub_permission: [
        hubEntry(eStaffHubFeature.emergency_contact, { permission_company_id: 1 }),
        hubEntry(eStaffHubFeature.staff_directory, { permission_my_staff_id: 3 }),
        hubEntry(eStaffHubFeature.documents, { permission_my_department_id: 2 }),
      ],
    });
    expect(grantedFlags(permissions)).toEqual([
      'staffHubEmergencyContacts',
      'staffHubMyDocuments',
      'staffHubStaffDirectory',
    ]);
  });

  it('passes over personnel and records entries', () => {
    // Level 5 is well above none, so the empty result is due to the features themselves and not to
    // a level that is too low.
    const all = { permission_company_id: 5, permission_my_id: 5 };
    const permissions = getPermissions({
      staff_hub_permission: [
        hubEntry(eStaffHubFeature.personnel, all),
        hubEntry(eStaffHubFeature.records, all),
      ],
    });
    // The record has no user level either, so the whole result must equal the empty set, not just
    // its Staff Hub flags.
    expect(permissions).toEqual(NO_PERMISSIONS);
  });
});
