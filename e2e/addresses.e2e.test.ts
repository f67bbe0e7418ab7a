import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import { expect, test, type Page } from './support/test';

import { openDrawer, openRoute, PASSWORD, shot, signIn, signInAs } from './support/app';
import { stand_in } from './support/service';

/**
 * The two accounts are not interchangeable: the pending leave screen opens for CASEY but not for
 * SAM, and the tests use both outcomes.
 */
const SAM = 'sam.carter@brightwater.test';
const CASEY = 'casey.quinn@brightwater.test';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Leaves out the origin, the query and the hash, so the checks hold on whatever host and port the
 * app is served.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The screen on show: its header's title, and the address beside it. */
async function expectScreen(page: Page, title: string | RegExp, address: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Polled because the heading and the address need not change at the same moment. A title given
  // as a string matches as part of the heading, unlike an exact match.
  await expect.poll(() => path(page)).toBe(address);
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('screen addresses', () => {
  test('each screen has its path; Back and Forward walk them; a reload stays', async ({ page }) => {
    await signInAs(page, CASEY);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(path(page)).toBe('/');

    await openRoute(page, 'My leave');
    await expectScreen(page, 'My leave', '/my-leave');
    await openRoute(page, 'Lumvane');
    await expectScreen(page, 'Lumvane', '/calendar');
    await openRoute(page, 'Manage pending leave');
    await expectScreen(page, 'Manage pending leave', '/pending-leave');

    // The history now holds /, /my-leave, /calendar and /pending-leave. Two steps back end on
    // /my-leave, and one forward returns to /calendar.
    await page.goBack();
    await expectScreen(page, 'Lumvane', '/calendar');
    await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
    await page.goBack();
    await expectScreen(page, 'My leave', '/my-leave');
    await page.goForward();
    await expectScreen(page, 'Lumvane', '/calendar');

    // the entry of the screen on show only closes the drawer: no new step for Back
    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    // The drawer is gone once its left edge is below 0. A missing box counts as 0, so the poll
    // goes on and does not take it for closed.
    await expect
      .poll(async () => (await page.getByTestId('drawer-content').boundingBox())?.x ?? 0)
      .toBeLessThan(0);
    await expectScreen(page, 'Lumvane', '/calendar');
    // Had the drawer entry added a second /calendar, this step would stay on the calendar.
    await page.goBack();
    await expectScreen(page, 'My leave', '/my-leave');

    await page.reload();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await expectScreen(page, 'My leave', '/my-leave');
    await expect(page.getByTestId('my-leave-card')).toBeVisible();
    // Back from the reloaded page still reaches the screen before it
    await page.goBack();
    await expectScreen(page, 'Brightwater Logistics', '/');
  });

  test('an address opened before the sign-in opens its screen after it', async ({ page }) => {
    await page.goto('/emergency-contacts');
    await expect(page.getByTestId('login-username')).toBeEditable();
    // Signs in on the login already shown, without going to another address first, so the one
    // opened above is still there to be honoured.
    await signIn(page, CASEY);
    await expectScreen(page, 'Emergency contacts', '/emergency-contacts');
  });

  test("an address the user's permissions do not allow opens the dashboard", async ({ page }) => {
    await page.goto('/pending-leave');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await signIn(page, SAM);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');

    // The session is in place by now, so these loads reach the dashboard with no login between.
    // The address has to be corrected as well, not just the screen.
    await page.goto('/my-overtime');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
    await page.goto('/no-such-screen');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  });
});

test.describe('a screen left by a session that ended', () => {
  /** Sam's session ends on Request leave: its loads meet the expired token. */
  async function expireOnRequestLeave(page: Page): Promise<void> {
    // from a dashboard that has its answers, so no request but the form's meets the expiry
    if (path(page) !== '/') await openRoute(page, 'Dashboard');
    await expect(page.getByTestId('widgets')).toBeVisible();
    // Expired only after the widgets are drawn, so the next requests to fail are those of the
    // form.
    await stand_in.expireToken({ username: SAM });
    await openDrawer(page);
    const item = page.getByTestId('drawer-item-Request leave');
    // The group is clicked only while its entry is out of sight, because on the second call it may
    // already be unfolded.
    if (!(await item.isVisible())) await page.getByTestId('drawer-group-toggle-Leave').click();
    await item.click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('error-message').first()).toHaveText(
      'Login expired, please login again using your username and password.',
    );
    // The address stays on the form while the login is on show, which is what brings the same user
    // back to it.
    expect(path(page)).toBe('/request-leave');
  }

  test('opens again for the same user, and the dashboard for anyone after "Not you?"', async ({
    page,
  }) => {
    await signInAs(page, SAM);
    await expireOnRequestLeave(page);
    // Only the password is typed: a login after an expired session still knows the username.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expectScreen(page, 'Request leave', '/request-leave');
    await expect(page.getByTestId('leave-form')).toBeVisible();

    await expireOnRequestLeave(page);
    await page.getByTestId('login-change-username').click();
    // This account could open the form, so landing on the dashboard shows that the remembered
    // screen was dropped, not that it was refused.
    await signIn(page, CASEY);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
    await shot(page, 'address-other-user-dashboard');
  });
});

test.describe('leave in the calendar', () => {
  test("My leave's own booking downloads as a calendar file, the same event each time", async ({
    page,
  }) => {
    await signInAs(page, SAM);
    await openRoute(page, 'My leave');
    const box = page.getByTestId('event-box').first();
    await box.getByTestId('event-box-tile').click();
    const button = box.getByTestId('request-button-Add to calendar');
    await expect(button).toBeVisible();
    await shot(page, 'my-leave-add-to-calendar');

    const fileOf = async () => {
      // The wait starts before the click, or a quick download could be missed.
      const saving = page.waitForEvent('download');
      await button.click();
      const download = await saving;
      await expect(page.getByTestId('alert-title')).toHaveText('Downloaded!');
      // Waits for the notice to go by itself. Otherwise the second download could take the first
      // one's notice for its own.
      await expect(page.getByTestId('alert')).toHaveCount(0);
      return {
        name: download.suggestedFilename(),
        text: readFileSync((await download.path())!, 'utf8'),
      };
    };
    const first = await fileOf();
    const again = await fileOf();
    expect(first.name).toMatch(/^lumvane-leave-\d+\.ics$/);
    expect(again.name).toBe(first.name);

    // The parser returns raw nested arrays. They are wrapped as a component, whose first vevent
    // becomes the event to read.
    const eventOf = (text: string) =>
      new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
    const event = eventOf(first.text);
    // The number in the file name must return in the uid: a name ending in 42.ics needs a uid that
    // starts with leave-42.
    const leaveID = /(\d+)\.ics$/.exec(first.name)![1];
    expect(event.uid).toBe(`leave-${leaveID}@lumvane`);
    expect(eventOf(again.text).uid).toBe(event.uid);
    // A calendar program knows an event by its uid and takes a higher sequence as a newer state,
    // so a second import must not carry a lower one.
    expect(eventOf(again.text).sequence).toBeGreaterThanOrEqual(event.sequence);
    // the tile names the type and the first day the file holds
    const tile = await box.getByTestId('event-box-tile').innerText();
    expect(tile).toContain(event.summary);
    const { year, month, day: date } = event.startDate;
    // Months are counted from 1 here, so the table is read one lower. The 5th of March 2031
    // becomes 05-Mar-2031, the way the tile writes it.
    const day = `${String(date).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
    expect(tile).toContain(day);
  });
});
