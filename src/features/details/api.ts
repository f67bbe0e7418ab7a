import * as v from 'valibot';

import { getRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch, type LvRequest } from '@/api/lvFetch';

import {
  DepartmentSchema,
  MyDetailsSchema,
  RoundUpRecordSchema,
  TagSchema,
  UploadAnswerSchema,
  type DepartmentEntry,
  type MyDetails,
  type RoundUpRecord,
  type TagEntry,
  type UploadAnswer,
} from './types';

const DepartmentsAnswer = answerList(DepartmentSchema);
const TagsAnswer = answerList(TagSchema);
const LayoutAnswer = v.nullish(RoundUpRecordSchema, () => ({ email: false }));

function putRequest(access: ApiAccess, body: object): LvRequest {
  return { method: 'PUT', headers: access.getAPI_HEADERS(), body: JSON.stringify(body) };
}

async function fetchData(
  access: ApiAccess,
  path: string,
  request: LvRequest,
  abort: CustomAbort,
): Promise<{ url: string; data: unknown }> {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, request, { abort }) };
}

export async function getMyDetails(access: ApiAccess, abort: CustomAbort): Promise<MyDetails> {
  const { url, data } = await fetchData(
    access,
    '/V4/user/get-my-details',
    getRequest(access),
    abort,
  );
  return decodeAnswer(MyDetailsSchema, data, url);
}

export async function retrieveDepartments(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<DepartmentEntry[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/department/retrieve',
    getRequest(access),
    abort,
  );
  return decodeAnswer(DepartmentsAnswer, data, url);
}

export async function retrieveTags(access: ApiAccess, abort: CustomAbort): Promise<TagEntry[]> {
  const { url, data } = await fetchData(access, '/V4/tag/retrieve', getRequest(access), abort);
  return decodeAnswer(TagsAnswer, data, url);
}

/** The service answers nothing the screen reads. */
export async function updateUser(
  access: ApiAccess,
  body: object,
  abort: CustomAbort,
): Promise<void> {
  await fetchData(access, '/V4/user/update', putRequest(access, body), abort);
}

export async function getLayout(access: ApiAccess, abort: CustomAbort): Promise<RoundUpRecord> {
  const { url, data } = await fetchData(
    access,
    '/V4/dashboard/get-layout',
    getRequest(access),
    abort,
  );
  return decodeAnswer(LayoutAnswer, data, url);
}

export async function updateLayout(
  access: ApiAccess,
  body: object,
  abort: CustomAbort,
): Promise<void> {
  await fetchData(access, '/V4/dashboard/update', putRequest(access, body), abort);
}

export async function uploadProfilePicture(
  access: ApiAccess,
  body: { user_id: number; data: string | undefined; extension: string },
  abort: CustomAbort,
): Promise<UploadAnswer> {
  const { url, data } = await fetchData(
    access,
    '/V4/image/upload-profile',
    putRequest(access, body),
    abort,
  );
  return decodeAnswer(UploadAnswerSchema, data, url);
}
