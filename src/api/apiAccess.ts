import type * as v from '@/common/valibot';

import type { CustomAbort } from './customAbort';
import { decodeAnswer } from './decode';
import { lvFetch, type LvRequest } from './lvFetch';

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

export function putRequest(access: ApiAccess, body: object): LvRequest {
  return { method: 'PUT', headers: access.getAPI_HEADERS(), body: JSON.stringify(body) };
}

export function deleteRequest(access: ApiAccess): LvRequest {
  return { method: 'DELETE', headers: access.getAPI_HEADERS() };
}

/** Sends `request` to `path` under the API root and answers the envelope's `data`, undecoded. */
export async function fetchAnswer(
  access: ApiAccess,
  path: string,
  request: LvRequest,
  abort: CustomAbort,
): Promise<unknown> {
  return lvFetch<unknown>(`${access.getAPI_ROOT()}${path}`, request, { abort });
}

/** The same, decoded by `schema`; a wholly wrong-shaped answer fails naming its address. */
export async function fetchDecoded<S extends v.GenericSchema>(
  access: ApiAccess,
  path: string,
  request: LvRequest,
  schema: S,
  abort: CustomAbort,
): Promise<v.InferOutput<S>> {
  const url = `${access.getAPI_ROOT()}${path}`;
  const decode = (raw: unknown) => decodeAnswer(schema, raw, url);
  const send = () => lvFetch<unknown>(url, request, { abort });
  if (!abort.keeper) return decode(await send());
  // the token is no part of what was asked
  return abort.keeper.through(`${request.method} ${url} ${request.body ?? ''}`, decode, send);
}

/** A GET endpoint: `(access, abort)` answers the `data` of its answer, decoded. */
export type GetEndpoint<A> = (access: ApiAccess, abort: CustomAbort) => Promise<A>;

/** A POST endpoint that sends `body` as it is. */
export type PostEndpoint<B extends object, A> = (
  access: ApiAccess,
  body: B,
  abort: CustomAbort,
) => Promise<A>;

export function getEndpoint<S extends v.GenericSchema>(
  path: string,
  schema: S,
): GetEndpoint<v.InferOutput<S>> {
  return (access, abort) => fetchDecoded(access, path, getRequest(access), schema, abort);
}

/** The body's type comes from the annotation of the constant it is given to. */
export function postEndpoint<B extends object, S extends v.GenericSchema>(
  path: string,
  schema: S,
): PostEndpoint<B, v.InferOutput<S>> {
  return (access, body, abort) =>
    fetchDecoded(access, path, postRequest(access, body), schema, abort);
}
