import { mkdirSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

/** Every demo account's password. */
export const PASSWORD = 'Lumvane-demo-1';

const SHOTS = '/tmp/shots';

/** A screenshot to look at by eye; never compared by the tests. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The login face once the start-up checks are over. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('face-login')).toBeVisible();
  await expect(page.getByTestId('login-username')).toBeEditable();
}

export async function enterUsername(page: Page, username: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-password-step')).toBeVisible();
}

/** From the login face, through the username and password steps. */
export async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await enterUsername(page, username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await expect(page.getByTestId('drawer-content')).toBeVisible();
  // wait for the slide to end, so what follows sees the drawer at rest
  await expect
    .poll(async () => (await page.getByTestId('drawer-content').boundingBox())?.x)
    .toBe(0);
}

/** Presses a button of a window that closes itself: the click may outlive the page it was in. */
export async function pressClosing(popup: Page, name: string | RegExp): Promise<void> {
  const closed = popup.waitForEvent('close');
  await popup
    .getByRole('button', { name })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}
