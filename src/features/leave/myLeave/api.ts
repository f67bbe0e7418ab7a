import * as v from 'valibot';

import { postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer, listOf } from '@/api/decode';
import { lvFetch } from '@/api/lvFetch';
import { AllowanceRecordSchema, type AllowanceRecord } from '@/features/leave/allowances';
import { LeaveRecordSchema } from '@/features/leave/record';

import type { YearRange } from './yearRange';

/** My leave of a year; no data reads as no bookings. */
export const MyLeaveAnswerSchema = v.nullish(
  v.object({ leave: listOf(LeaveRecordSchema) }),
  () => ({
    leave: [],
  }),
);

export type MyLeaveAnswer = v.InferOutput<typeof MyLeaveAnswerSchema>;

const AllowancesAnswer = answerList(AllowanceRecordSchema);

async function post(access: ApiAccess, path: string, body: object, abort: CustomAbort) {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, postRequest(access, body), { abort }) };
}

export async function getMyLeave(
  access: ApiAccess,
  range: YearRange,
  abort: CustomAbort,
): Promise<MyLeaveAnswer> {
  const { url, data } = await post(
    access,
    '/V4/leave/my',
    { ...range, leave_type_ids: null, status_id: 0, include_leave: true },
    abort,
  );
  return decodeAnswer(MyLeaveAnswerSchema, data, url);
}

export async function getMyAllowances(
  access: ApiAccess,
  range: Pick<YearRange, 'start_date' | 'end_date'>,
  abort: CustomAbort,
): Promise<AllowanceRecord[]> {
  const { url, data } = await post(
    access,
    '/V4/user-allowance/my',
    { start_date: range.start_date, end_date: range.end_date },
    abort,
  );
  return decodeAnswer(AllowancesAnswer, data, url);
}
