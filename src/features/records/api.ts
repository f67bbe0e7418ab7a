/*
 * Sends the allowance and leave requests of the record boxes. Each function builds a POST body and
 * hands it to fetchDecoded with a schema, so callers receive decoded records or a message, not raw
 * JSON.
 */
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { fetchDecoded, postRequest, type ApiAccess } from '@/api/apiAccess';

import { AllowanceRecordSchema, type AllowanceRecord } from './allowances';
import { MessageAnswerSchema, type ApproveDeclineOption, type MessageAnswer } from './types';

export interface UserAllowanceQuery {
  user_id: number | undefined;
  /** YYYY-01-01 of the first allowance year wanted. */
  start_date: string;
}

/**
 * A bad entry costs only itself, but data that is no list fails the whole request.
 */
const UserAllowanceAnswer = answerList(AllowanceRecordSchema);

export async function retrieveUserAllowance(
  access: ApiAccess,
  query: UserAllowanceQuery,
  abort: CustomAbort,
): Promise<AllowanceRecord[]> {
  const path = '/V4/user-allowance/retrieve';
  // The null end_date comes after the spread, so a query sets only where the period starts.
  const request = postRequest(access, { ...query, end_date: null });
  return fetchDecoded(access, path, request, UserAllowanceAnswer, abort);
}

export async function approveDeclineLeave(
  access: ApiAccess,
  body: { leave_id: number; option_id: ApproveDeclineOption; approver_note: string },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const path = '/V4/leave/approve-decline';
  // An answer without data still resolves, with an empty message, so callers must not take empty
  // text for a failure.
  return fetchDecoded(access, path, postRequest(access, body), MessageAnswerSchema, abort);
}

export async function cancelLeave(
  access: ApiAccess,
  body: { leave_id: number; admin: boolean; cancellation_note: string },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const path = '/V4/leave/cancel';
  return fetchDecoded(access, path, postRequest(access, body), MessageAnswerSchema, abort);
}
