import * as v from '@/common/valibot';

import { fieldOr, listOf, optionalField, recordId } from '@/api/decode';

/** A department of the filter bar's department choice. */
export { DepartmentSchema, type DepartmentEntry as DepartmentRecord } from '@/api/companyLists';

/** One person of the staff directory. */
export const StaffDirectoryEntrySchema = v.object({
  user_id: optionalField(recordId()),
  title: optionalField(v.string()),
  first_name: fieldOr(v.string(), ''),
  last_name: optionalField(v.string()),
  department_name: fieldOr(v.string(), ''),
  email_contact: fieldOr(v.string(), ''),
  work_telephone: optionalField(v.string()),
  mobile_telephone: optionalField(v.string()),
});
export type StaffDirectoryEntry = v.InferOutput<typeof StaffDirectoryEntrySchema>;

export const EmergencyContactSchema = v.object({
  emergency_contact_id: recordId(),
  user_id: fieldOr(recordId(), 0),
  name: fieldOr(v.string(), ''),
  relationship: fieldOr(v.string(), ''),
  telephone_work: fieldOr(v.string(), ''),
  telephone_mobile: fieldOr(v.string(), ''),
  telephone_home: fieldOr(v.string(), ''),
});
export type EmergencyContact = v.InferOutput<typeof EmergencyContactSchema>;

/** One person of the emergency contacts list with the user's level on their contacts. */
export const EmergencyContactPersonSchema = v.object({
  user_id: recordId(),
  first_name: fieldOr(v.string(), ''),
  last_name: optionalField(v.string()),
  department_name: fieldOr(v.string(), ''),
  permission_id: fieldOr(recordId(), 0),
  emergency_contacts: listOf(EmergencyContactSchema),
});
export type EmergencyContactPerson = v.InferOutput<typeof EmergencyContactPersonSchema>;

/** The answer of a create: only the new id is read. */
export const CreatedContactSchema = v.nullish(
  v.object({ emergency_contact_id: optionalField(recordId()) }),
  () => ({ emergency_contact_id: undefined }),
);

export const StorageRefSchema = v.object({
  storage_token: fieldOr(v.string(), ''),
  file_name: fieldOr(v.string(), ''),
});
export type StorageRef = v.InferOutput<typeof StorageRefSchema>;

/** A published document as the service sends it. */
export const HubDocumentSchema = v.object({
  document_id: optionalField(recordId()),
  title: fieldOr(v.string(), ''),
  file_name: fieldOr(v.string(), ''),
  file_size: optionalField(v.number()),
  parent_category_name: fieldOr(v.string(), ''),
  category_name: fieldOr(v.string(), ''),
  map_type_id: fieldOr(recordId(), -1),
  option_id: optionalField(recordId()),
  read_date: optionalField(v.string()),
  acceptance_date: optionalField(v.string()),
  action_by_date: optionalField(v.string()),
  storage: optionalField(StorageRefSchema),
});
export type ServerDocument = v.InferOutput<typeof HubDocumentSchema>;

/** A document with the two fields the client adds. */
export interface HubDocument extends ServerDocument {
  /** Position in the list as the service returned it; the screen addresses documents by it. */
  index: number;
  /** Full local path of the downloaded copy. */
  download_path: string;
}

/** A record of the section "All documents". */
export interface ShownDocument extends HubDocument {
  isDownloaded?: boolean;
  isPendingAction?: boolean;
}
