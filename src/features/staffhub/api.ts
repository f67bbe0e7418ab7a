/*
 * Holds the requests behind the staff directory, the emergency contacts and the documents. The
 * lists are read by POST and decoded entry by entry, while update, delete and agreement resolve to
 * nothing, so a caller learns only that the request went through. The caller's abort is passed on
 * with each request.
 */
import {
  deleteRequest,
  fetchAnswer,
  fetchDecoded,
  postRequest,
  putRequest,
  type ApiAccess,
} from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';

import type { RequestFilter } from './personList/personFilter';
import {
  CreatedContactSchema,
  EmergencyContactPersonSchema,
  HubDocumentSchema,
  StaffDirectoryEntrySchema,
  type EmergencyContact,
  type EmergencyContactPerson,
  type ServerDocument,
  type StaffDirectoryEntry,
} from './types';

export { retrieveDepartments } from '@/api/companyLists';

const DirectoryAnswer = answerList(StaffDirectoryEntrySchema);
const ContactsAnswer = answerList(EmergencyContactPersonSchema);
const DocumentsAnswer = answerList(HubDocumentSchema);

export async function getStaffDirectory(
  access: ApiAccess,
  filter: RequestFilter,
  abort: CustomAbort,
): Promise<StaffDirectoryEntry[]> {
  const path = '/V4/reporting/staff-directory';
  return fetchDecoded(access, path, postRequest(access, filter), DirectoryAnswer, abort);
}

/** This list always sends a `map_id`, 0 when the filter names nobody. */
export async function getEmergencyContacts(
  access: ApiAccess,
  filter: RequestFilter,
  abort: CustomAbort,
): Promise<EmergencyContactPerson[]> {
  const path = '/V4/emergency-contact/retrieve';
  // Built field by field, so other properties of the filter stay out of the request. Only a null
  // or missing map_id becomes 0; a 7 stays 7.
  const body = { map_type_id: filter.map_type_id, map_id: filter.map_id ?? 0 };
  return fetchDecoded(access, path, postRequest(access, body), ContactsAnswer, abort);
}

/**
 * Omit works on types alone: an object that still carries an id at run time is passed on with it.
 */
export type NewEmergencyContact = Omit<EmergencyContact, 'emergency_contact_id'>;

/** The new contact's id, when the service sent one. */
export async function createEmergencyContact(
  access: ApiAccess,
  contact: NewEmergencyContact,
  abort: CustomAbort,
): Promise<number | undefined> {
  const path = '/V4/emergency-contact/create';
  const created = await fetchDecoded(
    access,
    path,
    postRequest(access, contact),
    CreatedContactSchema,
    abort,
  );
  // Reaching this line means the request went through; undefined says only that the answer named
  // no id.
  return created.emergency_contact_id;
}

export async function updateEmergencyContact(
  access: ApiAccess,
  contact: EmergencyContact,
  abort: CustomAbort,
): Promise<void> {
  // The contact goes out whole, so a caller must merge its edits into the held record first.
  await fetchAnswer(access, '/V4/emergency-contact/update', putRequest(access, contact), abort);
}

export async function deleteEmergencyContact(
  access: ApiAccess,
  contactId: number,
  abort: CustomAbort,
): Promise<void> {
  // The id travels in the path, unlike an update, where it is part of the body.
  const path = `/V4/emergency-contact/del/${contactId}`;
  await fetchAnswer(access, path, deleteRequest(access), abort);
}

export async function getMyDocuments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<ServerDocument[]> {
  const request = postRequest(access, { option_id: 0 });
  return fetchDecoded(access, '/V4/document/my', request, DocumentsAnswer, abort);
}

export async function agreeDocument(
  access: ApiAccess,
  documentId: number,
  abort: CustomAbort,
): Promise<void> {
  const request = postRequest(access, { document_id: documentId, option_id: 3 });
  await fetchAnswer(access, '/V4/document/agree', request, abort);
}
