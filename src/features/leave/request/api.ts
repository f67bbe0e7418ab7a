/*
 * Binds the leave form's four service calls to the schemas their answers are decoded with. The
 * booking calls share one body type, so a checked booking can be submitted unchanged.
 */
import {
  getEndpoint,
  postEndpoint,
  type ApiAccess,
  type GetEndpoint,
  type PostEndpoint,
} from '@/api/apiAccess';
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

export const retrieveLeaveTypes: GetEndpoint<LeaveType[]> = getEndpoint(
  '/V4/leave-type/retrieve-for-user/1/',
  answerList(LeaveTypeSchema),
);

/**
 * Kept private; callers use the wrapper below.
 */
const recordingUsers: PostEndpoint<{ option_id: 1 }, RecordingUserData[]> = postEndpoint(
  '/V4/user/recording-users',
  answerList(RecordingUserSchema),
);

/**
 * Fixes the option at 1, so callers pass only access and abort.
 */
export const retrieveRecordingUsers = (access: ApiAccess, abort: CustomAbort) =>
  recordingUsers(access, { option_id: 1 }, abort);

/**
 * Its answer supplies the figures checkSummary puts into words.
 */
export const validateLeave: PostEndpoint<LeaveBooking, ValidateAnswer> = postEndpoint(
  '/V4/leave/validate',
  ValidateAnswerSchema,
);

export const submitLeave: PostEndpoint<LeaveBooking, SubmitAnswer> = postEndpoint(
  '/V4/leave/submit',
  SubmitAnswerSchema,
);
