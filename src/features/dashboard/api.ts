/*
 * Fetches the dashboard with a GET and decodes the reply through DashboardSchema, handing the
 * caller's abort object on to the request.
 */
import { fetchDecoded, getRequest, type ApiAccess } from '@/api/apiAccess';
import type { CustomAbort } from '@/api/customAbort';

import { DashboardSchema, type Dashboard } from './types';

export const DASHBOARD_PATH = '/V4/dashboard/get';

export async function getDashboard(access: ApiAccess, abort: CustomAbort): Promise<Dashboard> {
  return fetchDecoded(access, DASHBOARD_PATH, getRequest(access), DashboardSchema, abort);
}
