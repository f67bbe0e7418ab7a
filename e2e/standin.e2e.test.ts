import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { expect, test, type APIRequestContext } from '@playwright/test';

import { E2E_PORT, OTHER_SERVER_PORT } from './support/environment';
import { appProof, stand_in } from './support/service';

const SERVICE = `http://127.0.0.1:${E2E_PORT}`;
const SAM = 'sam.carter@brightwater.test';
const PASSWORD = 'Lumvane-demo-1';

/** Every endpoint path written in the app's own code, path variables filled in. */
function pathsTheClientSends(): string[] {
  const found = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        // a path starts a string or follows the API root: `${root}/V4/...`
        for (const [, literal] of text.matchAll(/['"`}](\/[vV]\d\/[^'"`\s]*)['"`]/g)) {
          found.add(literal!.replace(/\$\{[^}]*\}/g, 'x'));
        }
      }
    }
  };
  walk(path.resolve('src'));
  return [...found].sort();
}

async function signInThroughApi(request: APIRequestContext): Promise<string> {
  const proof = appProof({ username: SAM, password: PASSWORD, ip_address: '', delay: 'true' });
  const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: { token: { access_token: string } } }).data.token
    .access_token;
}

function summaryRequest(token: string) {
  const { headers } = appProof({});
  return {
    headers: { ...headers, Authorization: `Bearer ${token}` },
    data: { map_type_id: 1, map_id: 1, month: 3, year: 2030 },
  };
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('addresses', () => {
  for (const address of [
    '/%E0%A4%A',
    '/api/%E0%A4%A',
    '/api/V4/Authenticate/revoke-access-token/%E0%A4%A',
    '/idp/%E0%A4%A/sso',
  ]) {
    test(`a malformed address ${address} is refused and the service goes on`, async ({
      request,
    }) => {
      const response = await request.post(address);
      expect(response.status()).toBe(400);
      expect((await request.get('/__control/requests')).status()).toBe(200);
    });
  }

  test('paths match only as the client writes them', async ({ request }) => {
    for (const [method, address] of [
      ['POST', '/api/v4/Authenticate/with-credentials'],
      ['POST', '/api/V4/authenticate/with-credentials'],
      ['POST', '/api/V4/lumvane/calendar-day'],
      ['POST', '/api/v4/lumvane/calendar-summary'],
      ['GET', '/api/V4/System-Message/get'],
      ['GET', '/fs/V1/file/download'],
      ['GET', '/idp/Google/choose'],
    ] as const) {
      const response = await request.fetch(address, { method });
      expect(response.status(), `${method} ${address}`).toBe(404);
    }
  });

  test('every endpoint the client sends to is served', async ({ request }) => {
    const paths = pathsTheClientSends();
    expect(paths).toEqual(
      expect.arrayContaining(['/V4/lumvane/calendar-summary', '/v4/lumvane/calendar-day']),
    );
    for (const endpoint of paths) {
      const root = endpoint === '/v1/file/download' ? '/fs' : '/api';
      // a refusal or a wrong method still shows that the path is known
      const response = await request.get(root + endpoint);
      expect(response.status(), endpoint).not.toBe(404);
    }
  });
});

test.describe('control API', () => {
  test('answers no web page, neither to read nor to change', async ({ page, request }) => {
    const preflight = await request.fetch('/__control/reset', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();
    const read = await request.get('/__control/requests', {
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(read.headers()['access-control-allow-origin']).toBeUndefined();
    expect(read.status()).toBe(403);
    // the API itself stays open to the app wherever it is served from
    const api = await request.get('/api/V4/system-message/get', {
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(api.headers()['access-control-allow-origin']).toBe('*');

    // a page of another origin: a simple POST needs no preflight, so the service must refuse it
    const elsewhere = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><title>elsewhere</title>');
    });
    await new Promise<void>((resolve) => elsewhere.listen(OTHER_SERVER_PORT, '127.0.0.1', resolve));
    try {
      await page.goto(`http://127.0.0.1:${OTHER_SERVER_PORT}/`);
      const outcome = await page.evaluate(async (control) => {
        // the browser may hide the answer from the page; what counts is whether the service acted
        await fetch(`${control}/reset`, { method: 'POST', mode: 'no-cors' }).catch(() => undefined);
        try {
          await fetch(`${control}/requests`);
          return 'read';
        } catch {
          return 'refused';
        }
      }, `${SERVICE}/__control`);
      expect(outcome).toBe('refused');
    } finally {
      await new Promise((resolve) => elsewhere.close(resolve));
    }
    // the request the API logged survived the page's reset
    const logged = (await stand_in.requests()).map((entry) => entry.path);
    expect(logged).toContain('/V4/system-message/get');
  });

  test('refuses a fault for a path no endpoint has', async ({ request }) => {
    for (const fault of [
      { path: '/V4/no-such/endpoint', status: 500 },
      { path: '/v4/lumvane/calendar-summary', status: 500 },
      { path: '/V4/lumvane/calendar-summary', patch: { pointer: '/0', value: 1 } },
      { path: '/V4/lumvane/calendar-summary', patch: [{ pointer: '0', value: 1 }] },
      { path: '/V4/lumvane/calendar-summary', body: 'x', data: [] },
    ]) {
      const response = await request.post('/__control/faults', { data: fault });
      expect(response.status(), JSON.stringify(fault)).toBe(400);
    }
  });
});

