import type { CustomAbort } from '@/api/customAbort';
import { lvFetch } from '@/api/lvFetch';
import type { AllowanceRecord } from '@/features/leave/allowances';

import { postRequest, type ApiAccess } from '@/api/apiAccess';
import type { ApproveDeclineOption } from './types';

export interface MessageAnswer {
  message?: string;
}

export interface UserAllowanceQuery {
  user_id: number | undefined;
  /** YYYY-01-01 of the first allowance year wanted. */
  start_date: string;
}

export async function retrieveUserAllowance(
  access: ApiAccess,
  query: UserAllowanceQuery,
  abort: CustomAbort,
): Promise<AllowanceRecord[]> {
  const list = await lvFetch<AllowanceRecord[]>(
    `${access.getAPI_ROOT()}/V4/user-allowance/retrieve`,
    postRequest(access, { ...query, end_date: null }),
    { abort },
  );
  return Array.isArray(list) ? list : [];
}

export async function approveDeclineLeave(
  access: ApiAccess,
  body: { leave_id: number; option_id: ApproveDeclineOption; approver_note: string },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  return (
    (await lvFetch<MessageAnswer>(
      `${access.getAPI_ROOT()}/V4/leave/approve-decline`,
      postRequest(access, body),
      { abort },
    )) ?? {}
  );
}

export async function cancelLeave(
  access: ApiAccess,
  body: { leave_id: number; admin: boolean; cancellation_note: string },
  abort: CustomAbort,
): Promise<MessageAnswer> {
  return (
    (await lvFetch<MessageAnswer>(
      `${access.getAPI_ROOT()}/V4/leave/cancel`,
      postRequest(access, body),
      {
        abort,
      },
    )) ?? {}
  );
}
