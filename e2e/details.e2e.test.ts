/*
 * Changes a user's own details through the screen, then looks for the effect elsewhere: in the
 * drawer, the calendar, the next sign-in, a support message and after a reload. Helpers open the
 * details and the calendar through the drawer, so they need a signed-in session, which the first
 * can also create. Checks that something was stored go through a reload, a new sign-in or the
 * service itself, since the open page could be showing its own copy. Each test starts from a reset
 * service, as the changes made here would otherwise reach the next one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from './support/test';

import { E2E_PORT } from './support/environment';
import { choose, openDrawer, openLogin, PASSWORD, shot, signIn } from './support/app';
import { stand_in } from './support/service';

const ALEX = 'alex.morgan@brightwater.test';
const SAM = 'sam.carter@brightwater.test';
/**
 * Read once as raw bytes, which the upload test hands to the file chooser from memory.
 */
const PICTURE = readFileSync(path.join(__dirname, '../dev-service/fixtures/files/site-map.png'));

/**
 * With a username it signs in first. Without one it relies on the session already open, as after a
 * reload.
 */
async function openDetails(page: Page, username?: string): Promise<void> {
  if (username) {
    await openLogin(page);
    await signIn(page, username);
  }
  await openDrawer(page);
  await page.getByTestId('drawer-item-Edit my details').click();
  // An editable first field marks the form as ready; callers type or read values straight after
  // this.
  await expect(page.getByTestId('details-first-name')).toBeEditable();
}

async function openCalendar(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-Lumvane').click();
  await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
}

