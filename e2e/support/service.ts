import { createHash, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';

import { SERVICE_ORIGIN } from './environment';

const CONTROL = `${SERVICE_ORIGIN}/__control`;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${CONTROL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

export interface TestSystemMessage {
  title: string;
  message: string;
  type_id: number;
  start_date?: string;
  end_date?: string;
}

/** A downtime announced for a window that contains now. */
export const PLANNED_DOWNTIME: TestSystemMessage = {
  title: 'Planned maintenance',
  message: 'Lumvane is offline for upgrades.',
  type_id: 2,
  start_date: '2020-01-01T00:00:00',
  end_date: '2099-01-01T00:00:00',
};

/** What a fault puts in place of an answer: its whole `data`, values inside it, or a body. */
export interface FaultRewrite {
  data?: unknown;
  patch?: { pointer: string; value: unknown }[];
  body?: string;
  /** The content type of `body`; JSON unless given. */
  contentType?: 'application/json' | 'text/html' | 'text/plain';
}

export const stand_in = {
  reset: () => control('POST', '/reset'),
  /** Moves the stand-in's clock to an instant and seeds its data anew around it. */
  setClock: (now: string) => control('PUT', '/clock', { now }),
  setSystemMessages: (messages: TestSystemMessage[]) =>
    control('PUT', '/system-messages', { messages }),
  addFault: (
    fault: {
      path: string;
      method?: string;
      delayMs?: number;
      status?: number;
      errors?: { code?: string; message: string }[];
      hang?: boolean;
      times?: number;
    } & FaultRewrite,
  ) => control('POST', '/faults', fault),
  expireToken: (match: { username?: string; token?: string }) =>
    control('POST', '/expire-token', match),
  storageToken: async (documentId: number) =>
    ((await control('GET', `/storage-token?document_id=${documentId}`)) as { token: string }).token,
  /** The code an authenticator app would show now, or the last code "e-mailed". */
  mfaCode: async (username: string) =>
    (
      (await control('GET', `/mfa-code?username=${encodeURIComponent(username)}`)) as {
        code: string;
      }
    ).code,
  /** `count` generated people join the company; 0 removes them. */
  largeCompany: (count: number) => control('POST', '/large-company', { count }),
  requests: () =>
    control('GET', '/requests') as Promise<
      { method: string; path: string; headers: Record<string, string> }[]
    >,
};

const require = createRequire(__filename);
const { ensureDevCredentials } = require('../../scripts/dev-credentials.cjs') as {
  ensureDevCredentials(): Record<'default', { app_id: string; app_secret: string }>;
};

/** The body and headers of a sign-in request with a fresh proof of the app's identity. */
export function appProof(fields: Record<string, unknown>): {
  data: Record<string, unknown>;
  headers: Record<string, string>;
} {
  const { app_id, app_secret } = ensureDevCredentials().default;
  const nonce = randomBytes(16).toString('hex');
  const secret = createHash('sha512')
    .update(nonce + app_secret, 'utf8')
    .digest('hex');
  return { data: { ...fields, nonce, secret, app_id }, headers: { 'app-id': app_id } };
}
