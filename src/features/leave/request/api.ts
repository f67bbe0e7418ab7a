import { getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch, type LvRequest } from '@/api/lvFetch';

import {
  LeaveTypeSchema,
  RecordingUserSchema,
  SubmitAnswerSchema,
  ValidateAnswerSchema,
  type LeaveBooking,
  type LeaveType,
  type RecordingUserData,
  type SubmitAnswer,
  type ValidateAnswer,
} from './types';

const LeaveTypesAnswer = answerList(LeaveTypeSchema);
const RecordingUsersAnswer = answerList(RecordingUserSchema);

async function fetchData(access: ApiAccess, path: string, request: LvRequest, abort: CustomAbort) {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, request, { abort }) };
}

export async function retrieveLeaveTypes(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<LeaveType[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/leave-type/retrieve-for-user/1/',
    getRequest(access),
    abort,
  );
  return decodeAnswer(LeaveTypesAnswer, data, url);
}

export async function retrieveRecordingUsers(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<RecordingUserData[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/user/recording-users',
    postRequest(access, { option_id: 1 }),
    abort,
  );
  return decodeAnswer(RecordingUsersAnswer, data, url);
}

export async function validateLeave(
  access: ApiAccess,
  booking: LeaveBooking,
  abort: CustomAbort,
): Promise<ValidateAnswer> {
  const { url, data } = await fetchData(
    access,
    '/V4/leave/validate',
    postRequest(access, booking),
    abort,
  );
  return decodeAnswer(ValidateAnswerSchema, data, url);
}

export async function submitLeave(
  access: ApiAccess,
  booking: LeaveBooking,
  abort: CustomAbort,
): Promise<SubmitAnswer> {
  const { url, data } = await fetchData(
    access,
    '/V4/leave/submit',
    postRequest(access, booking),
    abort,
  );
  return decodeAnswer(SubmitAnswerSchema, data, url);
}