/** Today's date text by the browser's clock. */
function browserToday(page: Page): Promise<string> {
  // Runs in the page so that the date follows the browser's time zone, not that of the test
  // process. Months count from 0, so 5 March has month 2, which becomes "03" after adding one and
  // padding.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

const alertShows = (page: Page, message: string) =>
  expect(page.getByText(message, { exact: true })).toBeVisible();

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('edit my details', () => {
  test('a user renames themselves and picks a default view: the drawer and the calendar follow', async ({
    page,
  }) => {
    await openDetails(page, ALEX);
    await expect(page.getByTestId('details-default-view')).toContainText('All Departments');
    // The untouched form is checked first, so the notice and the enabled button seen later can be
    // put down to the edits.
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);
    await expect(page.getByTestId('details-save')).toBeDisabled();

    await page.getByTestId('details-first-name').fill('Alexander');
    await page.getByTestId('details-work-telephone').fill('0117 496 0000');
    await choose(page, 'details-default-view', 'Sales');
    await expect(page.getByText('You have unsaved changes')).toBeVisible();
    await page.getByTestId('details-first-name').scrollIntoViewIfNeeded();
    await shot(page, 'details-unsaved');

    await page.getByTestId('details-save').click();
    await alertShows(page, 'details updated!');
    // Saving must also make the new values the baseline, or the form would still count them as
    // unsaved.
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);
    await openDrawer(page);
    // The surname wasn't edited, so the full name shows that the new first name was joined to the
    // existing one.
    await expect(page.getByTestId('drawer-header-name')).toHaveText('Alexander Morgan');
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('lumvane-department')).toContainText('Sales');

    // the service holds them too: a new session starts on them
    await page.reload();
    await openCalendar(page);
    await expect(page.getByTestId('lumvane-department')).toContainText('Sales');
    // No username is passed because the reload kept the session.
    await openDetails(page);
    await expect(page.getByTestId('details-work-telephone')).toHaveValue('0117 496 0000');
  });

  test('a user changes their password: the next sign-in needs the new one', async ({ page }) => {
    await openDetails(page, SAM);
    // Seven characters, one short of the minimum, and the same in both fields, so length is the
    // one rule broken.
    await page.getByTestId('details-password').fill('short12');
    await page.getByTestId('details-confirm-password').fill('short12');
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-errors')).toHaveText(
      'password must be atleast 8 characters',
    );
    // The first field still holds the seven-character text, so both rules are now broken. The
    // mismatch alone is reported, which shows that it takes precedence over the length message.
    await page.getByTestId('details-confirm-password').fill('different');
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-errors')).toHaveText('passwords must match.');

    await page.getByTestId('details-password').fill('Brand-new-pass-9');
    await page.getByTestId('details-confirm-password').fill('Brand-new-pass-9');
    await page.getByTestId('details-save').click();
    await alertShows(page, 'details updated!');
    // The field is cleared after a save, so the new password doesn't stay in the form or count as
    // another change.
    await expect(page.getByTestId('details-password')).toHaveValue('');

    await openDrawer(page);
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    // The old password is tried first: its refusal shows that the password was replaced, not that
    // a second one was added.
    await signIn(page, SAM, PASSWORD);
    await expect(page.getByTestId('error-message')).toHaveText(
      'The username or password you entered is incorrect.',
    );
    // The password alone is typed again, as the refused attempt leaves the username in place.
    await page.getByTestId('login-password').fill('Brand-new-pass-9');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
  });

  test('a new username with the same names: replies go to it and the login face asks for it', async ({
    page,
  }) => {
    const NEW = 'sam.c@brightwater.test';
    await openDetails(page, SAM);
    await page.getByTestId('details-username').fill(NEW);
    await page.getByTestId('details-save').click();
    await alertShows(page, 'details updated!');
    await shot(page, 'details-new-username');

    await openDrawer(page);
    await page.getByTestId('drawer-item-Help & support').click();
    await page.getByTestId('help-nav').getByText('CONTACT SUPPORT').click();
    const panel = page.getByTestId('help-side-panel');
    await panel.getByTestId('contact-support-message').fill('Has my address changed?');
    await panel.getByTestId('contact-support-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Enquiry Submitted');
    // Asks the service directly what was sent, because the page shows just a confirmation and not
    // the reply address.
    const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__control/outbox`);
    const sent = ((await response.json()) as { data: { reply_email_address: string }[] }).data;
    // Comparing the whole list also proves that exactly one message went out.
    expect(sent.map((message) => message.reply_email_address)).toEqual([NEW]);

    // the session ends: the password step names the new username, which signs in
    await stand_in.expireToken({ username: NEW });
    // The page doesn't know yet that its token has expired; opening the calendar is what brings up
    // the password step.
    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('login-password-step')).toBeVisible();
    await expect(page.getByTestId('login-change-username')).toContainText(NEW);
    // The password was never changed in this test, so the usual one must work with the new
    // username.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
  });

  test('a user uploads a picture: the drawer header and their leave show it', async ({ page }) => {
    await openDetails(page, ALEX);
    await expect(page.getByTestId('profile-current-large-none')).toBeVisible();
    await expect(page.getByTestId('profile-upload')).toBeDisabled();

    // Listening has to start before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-new').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByTestId('profile-upload')).toBeEnabled();
    await page.getByTestId('profile-upload').click();
    await alertShows(page, 'Upload successful');

    const imageRoot = `http://127.0.0.1:${E2E_PORT}/images/profile/`;
    const current = page.getByTestId('profile-current-large').locator('img');
    // The address carries digits that the test can't know beforehand, so it is matched by pattern
    // here, then read and reused as the exact value expected in the drawer and the calendar.
    await expect(current).toHaveAttribute('src', new RegExp(`^${imageRoot}1002-\\d+-large\\.jpg$`));
    const address = (await current.getAttribute('src')) ?? '';
    // the picture is served where the app shows it from
    const served = await page.request.get(address);
    // A PNG went up and a JPEG comes back, so the service must serve its own converted copy.
    expect(served.headers()['content-type']).toBe('image/jpeg');

    await openDrawer(page);
    const header = page.getByTestId('drawer-header-picture').locator('img');
    await expect(header).toHaveAttribute('src', address);
    await shot(page, 'details-drawer-picture');
    // An image that failed to load has a natural width of 0, so this proves that the picture was
    // decoded and not just that its address was set.
    expect(await header.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
    // Relies on the service's data holding leave for this user on the current day, which is why
    // the date is worked out at run time.
    await page.getByTestId(`lumvane-day-${await browserToday(page)}`).click();
    const mine = page
      .getByTestId('lumvane-day-events')
      .getByTestId('event-box')
      .filter({ hasText: 'Alex Morgan' });
    await expect(mine.getByTestId('event-box-picture').locator('img')).toHaveAttribute(
      'src',
      address,
    );
  });

  test('an approver changes the daily round-up and finds it after a reload', async ({ page }) => {
    await openDetails(page, ALEX);
    const card = page.getByTestId('roundup-card');
    await card.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('roundup-time')).toContainText('9:00');
    await expect(page.getByTestId('roundup-apply')).toBeDisabled();

    await choose(page, 'roundup-email', 'Yes');
    await choose(page, 'roundup-time', '18:00');
    // The round-up has an apply button of its own, so changing it must leave the details' save
    // button disabled, although the unsaved notice covers both.
    await expect(page.getByTestId('details-save')).toBeDisabled();
    await expect(page.getByText('You have unsaved changes')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'details-roundup');
    await page.getByTestId('roundup-apply').click();
    await alertShows(page, 'Settings updated!');

    await page.reload();
    // the reload stays on the screen: opening the menu now would race the close its load makes
    await expect(page.getByTestId('details-first-name')).toBeEditable();
    await page.getByTestId('roundup-card').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('roundup-time')).toContainText('18:00');
    await expect(page.getByTestId('roundup-email')).toContainText('Yes');
  });

  test('a staff user has no round-up', async ({ page }) => {
    await openDetails(page, SAM);
    // A filled name shows that the details have arrived. Before that, a missing card would prove
    // nothing.
    await expect(page.getByTestId('details-first-name')).toHaveValue('Sam');
    await expect(page.getByTestId('roundup-card')).toHaveCount(0);
    // Goes beyond the hidden card: for this user the app must not even have requested the layout.
    const asked = (await stand_in.requests()).map((request) => request.path);
    expect(asked).not.toContain('/V4/dashboard/get-layout');
  });
});
