/*
 * Declares the record boxes' requests to the service, each pairing a path with the schema that
 * decodes its answer. Callers pass the access details, a typed body and an abort handle.
 */
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { postEndpoint, type ApiAccess, type PostEndpoint } from '@/api/apiAccess';

import { AllowanceRecordSchema, type AllowanceRecord } from './allowances';
import { MessageAnswerSchema, type ApproveDeclineOption, type MessageAnswer } from './types';

export interface UserAllowanceQuery {
  user_id: number | undefined;
  /** YYYY-01-01 of the first allowance year wanted. */
  start_date: string;
}

const userAllowance: PostEndpoint<UserAllowanceQuery & { end_date: null }, AllowanceRecord[]> =
  postEndpoint('/V4/user-allowance/retrieve', answerList(AllowanceRecordSchema));

/**
 * Fills in `end_date: null` itself, so callers choose only the user and the first year.
 */
export const retrieveUserAllowance = (
  access: ApiAccess,
  query: UserAllowanceQuery,
  abort: CustomAbort,
) => userAllowance(access, { ...query, end_date: null }, abort);

export const approveDeclineLeave: PostEndpoint<
  { leave_id: number; option_id: ApproveDeclineOption; approver_note: string },
  MessageAnswer
> = postEndpoint('/V4/leave/approve-decline', MessageAnswerSchema);

/**
 * Answers in the same shape as `approveDeclineLeave`, so both outcomes can be handled alike.
 */
export const cancelLeave: PostEndpoint<
  { leave_id: number; admin: boolean; cancellation_note: string },
  MessageAnswer
> = postEndpoint('/V4/leave/cancel', MessageAnswerSchema);
