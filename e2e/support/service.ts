import { E2E_PORT } from './environment';

const CONTROL = `http://127.0.0.1:${E2E_PORT}/__control`;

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

export const stand_in = {
  reset: () => control('POST', '/reset'),
  setSystemMessages: (messages: TestSystemMessage[]) =>
    control('PUT', '/system-messages', { messages }),
  addFault: (fault: {
    path: string;
    method?: string;
    delayMs?: number;
    status?: number;
    errors?: { code?: string; message: string }[];
    hang?: boolean;
    times?: number;
  }) => control('POST', '/faults', fault),
  expireToken: (match: { username?: string; token?: string }) =>
    control('POST', '/expire-token', match),
  storageToken: async (documentId: number) =>
    ((await control('GET', `/storage-token?document_id=${documentId}`)) as { token: string }).token,
  requests: () =>
    control('GET', '/requests') as Promise<
      { method: string; path: string; headers: Record<string, string> }[]
    >,
};