test.describe('faults that rewrite answers', () => {
  test('data replaces the whole answer, for as many requests as asked', async ({ request }) => {
    await stand_in.addFault({
      path: '/V4/Authenticate/revoke-access-token/abc',
      data: { unexpected: [1] },
      times: 1,
    });
    const first = await request.post('/api/V4/Authenticate/revoke-access-token/abc');
    expect(first.status()).toBe(200);
    expect(await first.json()).toEqual({ data: { unexpected: [1] } });
    const second = await request.post('/api/V4/Authenticate/revoke-access-token/abc');
    expect(await second.json()).toEqual({ data: true });
  });

  test('a patch sets values inside the real answer and leaves the rest', async ({ request }) => {
    await stand_in.addFault({
      path: '/V4/Authenticate/with-credentials',
      patch: [
        { pointer: '/token/access_token', value: 42 },
        { pointer: '/user/first~1name', value: 'slash' },
      ],
    });
    const proof = appProof({ username: SAM, password: PASSWORD, ip_address: '', delay: 'true' });
    const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
    const { data } = (await response.json()) as {
      data: { token: Record<string, unknown>; user: Record<string, unknown> };
    };
    expect(data.token.access_token).toBe(42);
    expect(data.token.token_type).toBe('Bearer');
    expect(data.user['first/name']).toBe('slash');
    expect(data.user.first_name).toBe('Sam');
  });

  test('a patch reaches into lists: one day of the month becomes text', async ({ request }) => {
    const token = await signInThroughApi(request);
    const real = await request.post('/api/V4/lumvane/calendar-summary', summaryRequest(token));
    const realRows = ((await real.json()) as { data: { days: unknown[] }[] }).data;

    await stand_in.addFault({
      path: '/V4/lumvane/calendar-summary',
      patch: [{ pointer: '/0/days/3', value: 'x' }],
    });
    const patched = await request.post('/api/V4/lumvane/calendar-summary', summaryRequest(token));
    const rows = ((await patched.json()) as { data: { days: unknown[] }[] }).data;
    expect(rows[0]!.days[3]).toBe('x');
    rows[0]!.days[3] = realRows[0]!.days[3];
    expect(rows).toEqual(realRows);
  });

  test('a patch that does not fit the answer fails loudly', async ({ request }) => {
    await stand_in.addFault({
      path: '/V4/Authenticate/revoke-access-token/abc',
      patch: [{ pointer: '/token/access_token', value: 42 }],
    });
    const response = await request.post('/api/V4/Authenticate/revoke-access-token/abc');
    expect(response.status()).toBe(500);
    expect(await response.json()).toMatchObject({ errors: [{ code: 'FAULT' }] });
  });

  test('body answers text that is not JSON', async ({ request }) => {
    await stand_in.addFault({ path: '/V4/system-message/get', body: '<html>oops' });
    const response = await request.get('/api/V4/system-message/get');
    expect(response.status()).toBe(200);
    expect(await response.text()).toBe('<html>oops');
  });
});
