/*
 * Sends the leave record requests: reading a user's allowance records, approving or declining a
 * booking, and cancelling one. The exported functions share one POST helper, which returns the raw
 * answer together with the full URL it came from. The answer stays `unknown` until `decodeAnswer`
 * has checked it against the schema of that call, so callers receive typed data or a rejected
 * promise.
 */
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch } from '@/api/lvFetch';
import { postRequest, type ApiAccess } from '@/api/apiAccess';
import { AllowanceRecordSchema, type AllowanceRecord } from '@/features/leave/allowances';

import { MessageAnswerSchema, type ApproveDeclineOption, type MessageAnswer } from './types';

export interface UserAllowanceQuery {
  user_id: number | undefined;
  /** YYYY-01-01 of the first allowance year wanted. */
  start_date: string;
}

const UserAllowanceAnswer = answerList(AllowanceRecordSchema);

/**
 * The URL is returned with the data because `decodeAnswer` takes it as its third argument.
 */
async function post(access: ApiAccess, path: string, body: object, abort: CustomAbort) {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, postRequest(access, body), { abort }) };
}

export async function retrieveUserAllowance(
  access: ApiAccess,
  query: UserAllowanceQuery,
  abort: CustomAbort,
): Promise<AllowanceRecord[]> {
  // `end_date` is sent as an explicit null, so the query sets just a lower bound.
  const { url, data } = await post(
    access,
    '/V4/user-allowance/retrieve',
    { ...query, end_date: null },
    abort,
  );
  return decodeAnswer(UserAllowanceAnswer, data, url);
}

export async function approveDeclineLeave(
  access: ApiAccess,
  body: { leave_id: number; option_id: ApproveDeclineOption; approver_note: string },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const { url, data } = await post(access, '/V4/leave/approve-decline', body, abort);
  return decodeAnswer(MessageAnswerSchema, data, url);
}

export async function cancelLeave(
  access: ApiAccess,
  body: { leave_id: number; admin: boolean; cancellation_note: string },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const { url, data } = await post(access, '/V4/leave/cancel', body, abort);
  return decodeAnswer(MessageAnswerSchema, data, url);
}
