/*
 * Holds the overtime requests to the service, each pairing a path with the schema its answer is
 * decoded by. The functions keep no state: the caller passes the access details and an abort
 * handle, and fetchDecoded does the sending and decoding. Changes answer with a message, while
 * reads answer with a list of types or records.
 */
import { fetchDecoded, getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import {
  MessageAnswerSchema,
  type ApproveDeclineOption,
  type MessageAnswer,
} from '@/features/records';

import type { OvertimeSubmission, PendingOvertimeQuery } from './overtimeRules';
import {
  OvertimeRecordSchema,
  OvertimeTypeSchema,
  type OvertimeRecord,
  type OvertimeType,
} from './types';

export { getMyDetails } from '@/api/myDetails';

/**
 * The two list decoders are built once, when the module loads, and reused by the calls below.
 */
const TypesAnswer = answerList(OvertimeTypeSchema);
const RecordsAnswer = answerList(OvertimeRecordSchema);

export async function getOvertimeTypes(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<OvertimeType[]> {
  const path = '/V4/overtime-type/retrieve-for-user';
  // Takes no user id as an argument; access is the one input to the request itself.
  return fetchDecoded(access, path, getRequest(access), TypesAnswer, abort);
}

export async function submitOvertime(
  access: ApiAccess,
  body: OvertimeSubmission,
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const path = '/V4/overtime/submit';
  // The body goes out as submissionBody built it, so a key left out there is absent here too.
  return fetchDecoded(access, path, postRequest(access, body), MessageAnswerSchema, abort);
}

/** 1: this year; 2: next year. */
export async function getMyOvertime(
  access: ApiAccess,
  date_option: 1 | 2,
  abort: CustomAbort,
): Promise<OvertimeRecord[]> {
  // The status filter is fixed, so callers can vary just the year.
  const request = postRequest(access, { date_option, status_id: 0 });
  return fetchDecoded(access, '/V4/overtime/my', request, RecordsAnswer, abort);
}

export async function getPendingOvertime(
  access: ApiAccess,
  query: PendingOvertimeQuery,
  abort: CustomAbort,
): Promise<OvertimeRecord[]> {
  const request = postRequest(access, query);
  // Shares its decoder with getMyOvertime, so a change to the record schema affects both lists.
  return fetchDecoded(access, '/V4/overtime/get', request, RecordsAnswer, abort);
}

export async function approveDeclineOvertime(
  access: ApiAccess,
  body: {
    overtime_id: number;
    option_id: ApproveDeclineOption;
    approver_note?: string;
    /**
     * Required, unlike the note: a decision has to state an amount even when the approver writes
     * nothing.
     */
    lieu_time_approved: number;
  },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const path = '/V4/overtime/approve-decline';
  return fetchDecoded(access, path, postRequest(access, body), MessageAnswerSchema, abort);
}

export async function cancelOvertime(
  access: ApiAccess,
  body: { overtime_id: number; cancellation_note?: string; admin: boolean },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  const path = '/V4/overtime/cancel';
  return fetchDecoded(access, path, postRequest(access, body), MessageAnswerSchema, abort);
}
