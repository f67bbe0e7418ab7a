import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import path from 'node:path';

import { expect, test, type Page } from './support/test';

import { createStaticServer } from '../dev-service/src/staticFiles';
import { openLogin, shot, signIn } from './support/app';
import { E2E_OTHER_DIST, OTHER_SERVER_PORT } from './support/environment';
import { PLANNED_DOWNTIME, stand_in } from './support/service';

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('start-up', () => {
  test('shows each system message as a toast and ends loading on the login face', async ({
    page,
  }) => {
    await stand_in.setSystemMessages([
      { title: 'Welcome', message: 'New approvals screen this week.', type_id: 1 },
      { title: 'Payroll', message: 'Payroll closes on Friday.', type_id: 5 },
    ]);
    await page.goto('/');
    await expect(page.getByTestId('face-login')).toBeVisible();
    const toasts = page.getByTestId('toast-normal');
    // Waits for both toasts and also fails on a third. Types 1 and 5 both end up as normal toasts.
    await expect(toasts).toHaveCount(2);
    await expect(toasts.filter({ hasText: 'Welcome' })).toContainText(
      'New approvals screen this week.',
    );
    await expect(toasts.filter({ hasText: 'Payroll' })).toContainText('Payroll closes on Friday.');
  });

  test('a downtime message shows a danger toast and keeps the login face down', async ({
    page,
  }) => {
    await stand_in.setSystemMessages([PLANNED_DOWNTIME]);
    await page.goto('/');
    await expect(page.getByTestId('toast-danger')).toContainText('Planned maintenance');
    await expect(page.getByTestId('face-login')).toBeVisible();
  });
});

test.describe('a failed start', () => {
  // A locator looks the button up again at each use, so the same helper can click it and later
  // prove that it is gone.
  const checkButton = (page: Page) => page.getByRole('button', { name: /check system status/i });

  test('offline: the status check is offered and, once online, resumes the stored sign-in', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, 'sam.carter@brightwater.test');
    await expect(page.getByTestId('face-drawer')).toBeVisible();

    // the browser's own word on the network is what the app asks
    await page.addInitScript(() => {
      const flags = window as unknown as { lumvaneOnline?: boolean };
      flags.lumvaneOnline = false;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        // The flag is read at each access, which lets the test go back online without a new load.
        // Anything but false counts as online.
        get: () => flags.lumvaneOnline !== false,
      });
    });
    await page.reload();
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('error-message')).toHaveText('No internet connection.');
    await expect(checkButton(page)).toBeEnabled();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await shot(page, 'login-offline-check');

    // No reload may follow this, as the init script would set the flag to false again. The test
    // sends no online event either, so it is the click that makes the app look again.
    await page.evaluate(() => {
      (window as unknown as { lumvaneOnline?: boolean }).lumvaneOnline = true;
    });
    await checkButton(page).click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Brightwater Logistics' })).toBeVisible();
  });

  test('a service error: one generic message, and the check goes away once it succeeds', async ({
    page,
  }) => {
    // With times set to 1 the fault is spent on the first load, so the request made by the status
    // check succeeds.
    await stand_in.addFault({ path: '/V4/system-message/get', status: 500, times: 1 });
    await page.goto('/');
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('error-message')).toHaveText(
      'Something went wrong. Please try again.',
    );
    await checkButton(page).click();
    await expect(checkButton(page)).toHaveCount(0);
    await expect(page.getByTestId('login-username')).toBeEditable();
  });
});

test.describe('build settings', () => {
  let server: Server;
  // Filled by the server below and read by the test, in order of arrival.
  const seen: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];

  test.beforeAll(async () => {
    const serveStatic = createStaticServer(path.resolve(E2E_OTHER_DIST));
    server = createServer((request, response) => {
      const url = request.url ?? '/';
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type, app-id, Authorization',
      };
      if (url.startsWith('/elsewhere-api/')) {
        // Preflight requests are answered but not recorded, so the first item seen is a real
        // request with its full headers.
        if (request.method !== 'OPTIONS') {
          seen.push({ method: request.method ?? '', url, headers: request.headers });
        }
        response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
          ...cors,
          'Content-Type': 'application/json',
        });
        response.end(request.method === 'OPTIONS' ? undefined : JSON.stringify({ data: [] }));
        return;
      }
      // The query string is cut off because the lookup is by file path.
      const reply = serveStatic(url.split('?')[0] ?? '/', request.headers['accept-encoding']);
      response.writeHead(reply.status, reply.headers);
      response.end(reply.raw);
    });
    // Waits until the port is listening, or the first page load could be refused.
    await new Promise<void>((resolve) => server.listen(OTHER_SERVER_PORT, '127.0.0.1', resolve));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test('a build pointed at another server sends its start-up request there', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${OTHER_SERVER_PORT}/`);
    await expect(page.getByTestId('face-login')).toBeVisible();
    // The login face can show before the request has arrived, so the count is polled before the
    // first item is read.
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    const first = seen[0]!;
    expect(first.method).toBe('GET');
    expect(first.url).toBe('/elsewhere-api/V4/system-message/get');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers['app-id']).toMatch(/^[0-9a-f]{16}$/);
    // Nobody has signed in yet, so the request must carry the app headers but no token.
    expect(first.headers.authorization).toBeUndefined();
  });
});
