/*
 * Makes the leave form's service calls: loading the leave types and the people one can book for,
 * then checking and submitting a booking. Each function builds a request from the caller's access
 * and passes it to `fetchDecoded` with the schema its answer must match. `validateLeave` and
 * `submitLeave` take the same `LeaveBooking`, so the form can submit exactly what was checked.
 */
import { fetchDecoded, getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';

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

/**
 * Wraps the item schema for an answer that is a list; built once and reused by each call.
 */
const LeaveTypesAnswer = answerList(LeaveTypeSchema);
const RecordingUsersAnswer = answerList(RecordingUserSchema);

export async function retrieveLeaveTypes(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<LeaveType[]> {
  const path = '/V4/leave-type/retrieve-for-user/1/';
  return fetchDecoded(access, path, getRequest(access), LeaveTypesAnswer, abort);
}

/**
 * A read sent as a POST, because its option travels in the body.
 */
export async function retrieveRecordingUsers(
  access: ApiAccess,
  abort: CustomAbort,
): Promise<RecordingUserData[]> {
  const path = '/V4/user/recording-users';
  const request = postRequest(access, { option_id: 1 });
  return fetchDecoded(access, path, request, RecordingUsersAnswer, abort);
}

export async function validateLeave(
  access: ApiAccess,
  booking: LeaveBooking,
  abort: CustomAbort,
): Promise<ValidateAnswer> {
  const path = '/V4/leave/validate';
  return fetchDecoded(access, path, postRequest(access, booking), ValidateAnswerSchema, abort);
}

export async function submitLeave(
  access: ApiAccess,
  booking: LeaveBooking,
  abort: CustomAbort,
): Promise<SubmitAnswer> {
  const path = '/V4/leave/submit';
  return fetchDecoded(access, path, postRequest(access, booking), SubmitAnswerSchema, abort);
}
