/*
 * Signs in by password, second factor, single sign-on and Google, and checks after each logout
 * that no secret was written to the console or to the service's request log. A watcher is attached
 * before the login page opens and gathers secrets from the traffic while the test acts as a user.
 * The search runs last, so it also covers what the logout wrote. Attaching the watcher later would
 * miss tokens and console lines from the start.
 */
import { expect, test, type Page } from './support/test';

import {
  enterUsername,
  openDrawer,
  openLogin,
  PASSWORD,
  pressClosing,
  signIn,
} from './support/app';
import { stand_in } from './support/service';

const user = (name: string) => `${name}@brightwater.test`;

/**
 * Records what must never be written down: every token the service hands out, every SAML
 * response the app posts, and the secrets the test itself types. The console is captured whole.
 */
function watch(page: Page) {
  const secrets = new Set<string>([PASSWORD]);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  page.on('response', async (response) => {
    // Only answers that can carry tokens are read: the sign-in calls and the list of the user's
    // documents. The match ignores case.
    if (!/\/V4\/(?:authenticate\/|document\/my)/i.test(response.url())) return;
    // A body that cannot be read counts as empty and adds no secret, rather than failing the test
    // from inside a listener.
    const text = await response.text().catch(() => '');
    for (const [, token] of text.matchAll(
      /"(?:access_token|refresh_token|token|storage_token)"\s*:\s*"([^"]{8,})"/g,
    )) {
      secrets.add(token!);
    }
  });
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The floor of six characters lets a six-digit code in and keeps shorter values out, which
    // would turn up in unrelated text by chance: "123456" is kept, "12345" is not.
    for (const [, value] of body.matchAll(
      /"(?:certificate|saml_response|SAMLResponse|id_token|idToken|mfa|code)"\s*:\s*"([^"]{6,})"/gi,
    )) {
      secrets.add(value!);
    }
  });
  return {
    secrets,
    add: (secret: string) => secrets.add(secret),
    /** Each secret found in the console or in the service's log of requests. */
    async leaks(): Promise<string[]> {
      const log = (await stand_in.requests()).map((entry) => JSON.stringify(entry));
      const found: string[] = [];
      for (const secret of secrets) {
        if (consoleLines.some((line) => line.includes(secret))) found.push(`console: ${secret}`);
        // the entry is named by where the secret sits, not by the secret itself
        for (const entry of log) {
          // A secret sent in an address is written there in its encoded form, so both spellings
          // are looked for: "a+b=" would appear as "a%2Bb%3D".
          if (entry.includes(secret) || entry.includes(encodeURIComponent(secret))) {
            found.push(`request log: ${entry.split(secret).join('<secret>')}`);
          }
        }
      }
      return found;
    },
  };
}

async function logout(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-Logout').click();
  await expect(page.getByTestId('face-login')).toBeVisible();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('no secret in the console or the request log', () => {
  test('a password sign-in, screens opening, a download and the logout', async ({ page }) => {
    const watched = watch(page);
    await openLogin(page);
    // holds every permission, so My documents is in the drawer
    await signIn(page, user('casey.quinn'));
    await expect(page.getByTestId('widgets')).toBeVisible();
    for (const name of ['Lumvane', 'Help & support', 'Edit my details', 'My documents']) {
      await openDrawer(page);
      const item = page.getByTestId(`drawer-item-${name}`);
      // An item that is not visible is taken to sit in the closed Staff Hub group, as My documents
      // does. isVisible answers at once without waiting, so the drawer must already be open.
      if (!(await item.isVisible()))
        await page.getByTestId('drawer-group-toggle-Staff Hub').click();
      await item.click();
      // the next press of the menu button must find the drawer shut, not still sliding
      await expect
        .poll(async () => {
          // This is the drawer's right edge: at x -300 and 300 wide it gives 0, fully off screen.
          // A drawer without a box counts as shut too.
          const box = await page.getByTestId('drawer-content').boundingBox();
          return box ? box.x + box.width : 0;
        })
        .toBeLessThanOrEqual(0);
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    }
    await page.getByTestId('document-9001').click();
    await page.getByTestId('document-9001-download').click();
    await expect(page.getByTestId('document-9001-open')).toBeVisible();
    // the password, the session's tokens and each listed document's storage token
    expect(watched.secrets.size).toBeGreaterThan(4);
    await logout(page);
    expect(await watched.leaks()).toEqual([]);
  });

  for (const { way, username } of [
    { way: 'app', username: user('mia.lopez') },
    { way: 'e-mail', username: user('eli.turner') },
  ]) {
    test(`a second factor by ${way}`, async ({ page }) => {
      const watched = watch(page);
      await openLogin(page);
      await signIn(page, username);
      await expect(page.getByTestId('face-mfa')).toBeVisible();
      const code = await stand_in.mfaCode(username);
      // Added by hand before it is typed, so the code is searched for whatever field it is sent
      // in.
      watched.add(code);
      await page.getByTestId('mfa-code').fill(code);
      await page.getByTestId('mfa-verify').click();
      await expect(page.getByTestId('face-drawer')).toBeVisible();
      await logout(page);
      expect(await watched.leaks()).toEqual([]);
    });
  }

  test('single sign-on', async ({ page }) => {
    const watched = watch(page);
    await openLogin(page);
    await enterUsername(page, user('riley.ng'));
    await page.getByRole('button', { name: 'Okta' }).click();
    // The provider's page is shown in a frame inside the app, so its fields have to be reached
    // through that frame.
    const frame = page.frameLocator('iframe[title="Sign-in page"]');
    await frame.locator('#idp_username').fill('Riley.Ng@Brightwater.test');
    await frame.locator('#idp_password').fill(PASSWORD);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await logout(page);
    expect(await watched.leaks()).toEqual([]);
  });

  test('Google', async ({ page }) => {
    const watched = watch(page);
    await openLogin(page);
    // The wait starts before the press, because a popup that opened first would be missed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('login-google').click();
    const chooser = await popupOpened;
    await pressClosing(chooser, /Drew Patel/);
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await logout(page);
    expect(await watched.leaks()).toEqual([]);
  });
});
