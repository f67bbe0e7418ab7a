import type { LvRequest } from '@/api/lvFetch';

/** What a feature's endpoint functions need from the screen context. */
export interface ApiAccess {
  getAPI_ROOT: () => string;
  getAPI_HEADERS: () => Record<string, string>;
}

export function getRequest(access: ApiAccess): LvRequest {
  return { method: 'GET', headers: access.getAPI_HEADERS() };
}

export function postRequest(access: ApiAccess, body: object): LvRequest {
  return { method: 'POST', headers: access.getAPI_HEADERS(), body: JSON.stringify(body) };
}
