import { getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch, type LvRequest } from '@/api/lvFetch';
import {
  MessageAnswerSchema,
  type ApproveDeclineOption,
  type MessageAnswer,
} from '@/features/leave/record';

import type { OvertimeSubmission, PendingOvertimeQuery } from './overtimeRules';
import {
  MyDetailsSchema,
  OvertimeRecordSchema,
  OvertimeTypeSchema,
  type MyDetails,
  type OvertimeRecord,
  type OvertimeType,
} from './types';

const TypesAnswer = answerList(OvertimeTypeSchema);
const RecordsAnswer = answerList(OvertimeRecordSchema);

async function send(access: ApiAccess, path: string, request: LvRequest, abort: CustomAbort) {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, request, { abort }) };
}

export async function getOvertimeTypes(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<OvertimeType[]> {
  const path = '/V4/overtime-type/retrieve-for-user';
  const { url, data } = await send(access, path, getRequest(access), abort);
  return decodeAnswer(TypesAnswer, data, url);
}

export async function getMyDetails(access: ApiAccess, abort: CustomAbort): Promise<MyDetails> {
  const { url, data } = await send(access, '/V4/user/get-my-details', getRequest(access), abort);
  return decodeAnswer(MyDetailsSchema, data, url);
}

export async function submitOvertime(
  access: ApiAccess,
  body: OvertimeSubmission,
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const { url, data } = await send(access, '/V4/overtime/submit', postRequest(access, body), abort);
  return decodeAnswer(MessageAnswerSchema, data, url);
}

/** 1: this year; 2: next year. */
export async function getMyOvertime(
  access: ApiAccess,
  date_option: 1 | 2,
  abort: CustomAbort,
): Promise<OvertimeRecord[]> {
  const body = { date_option, status_id: 0 };
  const { url, data } = await send(access, '/V4/overtime/my', postRequest(access, body), abort);
  return decodeAnswer(RecordsAnswer, data, url);
}

export async function getPendingOvertime(
  access: ApiAccess,
  query: PendingOvertimeQuery,
  abort: CustomAbort,
): Promise<OvertimeRecord[]> {
  const { url, data } = await send(access, '/V4/overtime/get', postRequest(access, query), abort);
  return decodeAnswer(RecordsAnswer, data, url);
}

export async function approveDeclineOvertime(
  access: ApiAccess,
  body: {
    overtime_id: number;
    option_id: ApproveDeclineOption;
    approver_note?: string;
    lieu_time_approved: number;
  },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const path = '/V4/overtime/approve-decline';
  const { url, data } = await send(access, path, postRequest(access, body), abort);
  return decodeAnswer(MessageAnswerSchema, data, url);
}

export async function cancelOvertime(
  access: ApiAccess,
  body: { overtime_id: number; cancellation_note?: string; admin: boolean },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const { url, data } = await send(access, '/V4/overtime/cancel', postRequest(access, body), abort);
  return decodeAnswer(MessageAnswerSchema, data, url);
}
