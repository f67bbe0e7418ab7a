import { getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch, type LvRequest } from '@/api/lvFetch';

import type { RequestFilter } from './personList/personFilter';
import {
  CreatedContactSchema,
  DepartmentSchema,
  EmergencyContactPersonSchema,
  HubDocumentSchema,
  StaffDirectoryEntrySchema,
  type DepartmentRecord,
  type EmergencyContact,
  type EmergencyContactPerson,
  type ServerDocument,
  type StaffDirectoryEntry,
} from './types';

async function fetchData(
  access: ApiAccess,
  path: string,
  request: LvRequest,
  abort: CustomAbort,
): Promise<{ url: string; data: unknown }> {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, request, { abort }) };
}

const DepartmentsAnswer = answerList(DepartmentSchema);
const DirectoryAnswer = answerList(StaffDirectoryEntrySchema);
const ContactsAnswer = answerList(EmergencyContactPersonSchema);
const DocumentsAnswer = answerList(HubDocumentSchema);

export async function retrieveDepartments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<DepartmentRecord[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/department/retrieve',
    getRequest(access),
    abort,
  );
  return decodeAnswer(DepartmentsAnswer, data, url);
}

export async function getStaffDirectory(
  access: ApiAccess,
  filter: RequestFilter,
  abort: CustomAbort,
): Promise<StaffDirectoryEntry[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/reporting/staff-directory',
    postRequest(access, filter),
    abort,
  );
  return decodeAnswer(DirectoryAnswer, data, url);
}

/** This list always sends a `map_id`, 0 when the filter names nobody. */
export async function getEmergencyContacts(
  access: ApiAccess,
  filter: RequestFilter,
  abort: CustomAbort,
): Promise<EmergencyContactPerson[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/emergency-contact/retrieve',
    postRequest(access, { map_type_id: filter.map_type_id, map_id: filter.map_id ?? 0 }),
    abort,
  );
  return decodeAnswer(ContactsAnswer, data, url);
}

export type NewEmergencyContact = Omit<EmergencyContact, 'emergency_contact_id'>;

/** The new contact's id, when the service sent one. */
export async function createEmergencyContact(
  access: ApiAccess,
  contact: NewEmergencyContact,
  abort: CustomAbort,
): Promise<number | undefined> {
  const { url, data } = await fetchData(
    access,
    '/V4/emergency-contact/create',
    postRequest(access, contact),
    abort,
  );
  return decodeAnswer(CreatedContactSchema, data, url).emergency_contact_id;
}

export async function updateEmergencyContact(
  access: ApiAccess,
  contact: EmergencyContact,
  abort: CustomAbort,
): Promise<void> {
  await fetchData(
    access,
    '/V4/emergency-contact/update',
    { method: 'PUT', headers: access.getAPI_HEADERS(), body: JSON.stringify(contact) },
    abort,
  );
}

export async function deleteEmergencyContact(
  access: ApiAccess,
  contactId: number,
  abort: CustomAbort,
): Promise<void> {
  await fetchData(
    access,
    `/V4/emergency-contact/del/${contactId}`,
    { method: 'DELETE', headers: access.getAPI_HEADERS() },
    abort,
  );
}

export async function getMyDocuments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<ServerDocument[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/document/my',
    postRequest(access, { option_id: 0 }),
    abort,
  );
  return decodeAnswer(DocumentsAnswer, data, url);
}

export async function agreeDocument(
  access: ApiAccess,
  documentId: number,
  abort: CustomAbort,
): Promise<void> {
  await fetchData(
    access,
    '/V4/document/agree',
    postRequest(access, { document_id: documentId, option_id: 3 }),
    abort,
  );
}
