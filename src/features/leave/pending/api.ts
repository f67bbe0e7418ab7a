/*
 * Posts the pending leave query and decodes the answer into a list of leave records; the abort
 * handle is passed along so that the caller can drop a load.
 */
import { fetchDecoded, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { LeaveRecordSchema, type LeaveRecord } from '@/features/records';

import type { pendingQuery } from './pendingQuery';

const PendingAnswer = answerList(LeaveRecordSchema);

export async function getPendingLeave(
  access: ApiAccess,
  query: ReturnType<typeof pendingQuery>,
  abort: CustomAbort,
): Promise<LeaveRecord[]> {
  return fetchDecoded(access, '/V4/leave/get', postRequest(access, query), PendingAnswer, abort);
}
