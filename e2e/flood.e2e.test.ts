import { expect, test } from './support/test';

import { PASSWORD, shot } from './support/app';
import { stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';
const MESSAGES = 10_000;

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('a flood of system messages', { tag: '@timing' }, () => {
  test.describe.configure({ timeout: 120_000 });

  test('shows a few toasts at a time and leaves the sign-in usable', async ({ page }) => {
    await stand_in.setSystemMessages(
      Array.from({ length: MESSAGES }, (_, index) => ({
        title: `Notice ${index + 1}`,
        message: `Message number ${index + 1} of the flood.`,
        type_id: 1,
      })),
    );
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByText('Notice 1', { exact: true }).first()).toBeVisible();
    // give the toasts the frames they would take to pile up
    await page.waitForTimeout(1500);
    const toasts = page.locator('[role="alert"]').filter({ hasText: 'of the flood.' });
    expect(await toasts.count()).toBeGreaterThan(0);
    expect(await toasts.count()).toBeLessThanOrEqual(3);
    await shot(page, 'flood-login');

    // every control is reached where it is drawn: nothing lies over it
    await page.getByTestId('login-username').fill(SAM);
    await page.getByTestId('login-continue').click();
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    const ms = Date.now() - started;
    console.log(`[flood] ${MESSAGES} messages: signed in ${ms} ms after opening`);
    test.info().annotations.push({ type: 'measurement', description: `sign-in ${ms} ms` });
    expect(ms).toBeLessThan(20_000);

    // the queue goes on: the first toasts give way to the next ones, in order
    await expect(page.getByText('Message number 4 of the flood.')).toBeVisible({
      timeout: 15_000,
    });
    // a toast that gives way fades out for a moment beside the one that took its place
    await expect.poll(() => toasts.count()).toBeLessThanOrEqual(3);
  });
});
