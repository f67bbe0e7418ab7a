/*
 * Asks the service for the user's own bookings and allowances in a range of dates. Each call posts
 * its range and decodes the answer against a schema, so callers get typed records. The caller
 * supplies the access and the abort.
 */
import * as v from '@/common/valibot';

import { fetchDecoded, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { AllowanceRecordSchema, type AllowanceRecord } from '@/features/records/allowances';
import { LeaveRecordSchema } from '@/features/records';

import type { YearRange } from './yearRange';

/** My leave of a year: an answer without its list of bookings did not send them. */
export const MyLeaveAnswerSchema = v.object({ leave: answerList(LeaveRecordSchema) });

export type MyLeaveAnswer = v.InferOutput<typeof MyLeaveAnswerSchema>;

/**
 * The allowances are a bare list, while the bookings sit under a leave key.
 */
const AllowancesAnswer = answerList(AllowanceRecordSchema);

export async function getMyLeave(
  access: ApiAccess,
  range: YearRange,
  abort: CustomAbort,
): Promise<MyLeaveAnswer> {
  // The whole range is spread in, so a field added to YearRange is sent as well.
  const body = { ...range, leave_type_ids: null, status_id: 0, include_leave: true };
  return fetchDecoded(
    access,
    '/V4/leave/my',
    postRequest(access, body),
    MyLeaveAnswerSchema,
    abort,
  );
}

export async function getMyAllowances(
  access: ApiAccess,
  range: Pick<YearRange, 'start_date' | 'end_date'>,
  abort: CustomAbort,
): Promise<AllowanceRecord[]> {
  // The two dates are named one by one because Pick narrows only the type: a full YearRange passed
  // in still has its other fields at run time, and a spread would send them.
  const body = { start_date: range.start_date, end_date: range.end_date };
  const path = '/V4/user-allowance/my';
  return fetchDecoded(access, path, postRequest(access, body), AllowancesAnswer, abort);
}
