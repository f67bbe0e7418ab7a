import * as v from 'valibot';

import type { Reply } from './envelope.js';

const ApiErrorSchema = v.strictObject({ code: v.optional(v.string()), message: v.string() });

// Keys that would set a prototype, not a value: the change would reach every object.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function pointerTokens(pointer: string): string[] {
  return pointer
    .slice(1)
    .split('/')
    .map((token) => token.replace(/~1/g, '/').replace(/~0/g, '~'));
}

/** A JSON pointer: empty for the whole value, else "/"-separated tokens. */
const PointerSchema = v.pipe(
  v.string(),
  v.regex(/^(\/.*)?$/, 'a pointer is "" or starts with /'),
  v.check(
    (pointer) =>
      pointer === '' || !pointerTokens(pointer).some((token) => PROTOTYPE_KEYS.has(token)),
    'a pointer names no __proto__, constructor or prototype',
  ),
);

/** The content types a fault's body may be answered as; JSON unless given. */
const BODY_TYPES = ['application/json', 'text/html', 'text/plain'] as const;

const FaultShape = v.strictObject({
  path: v.pipe(v.string(), v.startsWith('/')),
  method: v.optional(v.string()),
  delayMs: v.optional(v.pipe(v.number(), v.minValue(0))),
  /** Answer with this status and errors in place of the endpoint's answer. */
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
  errors: v.optional(v.array(ApiErrorSchema)),
  /** Never answer. */
  hang: v.optional(v.boolean()),
  /** How many requests the fault applies to; every request when absent. */
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  /** Put this in place of the `data` of the endpoint's own successful answer. */
  data: v.optional(v.unknown()),
  /** Set values at JSON pointers inside the `data` of the endpoint's own successful answer. */
  patch: v.optional(v.array(v.strictObject({ pointer: PointerSchema, value: v.unknown() }))),
  /** Answer this text, JSON or not, with `status` (200 when absent). */
  body: v.optional(v.string()),
  /** The content type of `body` (a page in place of a page, say). */
  contentType: v.optional(v.picklist(BODY_TYPES)),
});

export type Fault = v.InferOutput<typeof FaultShape>;

const has = (fault: Fault, key: keyof Fault) => key in fault;

export const FaultSchema = v.pipe(
  FaultShape,
  v.check(
    (fault) => !has(fault, 'body') || !['data', 'patch', 'errors'].some((key) => key in fault),
    'body stands alone: not with data, patch or errors',
  ),
  v.check(
    (fault) =>
      !(has(fault, 'data') || has(fault, 'patch')) ||
      !['status', 'errors'].some((key) => key in fault),
    'data and patch rewrite the real answer: not with status or errors',
  ),
  v.check(
    (fault) => !has(fault, 'contentType') || has(fault, 'body'),
    'contentType is the type of body: give body with it',
  ),
  v.check(
    (fault) => !(has(fault, 'data') && has(fault, 'patch')),
    'data replaces everything a patch would change: give one of them',
  ),
);

/** A fault whose rewrite does not fit the answer it met. */
export class FaultMisfit extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function arrayIndex(list: unknown[], token: string, pointer: string, forWrite: boolean): number {
  if (forWrite && token === '-') return list.length;
  const index = /^(0|[1-9]\d*)$/.test(token) ? Number(token) : -1;
  const limit = forWrite ? list.length : list.length - 1;
  if (index < 0 || index > limit) {
    throw new FaultMisfit(`${pointer}: no element ${token} in a list of ${list.length}`);
  }
  return index;
}

/** Sets `value` at an RFC 6901 pointer inside `root`, in place; answers the new root. */
export function setAtPointer(root: unknown, pointer: string, value: unknown): unknown {
  if (pointer === '') return value;
  const tokens = pointerTokens(pointer);
  if (tokens.some((token) => PROTOTYPE_KEYS.has(token))) {
    throw new FaultMisfit(`${pointer}: names a prototype`);
  }
  const last = tokens.pop()!;
  let parent = root;
  for (const token of tokens) {
    if (Array.isArray(parent)) parent = parent[arrayIndex(parent, token, pointer, false)];
    else if (isRecord(parent) && Object.hasOwn(parent, token)) parent = parent[token];
    else throw new FaultMisfit(`${pointer}: nothing at "${token}"`);
  }
  if (Array.isArray(parent)) parent[arrayIndex(parent, last, pointer, true)] = value;
  else if (isRecord(parent)) parent[last] = value;
  else throw new FaultMisfit(`${pointer}: "${last}" cannot be set on ${JSON.stringify(parent)}`);
  return root;
}

export const rewritesData = (fault: Fault): boolean => 'data' in fault || 'patch' in fault;

/** The endpoint's own reply with the fault's `data` or `patch` applied to a successful answer. */
export function rewriteReply(reply: Reply, fault: Fault): Reply {
  if (reply.status < 200 || reply.status > 299) return reply;
  if (!isRecord(reply.body) || !('data' in reply.body)) {
    throw new FaultMisfit(`the answer of ${fault.path} has no data to rewrite`);
  }
  // handlers may answer live state; the fault must not change the service's own records
  const body = structuredClone(reply.body);
  if ('data' in fault) body.data = fault.data;
  for (const { pointer, value } of fault.patch ?? []) {
    body.data = setAtPointer(body.data, pointer, value);
  }
  return { ...reply, body };
}
