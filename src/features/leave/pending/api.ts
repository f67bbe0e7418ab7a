import { postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch } from '@/api/lvFetch';
import { LeaveRecordSchema, type LeaveRecord } from '@/features/leave/record';

import type { pendingQuery } from './pendingQuery';

const PendingAnswer = answerList(LeaveRecordSchema);

export async function getPendingLeave(
  access: ApiAccess,
  query: ReturnType<typeof pendingQuery>,
  abort: CustomAbort,
): Promise<LeaveRecord[]> {
  const url = `${access.getAPI_ROOT()}/V4/leave/get`;
  const data = await lvFetch<unknown>(url, postRequest(access, query), { abort });
  return decodeAnswer(PendingAnswer, data, url);
}
