import * as v from '@/common/valibot';

import { showToast } from '@/app/session/toast';
import { http } from '@/platform/http';
import { reachability } from '@/platform/reachability';

import { createCustomAbort, type CustomAbort } from './customAbort';
import { listOf, optionalField } from './decode';
import { nowIsScheduledDowntime } from './downtime';
import { RequestFailure, type ApiError, type Envelope } from './types';

export interface LvRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  headers: Record<string, string>;
  /** JSON text. */
  body?: string;
}

export interface LvFetchOptions {
  checkConnection?: boolean;
  abort?: CustomAbort;
  ignoreDownTimes?: boolean;
}

export const CONNECTION_WARNING_MS = 4000;
const LARGE_ANSWER_CHARS = 1_000_000;
// A message is a task of its own, and no test's fake clock holds it back.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // eslint-disable-next-line no-restricted-globals -- tested for: the phones have none
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    // eslint-disable-next-line no-restricted-globals -- only where it exists
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
export const CONNECTION_ISSUE_MESSAGE = 'You are experiencing connection issues to our servers';

const DOWNTIME_ERROR: ApiError = {
  code: 'SCHEDULED_DOWNTIME',
  message: 'System is scheduled for downtime.',
};
const OFFLINE_ERROR: ApiError = { code: 'INTERNET', message: 'No internet connection.' };
const CONNECTION_ERROR: ApiError = { code: 'INTERNET', message: CONNECTION_ISSUE_MESSAGE };

// Only entries with a text message reach the user; a code that is not text is dropped.
const ApiErrorSchema = v.pipe(
  v.object({ message: v.string(), code: optionalField(v.string()) }),
  v.transform(({ message, code }): ApiError =>
    code === undefined ? { message } : { code, message },
  ),
);
const EnvelopeErrorsSchema = listOf(ApiErrorSchema);

function envelopeErrors(envelope: unknown): ApiError[] {
  const errors = typeof envelope === 'object' && envelope !== null && 'errors' in envelope;
  return v.parse(EnvelopeErrorsSchema, errors ? envelope.errors : undefined);
}

// One timer for every request: the warning shows when 4000 ms pass after the latest request
// started without any answer arriving, while a request someone still waits for is outstanding
// (a screen that closed has aborted its own silently) or once one ended for want of a
// connection. An answer stops it, unless that request was already under way when one ended
// so: it says nothing of the connection since.
let connectionIssueTimer: ReturnType<typeof setTimeout> | undefined;
/** Requests started so far: each request's number is its place in that order. */
let started = 0;
/** The last warning came once these had started. */
let warnedThrough = 0;
/** A request ended for want of a connection once these had started. */
let owedThrough: number | undefined;
const outstanding = new Set<CustomAbort>();

function isAwaited(): boolean {
  for (const abort of outstanding) if (!abort.noError) return true;
  return false;
}

function clearConnectionIssueTimer(): void {
  if (connectionIssueTimer !== undefined) clearTimeout(connectionIssueTimer);
  connectionIssueTimer = undefined;
}

function startConnectionIssueTimer(): void {
  clearConnectionIssueTimer();
  connectionIssueTimer = setTimeout(() => {
    connectionIssueTimer = undefined;
    const owed = owedThrough !== undefined;
    owedThrough = undefined;
    if (!owed && !isAwaited()) return;
    warnedThrough = started;
    showToast(CONNECTION_ISSUE_MESSAGE, {
      type: 'warning',
      duration: 4000,
      data: { title: 'Connection Issues' },
    });
  }, CONNECTION_WARNING_MS);
}

/** Answers the request's number. */
function requestStarted(): number {
  started += 1;
  startConnectionIssueTimer();
  return started;
}

/** Refused before it was sent (downtime, offline): it has its own message. */
function refusedBeforeSending(): void {
  clearConnectionIssueTimer();
  owedThrough = undefined;
}

