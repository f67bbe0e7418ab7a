/*
 * Ties each request of the details screen to its path and to the treatment of its answer. The two
 * updates wait for the answer and drop it, while the layout read and the picture upload return
 * theirs decoded by a schema. Access and abort handle come from the caller on every call.
 */
import * as v from '@/common/valibot';

import { fetchAnswer, fetchDecoded, getRequest, putRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';

import {
  RoundUpRecordSchema,
  UploadAnswerSchema,
  type RoundUpRecord,
  type UploadAnswer,
} from './types';

export { retrieveDepartments, retrieveTags } from '@/api/companyLists';
export { getMyDetails } from '@/api/myDetails';

/**
 * A null or missing layout becomes a record with email false, so getLayout's callers need no empty
 * case; the function builds a new object each time.
 */
const LayoutAnswer = v.nullish(RoundUpRecordSchema, () => ({ email: false }));

/** The service answers nothing the screen reads. */
export async function updateUser(
  access: ApiAccess,
  body: object,
  abort: CustomAbort,
): Promise<void> {
  await fetchAnswer(access, '/V4/user/update', putRequest(access, body), abort);
}

export async function getLayout(access: ApiAccess, abort: CustomAbort): Promise<RoundUpRecord> {
  const path = '/V4/dashboard/get-layout';
  return fetchDecoded(access, path, getRequest(access), LayoutAnswer, abort);
}

export async function updateLayout(
  access: ApiAccess,
  body: object,
  abort: CustomAbort,
): Promise<void> {
  await fetchAnswer(access, '/V4/dashboard/update', putRequest(access, body), abort);
}

export async function uploadProfilePicture(
  access: ApiAccess,
  body: { user_id: number; data: string | undefined; extension: string },
  abort: CustomAbort,
): Promise<UploadAnswer> {
  const path = '/V4/image/upload-profile';
  return fetchDecoded(access, path, putRequest(access, body), UploadAnswerSchema, abort);
}
