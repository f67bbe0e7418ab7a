/*
 * Binds the overtime calls of the service to their paths and to the schemas their answers are
 * decoded with. The factory-made calls are constants that take their access and an abort when
 * called, as the submit hook does; reading one's own records is a written-out function because it
 * builds its own body.
 */
import {
  fetchDecoded,
  getEndpoint,
  postEndpoint,
  postRequest,
  type ApiAccess,
  type GetEndpoint,
  type PostEndpoint,
} from '@/api/apiAccess';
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
 * Shared by both record lists, so a user's own entries and the pending ones are decoded by the
 * same rules.
 */
const RecordsAnswer = answerList(OvertimeRecordSchema);

export const getOvertimeTypes: GetEndpoint<OvertimeType[]> = getEndpoint(
  '/V4/overtime-type/retrieve-for-user',
  answerList(OvertimeTypeSchema),
);

export const submitOvertime: PostEndpoint<OvertimeSubmission, MessageAnswer> = postEndpoint(
  '/V4/overtime/submit',
  MessageAnswerSchema,
);

/** 1: this year; 2: next year. */
export async function getMyOvertime(
  access: ApiAccess,
  date_option: 1 | 2,
  abort: CustomAbort,
): Promise<OvertimeRecord[]> {
  // Callers choose only the year; status_id goes out as 0 on each call.
  const request = postRequest(access, { date_option, status_id: 0 });
  return fetchDecoded(access, '/V4/overtime/my', request, RecordsAnswer, abort);
}

export const getPendingOvertime: PostEndpoint<PendingOvertimeQuery, OvertimeRecord[]> =
  postEndpoint('/V4/overtime/get', RecordsAnswer);

export const approveDeclineOvertime: PostEndpoint<
  {
    overtime_id: number;
    option_id: ApproveDeclineOption;
    approver_note?: string;
    /**
     * Required by the type, so a decline has to carry a number as well.
     */
    lieu_time_approved: number;
  },
  MessageAnswer
> = postEndpoint('/V4/overtime/approve-decline', MessageAnswerSchema);

export const cancelOvertime: PostEndpoint<
  { overtime_id: number; cancellation_note?: string; admin: boolean },
  MessageAnswer
> = postEndpoint('/V4/overtime/cancel', MessageAnswerSchema);