function answered(request: number): void {
  if (owedThrough !== undefined && request <= owedThrough) return;
  owedThrough = undefined;
  clearConnectionIssueTimer();
}

function endedUnanswered(request: number): void {
  // warned of already while it waited
  if (warnedThrough >= request) return;
  owedThrough = started;
  if (connectionIssueTimer === undefined) startConnectionIssueTimer();
}

export async function checkInternetConnection(): Promise<boolean> {
  try {
    return (await reachability.current.isConnected()) === true;
  } catch {
    return false;
  }
}

// Endpoints whose next path segment is a token or a code.
const SECRET_BEFORE = new Set(['revoke-access-token', 'validate-mfa']);

// Diagnostics name the method and path only: queries, bodies and some segments carry secrets.
function describe(method: string, url: string): string {
  const segments = (url.split('?')[0] ?? '').split('/');
  const shown = segments.map((part, index) =>
    index > 0 && SECRET_BEFORE.has(segments[index - 1]!.toLowerCase()) ? '***' : part,
  );
  return `${method} ${shown.join('/')}`;
}

/** Sends one request to the service and answers the envelope's `data`. */
export async function lvFetch<T = unknown>(
  url: string,
  request: LvRequest,
  options: LvFetchOptions = {},
): Promise<T | undefined> {
  const abort = options.abort ?? createCustomAbort();
  outstanding.add(abort);
  try {
    return await send<T>(url, request, options, abort);
  } finally {
    outstanding.delete(abort);
  }
}

async function send<T>(
  url: string,
  request: LvRequest,
  options: LvFetchOptions,
  abort: CustomAbort,
): Promise<T | undefined> {
  const { checkConnection = true, ignoreDownTimes = false } = options;

  const number = requestStarted();

  if (!ignoreDownTimes && nowIsScheduledDowntime()) {
    refusedBeforeSending();
    throw new RequestFailure({ apiErrors: [DOWNTIME_ERROR], wasApi: true, input: url });
  }

  if (checkConnection && !(await checkInternetConnection())) {
    refusedBeforeSending();
    throw new RequestFailure({ apiErrors: [OFFLINE_ERROR], wasApi: true, input: url });
  }

  let status: number;
  let envelope: Envelope<T> | null | undefined;
  abort.startTimer();
  try {
    const response = await http.current.send(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.controller.signal,
    });
    status = response.status;
    const text = await response.text();
    // a large answer is read in a task of its own, and decoded by the caller in the next, so
    // neither blocks the page for as long as both together
    if (text.length > LARGE_ANSWER_CHARS) await nextTask();
    envelope = JSON.parse(text) as Envelope<T> | null;
    if (text.length > LARGE_ANSWER_CHARS) await nextTask();
    answered(number);
    abort.stopTimer();
  } catch (error) {
    abort.stopTimer();
    if (abort.cancelled) {
      const silent = abort.noError;
      throw new RequestFailure({
        apiErrors: silent ? [] : [CONNECTION_ERROR],
        wasApi: !silent,
        silentlyAborted: silent,
        error,
        input: url,
      });
    }
    console.warn(`[lvFetch] ${describe(request.method, url)} failed: ${String(error)}`);
    // an answer that is no JSON did arrive; anything else never reached or left the service
    const unanswered = !(error instanceof SyntaxError);
    if (unanswered) endedUnanswered(number);
    throw new RequestFailure({ apiErrors: [], wasApi: false, error, input: url, unanswered });
  }

  if (status >= 200 && status <= 299) {
    return typeof envelope === 'object' && envelope !== null ? envelope.data : undefined;
  }

  const apiErrors = envelopeErrors(envelope);
  console.warn(`[lvFetch] ${describe(request.method, url)} answered ${status}`);
  throw new RequestFailure({
    apiErrors,
    wasApi: true,
    error: { wasApi: true, apiErrors, error: 'API Error' },
    input: url,
  });
}
