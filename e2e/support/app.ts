// The page steps every suite shares: written once, so they cannot drift apart.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/** Every demo account's password. */
export const PASSWORD = 'Lumvane-demo-1';

const SHOTS = path.resolve('.e2e', 'shots');

/** A screenshot to look at by eye; never compared by the tests. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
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

/** Opens the app and signs in with the password, up to the signed-in face. */
export async function signInAs(page: Page, username: string): Promise<void> {
  await openLogin(page);
  await signIn(page, username);
  await expect(page.getByTestId('face-drawer')).toBeVisible();
}

async function drawerX(page: Page): Promise<number> {
  return (await page.getByTestId('drawer-content').boundingBox())?.x ?? -1;
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await expect(page.getByTestId('drawer-content')).toBeVisible();
  // wait for the slide to end, so what follows sees the drawer at rest
  await expect.poll(() => drawerX(page)).toBe(0);
}

/** The drawer group of each screen that sits in one. */
export const GROUP_OF: Record<string, string> = {
  'My leave': 'Leave',
  'Request leave': 'Leave',
  'Manage pending leave': 'Leave',
  'My overtime': 'Overtime',
  'Submit overtime': 'Overtime',
  'Manage pending overtime': 'Overtime',
  'Staff directory': 'Staff Hub',
  'My documents': 'Staff Hub',
  'Emergency contacts': 'Staff Hub',
};

/** Opens a drawer screen by its entry and waits for the drawer to be shut. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  const item = page.getByTestId(`drawer-item-${name}`);
  const group = GROUP_OF[name];
  if (group && !(await item.isVisible())) {
    await page.getByTestId(`drawer-group-toggle-${group}`).click();
  }
  await item.click();
  await expect.poll(() => drawerX(page)).toBeLessThan(0);
}

/** Picks an entry of a drop-down and checks the drop-down shows it. */
export async function choose(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByText(label, { exact: true }).last().click();
  await expect(page.getByTestId(testID)).toContainText(label);
}

/** A day of the date picker: its cell's key (YYYY-MM-DD) and how the field shows it. */
export interface PickerDay {
  key: string;
  shown: string;
}

/** Picks a day in the date picker of a field, moving on a few months where needed. */
export async function pickDate(page: Page, testID: string, day: PickerDay): Promise<void> {
  await page.getByTestId(testID).click();
  const cell = page.getByTestId(`picker-day-${day.key}`);
  for (let step = 0; step < 3 && !(await cell.isVisible()); step += 1) {
    await page.getByTestId('picker-next-month').click();
  }
  await cell.click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId(testID)).toContainText(day.shown);
}

/** Answers the alert on screen and, where given, waits for the title of the one that follows. */
export async function answerAlert(page: Page, button: 'yes' | 'no', then?: string): Promise<void> {
  await page.getByTestId(`alert-${button}`).click();
  if (then !== undefined) await expect(page.getByTestId('alert-title')).toHaveText(then);
}

/** Collects the page's uncaught errors, for a test to find none at its end. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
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

/**
 * Waits until the face holds still: no transition or animation running but the endless ones (a
 * spinner), and every toast drawn at full opacity. An audit looks at a face only then.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
    const fading = Array.from(document.querySelectorAll('[data-testid^="toast-"]')).some(
      (toast) => {
        for (let element: Element | null = toast; element; element = element.parentElement) {
          if (Number(getComputedStyle(element).opacity) < 1) return true;
        }
        return false;
      },
    );
    return !moving && !fading;
  });
}

/** Every screen of the drawer, in its order, as a user with every permission sees it. */
export const DRAWER_SCREENS = [
  'Dashboard',
  'Lumvane',
  'Report staff absence',
  'My leave',
  'Request leave',
  'Manage pending leave',
  'My overtime',
  'Submit overtime',
  'Manage pending overtime',
  'Staff directory',
  'My documents',
  'Emergency contacts',
  'Help & support',
  'Edit my details',
];
