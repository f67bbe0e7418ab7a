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
