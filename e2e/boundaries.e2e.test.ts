/*
 * Makes parts of the app fail on purpose and checks what the user sees and how they recover. Two
 * tests abort the request for the calendar's script chunk and recover by reopening the screen or
 * by the retry button. The third breaks drawing in the drawer, outside any screen, and restarts
 * from the root failure face. Request counts prove that each recovery did real work: a second
 * chunk fetch, or one more token sign-in.
 */
import { expect, test, type Page } from './support/test';

import { openDrawer, openLogin, shot, signIn } from './support/app';
import { stand_in } from './support/service';

/**
 * The wildcards leave the host and the part of the name after the hyphen open, so the pattern does
 * not depend on one build's file name.
 */
const CALENDAR_CHUNK = '**/_expo/static/js/web/LumvaneScreen-*.js';

/** The app's console errors, to see that a caught failure is logged. */
function consoleErrors(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so a caller should attach it
  // before the failure and read it afterwards.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('error boundaries', () => {
  test('a calendar chunk that fails to load leaves a retry, and the retry loads it', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    let chunkRequests = 0;
    // The route is set before the app opens, so that even the earliest request for the chunk is
    // counted. Only request 1 is aborted; request 2 and later go through.
    await page.route(CALENDAR_CHUNK, async (route) => {
      chunkRequests += 1;
      if (chunkRequests === 1) await route.abort('connectionfailed');
      else await route.continue();
    });
    await openLogin(page);
    await signIn(page, 'sam.carter@brightwater.test');
    await expect(page.getByTestId('face-drawer')).toBeVisible();

    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('screen-failure')).toBeVisible();
    await expect(page.getByText('This screen could not be shown')).toBeVisible();
    expect(errors.some((text) => text.includes('[screen] drawing failed'))).toBe(true);
    await shot(page, 'screen-boundary-retry');

    // the header and the drawer around the failed screen still work
    await expect(page.getByRole('heading', { name: 'Lumvane' })).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('drawer-item-Help & support').click();
    await expect(page.getByRole('heading', { name: 'Help & support' })).toBeVisible();
    await expect(page.getByTestId('screen-failure')).toHaveCount(0);

    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    // leaving the failed screen let the next opening try the chunk again
    await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
    // Exactly two: the aborted request and the one made on reopening. A count of 1 would mean that
    // the chunk was not fetched again.
    expect(chunkRequests).toBe(2);
  });

  test('the retry in place of a failed calendar imports the chunk again', async ({ page }) => {
    // The route handler reads this flag at each request, so the test decides when loading
    // recovers, however many requests come before that.
    let failing = true;
    let chunkRequests = 0;
    await page.route(CALENDAR_CHUNK, async (route) => {
      chunkRequests += 1;
      if (failing) await route.abort('connectionfailed');
      else await route.continue();
    });
    await openLogin(page);
    await signIn(page, 'sam.carter@brightwater.test');
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('screen-failure')).toBeVisible();

    // Cleared before the click, because the retry sends its request at once.
    failing = false;
    await page.getByRole('button', { name: /try again/i }).click();
    await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
    expect(chunkRequests).toBe(2);
  });

  test('a failure outside any screen shows the root face; starting again keeps the sign-in', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    // A fault injected into the browser: the drawer's group headings fail to draw while the
    // switch is on. The drawer's own list lies outside every screen's boundary.
    await page.addInitScript(() => {
      // The original is kept so that the replacement can call it; calling toUpperCase on the
      // string there would recurse without end.
      const upper = String.prototype.toUpperCase;
      // eslint-disable-next-line no-extend-native -- the fault is the point, in the test browser only
      String.prototype.toUpperCase = function (this: string) {
        // The switch is unset on a fresh page, so the login screen draws normally. String(this)
        // gives a plain string, since a strict comparison with a String object would be false.
        if ((globalThis as Record<string, unknown>).breakDrawer && String(this) === 'Leave') {
          throw new Error('the drawer could not be drawn');
        }
        return upper.call(this);
      };
    });
    await openLogin(page);
    // Set after the login page has loaded, as a page load would discard the global, and before
    // sign-in, which draws the drawer.
    await page.evaluate(() => ((globalThis as Record<string, unknown>).breakDrawer = true));
    await signIn(page, 'sam.carter@brightwater.test');

    await expect(page.getByTestId('root-failure')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    expect(errors.some((text) => text.includes('[app] drawing failed'))).toBe(true);
    await shot(page, 'root-boundary');

    // Switched off before the restart, or the drawer would fail again as soon as it is drawn.
    await page.evaluate(() => ((globalThis as Record<string, unknown>).breakDrawer = false));
    // The sign-in above may already have used this endpoint, so the test compares counts from
    // before and after, not a fixed total.
    const signInsBefore = (await stand_in.requests()).filter((request) =>
      request.path.endsWith('/V4/Authenticate/with-access-token'),
    ).length;
    await page.getByRole('button', { name: /start again/i }).click();
    // the container starts afresh and signs in with the stored entry, without the password
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    const signInsAfter = (await stand_in.requests()).filter((request) =>
      request.path.endsWith('/V4/Authenticate/with-access-token'),
    ).length;
    expect(signInsAfter).toBe(signInsBefore + 1);
  });
});
