import { getRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';
import { decodeAnswer } from '@/api/decode';
import { lvFetch } from '@/api/lvFetch';

import { DashboardSchema, type Dashboard } from './types';

export const DASHBOARD_PATH = '/V4/dashboard/get';

export async function getDashboard(access: ApiAccess, abort: CustomAbort): Promise<Dashboard> {
  const url = `${access.getAPI_ROOT()}${DASHBOARD_PATH}`;
  const data = await lvFetch<unknown>(url, getRequest(access), { abort });
  return decodeAnswer(DashboardSchema, data, url);
}
