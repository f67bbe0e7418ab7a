import { expect, test, type Page } from './support/test';

import { enterUsername, openDrawer, openLogin, PASSWORD, shot, signIn } from './support/app';
import { PLANNED_DOWNTIME, stand_in } from './support/service';

// Company colours of the demo fixture, as the browser reports them.
const COMPANY_PRIMARY = 'rgb(43, 110, 79)';
/**
 * The tests compare these values as exact text with the computed style, so the form matters as
 * much as the colour. '#1f4d38' is the same colour as this one but would not match.
 */
const COMPANY_MENU = 'rgb(31, 77, 56)';
/**
 * The login screen has this colour before anyone has signed in. After a logout it is expected in
 * COMPANY_PRIMARY instead.
 */
const DEFAULT_PRIMARY = 'rgb(0, 85, 194)';

const user = (name: string) => `${name}@brightwater.test`;

// the icon font draws its glyphs from the private-use planes
const ICON_GLYPHS = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu;

/** The drawer's entry labels from the top, as drawn. */
async function drawerLabels(page: Page): Promise<string[]> {
  // Plain entries and group toggles carry different test id prefixes, so both are selected
  // together and come back in document order. The entries of an open group match too, so a caller
  // that wants the top level alone must read the labels before opening a group.
  const items = page.locator(
    '[data-testid^="drawer-item-"], [data-testid^="drawer-group-toggle-"]',
  );
  // The labels are read once, without waiting for entries to appear, so the drawer has to be open
  // and drawn before this is called. The glyphs go first and the trim second, which also removes
  // the space an icon leaves beside its label.
  return (await items.allInnerTexts()).map((text) => text.replace(ICON_GLYPHS, '').trim());
}

/**
 * Reads the colour at one moment and does not retry a mismatch as the expect matchers on a locator
 * do. Callers therefore wait for the face to be visible before they compare.
 */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test.beforeEach(async () => {
  // Messages, faults and expired tokens set by one test would otherwise reach the next one.
  // Resetting before a test rather than after it also covers a run in which the previous test
  // stopped halfway.
  await stand_in.reset();
});

test.describe('start-up', () => {
  test('without system messages the login face has the logo with its gap and no message box', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(page.getByTestId('login-logo')).toBeVisible();
    // A count of zero is also true of a page that has not drawn anything yet, so the check for the
    // logo has to come first.
    await expect(page.getByTestId('system-messages')).toHaveCount(0);
    await expect(page.getByText('Please provide your username to login.')).toBeVisible();
    // The pattern takes any three-part version number, so a new release does not break the test.
    await expect(page.getByTestId('app-version')).toContainText(/Web App Version \d+\.\d+\.\d+/);
    expect(await backgroundOf(page, 'login-screen')).toBe(DEFAULT_PRIMARY);
    await shot(page, 'login-default');
  });

  test('system messages show above the step and the logo loses its gap', async ({ page }) => {
    // The messages are in place before the page opens, so that the app's first request for them
    // already finds this one.
    await stand_in.setSystemMessages([
      { title: 'Welcome', message: 'New approvals screen this week.', type_id: 1 },
    ]);
    await openLogin(page);
    await expect(page.getByTestId('system-message')).toContainText(
      'New approvals screen this week.',
    );
    // Test ids match as a whole, so 'login-logo' and 'login-logo-short' are two separate marks,
    // and this one stands for the logo without its gap.
    await expect(page.getByTestId('login-logo-short')).toBeVisible();
    await expect(page.getByTestId('system-status-refresh')).toHaveCount(0);
    await shot(page, 'login-messages-default');
  });

  test('a downtime disables the steps and offers a status check', async ({ page }) => {
    await stand_in.setSystemMessages([PLANNED_DOWNTIME]);
    // Opens the page directly and makes its own checks, because here the username field is
    // expected to stay locked.
    await page.goto('/');
    const check = page.getByRole('button', { name: /check system status/i });
    await expect(check).toBeEnabled();
    await expect(page.getByTestId('login-username')).not.toBeEditable();
    await expect(page.getByTestId('login-continue')).toBeDisabled();
    await shot(page, 'login-system-down-default');

    // The downtime is lifted before the button is pressed, so the status check that the press
    // starts finds no message and unlocks the step without a reload.
    await stand_in.setSystemMessages([]);
    await check.click();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page.getByTestId('system-messages')).toHaveCount(0);
  });
});

test.describe('password sign-in', () => {
  test('username then password opens the drawer on the dashboard', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-continue').click();
    // an empty username sends nothing and stays on the step
    await expect(page.getByTestId('login-user-check')).toBeVisible();

    await enterUsername(page, user('sam.carter'));
    await expect(page.getByTestId('login-change-username')).toContainText(user('sam.carter'));
    await expect(page.getByText('Not you? Enter a different username')).toBeVisible();
    await shot(page, 'password-default');

    // Going back must keep the name that was typed. The next press of Continue relies on it, as
    // the field is not filled again.
    await page.getByTestId('login-change-username').click();
    await expect(page.getByTestId('login-username')).toHaveValue(user('sam.carter'));
    await page.getByTestId('login-continue').click();

    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    const title = page.getByRole('heading', { name: 'Brightwater Logistics' });
    await expect(title).toBeVisible();
    // a dark menu colour takes white titles
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await shot(page, 'dashboard-company');
  });

  test('a refused password shows the service message and typing clears it', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('sam.carter'), 'not-the-password');
    const error = page.getByTestId('error-message');
    await expect(error).toHaveText('The username or password you entered is incorrect.');
    await expect(page.getByTestId('face-login')).toBeVisible();
    await shot(page, 'password-refused-default');
    // Filling the field is enough to clear the message; nothing is submitted between this line and
    // the check.
    await page.getByTestId('login-password').fill(PASSWORD);
    await expect(error).toHaveCount(0);
  });

  test('a suspended account is refused with "Account Error"', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('sid.walsh'));
    await expect(page.getByTestId('error-message')).toHaveText('Account Error');
    // The refusal leaves the user on the password step, not back at the username.
    await expect(page.getByTestId('login-password-step')).toBeVisible();
  });

  test('the forgotten password asks the service and says so in a toast', async ({ page }) => {
    await openLogin(page);
    await enterUsername(page, user('sam.carter'));
    await page.getByRole('button', { name: /forgotten password/i }).click();
    await expect(page.getByTestId('forgotten-username')).toHaveValue(user('sam.carter'));
    await shot(page, 'forgotten-default');

    // The field arrives filled with the name from the step before, so it has to be emptied to
    // reach the message for a missing address.
    await page.getByTestId('forgotten-username').fill('');
    await page.getByTestId('forgotten-submit').click();
    await expect(page.getByTestId('error-message')).toHaveText('Please provide an email address.');

    await page.getByTestId('forgotten-username').fill(user('sam.carter'));
    await page.getByRole('button', { name: /^submit$/i }).click();
    const toast = page.getByTestId('toast-success');
    await expect(toast).toContainText('Forgotten Password');
    // The toast says "if", so the answer does not reveal whether the address belongs to an
    // account.
    await expect(toast).toContainText(
      `If the email address '${user('sam.carter')}' is in our records`,
    );
    await expect(page.getByTestId('login-password-step')).toBeVisible();
  });

  test('cancel on the forgotten password returns to the step below it', async ({ page }) => {
    await openLogin(page);
    await enterUsername(page, user('sam.carter'));
    await page.getByTestId('login-forgotten-password').click();
    await page.getByRole('button', { name: /^cancel$/i }).click();
    await expect(page.getByTestId('login-password-step')).toBeVisible();
  });

  test('a reload signs in silently with the stored token', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('sam.carter'));
    // The reload must wait for the drawer. Reloading earlier could cut the sign-in off before its
    // token is stored, and there would be nothing to sign in with silently.
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Brightwater Logistics' })).toBeVisible();
  });
});

test.describe('sign-in answers of the wrong shape', () => {
  const cases = [
    {
      name: 'a user that is not a record',
      patch: [{ pointer: '/user', value: 'sam' }],
      message: 'Something went wrong. Please try again.',
    },
    {
      name: 'an access token that is not text',
      patch: [{ pointer: '/token/access_token', value: 42 }],
      message: 'Account Error',
    },
  ];
  // Makes a separate test of each case. The name becomes part of the title and must stay unique,
  // since Playwright refuses two tests with the same title in one file.
  for (const { name, patch, message } of cases) {
    test(`${name}: an error shows and the next sign-in works`, async ({ page }) => {
      // The fault changes one value in an otherwise normal answer, at the place the pointer names.
      // With times set to 1 it is spent on the first sign-in, so the second one below gets the
      // proper answer and can open the drawer.
      await stand_in.addFault({ path: '/V4/Authenticate/with-credentials', patch, times: 1 });
      await openLogin(page);
      await signIn(page, user('sam.carter'));
      await expect(page.getByTestId('error-message')).toHaveText(message);
      await expect(page.getByTestId('login-password-step')).toBeVisible();
      // The button must be usable again after the error. A sign-in still marked as running would
      // block the second attempt.
      await expect(page.getByTestId('login-submit')).toBeEnabled();

      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('face-drawer')).toBeVisible();
    });
  }
});

test.describe('second factor', () => {
  test('an authenticator code from the app opens the drawer', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('mia.lopez'));
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    await expect(page.getByTestId('mfa-instruction')).toHaveText(
      'In order to confirm your identity, please enter the security code from your Authenticator app.',
    );
    await shot(page, 'mfa-app-default');

    // Five digits are one short of the six cells, so this shows what happens when Verify is
    // pressed on an incomplete code.
    await page.getByTestId('mfa-code').fill('12345');
    await page.getByTestId('mfa-verify').click();
    await expect(page.getByTestId('error-message')).toHaveText(
      'The code you entered is not valid, please try again.',
    );
    await page.getByTestId('mfa-code').fill('123');
    await expect(page.getByTestId('error-message')).toHaveCount(0);
    await shot(page, 'mfa-typing-default');
    await page.getByTestId('mfa-code').fill(await stand_in.mfaCode(user('mia.lopez')));
    // The cells count from 0, so cell 5 holds the sixth and last digit. Waiting for it makes sure
    // the whole code has arrived before Verify is pressed.
    await expect(page.getByTestId('mfa-cell-5')).not.toHaveText('');
    await page.getByTestId('mfa-verify').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
  });

  test('a check that lets nobody in says so, keeps the code, and the right code opens the drawer', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, user('mia.lopez'));
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    // The code is part of the request path, so the fault is met by 123456 and not by a different
    // code entered later. The answer itself succeeds but holds no user, which is why the general
    // message is expected below and not the one for an invalid code.
    await stand_in.addFault({
      path: '/V4/Authenticate/validate-mfa/123456/true',
      method: 'POST',
      body: JSON.stringify({ data: { user: null } }),
      times: 1,
    });
    await page.getByTestId('mfa-code').fill('123456');
    await page.getByTestId('mfa-verify').click();
    await expect(page.getByTestId('error-message')).toHaveText(
      'Something went wrong. Please try again.',
    );
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    // The first and last digits of 123456 are still in their cells, so the user can correct the
    // code without typing it all again.
    await expect(page.getByTestId('mfa-cell-0')).toHaveText('1');
    await expect(page.getByTestId('mfa-cell-5')).toHaveText('6');
    await expect(page.getByTestId('mfa-verify')).toBeEnabled();
    await shot(page, 'mfa-no-user');

    await page.getByTestId('mfa-code').fill(await stand_in.mfaCode(user('mia.lopez')));
    await page.getByTestId('mfa-verify').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
  });

  test('resend by e-mail turns the authenticator wording into the e-mail one', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('mia.lopez'));
    const instruction = page.getByTestId('mfa-instruction');
    await expect(instruction).toContainText('from your Authenticator app.');
    await page.getByTestId('mfa-resend').click();
    // The name is masked part by part, keeping the first and last letter with a star for each
    // letter between: 'mia' becomes 'm*a' and 'lopez' becomes 'l***z'.
    await expect(page.getByTestId('toast-success')).toContainText('New code sent to m*a.l***z@');
    await expect(instruction).toContainText('sent to:');
    await expect(instruction).not.toContainText('Authenticator');
    // the face names the account only partly, as the toast does
    await expect(instruction).toContainText('m*a.l***z@');
    // Looks through the whole face, not just the instruction, so the full name may not turn up
    // anywhere else on it.
    await expect(page.getByTestId('face-mfa')).not.toContainText('mia.lopez');
  });

  test('an e-mailed code: resend mails a new one and the pasted code verifies', async ({
    page,
    context,
  }) => {
    // Chromium needs both permissions here: writing for the test's own writeText call, and reading
    // for the app's paste button.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLogin(page);
    await signIn(page, user('eli.turner'));
    const instruction = page.getByTestId('mfa-instruction');
    await expect(instruction).toContainText('please enter the security code sent to:');
    await expect(instruction).not.toContainText('eli.turner@');
    await shot(page, 'mfa-email-default');

    await page.getByRole('button', { name: /resend by email/i }).click();
    const toast = page.getByTestId('toast-success');
    await expect(toast).toContainText('New code sent to');
    await expect(toast).toContainText('authenticate via email');

    // The code is fetched after the toast has confirmed the resend. Fetched earlier, it could be
    // the code from the first e-mail, which the new one replaces.
    const code = await stand_in.mfaCode(user('eli.turner'));
    // The space and line break around the code imitate a careless copy. The paste has to drop
    // them, or the first and last cells would not hold the first and last digits.
    await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${code}\n`);
    await page.getByTestId('mfa-paste').click();
    await expect(page.getByTestId('mfa-cell-0')).toHaveText(code[0]!);
    await expect(page.getByTestId('mfa-cell-5')).toHaveText(code[5]!);
    await page.getByRole('button', { name: /^verify$/i }).click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
  });

  test('a clipboard text of another length changes nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLogin(page);
    await signIn(page, user('eli.turner'));
    await page.getByTestId('mfa-code').fill('12');
    // Seven digits do not fit six cells. The paste must neither cut the text to length nor clear
    // the '12' already typed, so cell 0 keeps its 1 and cell 2 stays empty.
    await page.evaluate(() => navigator.clipboard.writeText('1234567'));
    await page.getByTestId('mfa-paste').click();
    await expect(page.getByTestId('mfa-cell-0')).toHaveText('1');
    await expect(page.getByTestId('mfa-cell-2')).toHaveText('');
  });

  test('after a cancel, a new sign-in names the address and stores the entry under it', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, user('eli.turner'));
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    const instruction = page.getByTestId('mfa-instruction');
    // Takes what follows the label 'sent to:' as the masked address. It is kept to compare with
    // what is shown after the cancel and after the reload.
    const shown = (await instruction.innerText()).split('sent to:')[1]!.trim();
    // For 'eli.turner' the masked name is 'e*i.t****r'. The pattern fixes the letters that stay
    // visible and accepts any number of stars in the second part.
    expect(shown).toMatch(/^e\*i\.t\*+r@\S+\.test$/);

    await page.getByRole('button', { name: /^cancel$/i }).click();
    await expect(page.getByTestId('login-password-step')).toBeVisible();
    // The cancel returns to the password step with the username still known, so the password alone
    // starts the new sign-in.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    // Playwright folds whitespace when it matches a plain string, so the line break here matches
    // any run of whitespace between the label and the address.
    await expect(instruction).toContainText(`sent to:\n${shown}`);
    await shot(page, 'mfa-after-cancel');
    await page.getByTestId('mfa-resend').click();
    await expect(page.getByTestId('toast-success')).toContainText(`New code sent to ${shown}`);

    // the stored entry carries the name too: the silent sign-in shows it again
    await page.reload();
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    await expect(instruction).toContainText(`sent to:\n${shown}`);
  });

  test('cancel drops the pending sign-in and returns to the login screens', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('eli.turner'));
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    await page.getByRole('button', { name: /^cancel$/i }).click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    // Without a cancel, a reload at this point leads back to the code step, as the test above
    // shows. Landing on the username step therefore proves that the stored entry is gone.
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page.getByTestId('face-login')).toBeVisible();
  });
});

test.describe('drawer', () => {
  test('a staff user sees the leave group and the always-present entries', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('sam.carter'));
    await openDrawer(page);
    await expect(page.getByTestId('drawer-header-name')).toHaveText('Sam Carter');
    await expect(page.getByTestId('drawer-header-company')).toHaveText('Brightwater Logistics');
    // Compares the complete list in order, so an extra entry, a missing one or a swapped pair
    // fails. The header checks above make sure the drawer is drawn before the labels are read.
    expect(await drawerLabels(page)).toEqual([
      'DASHBOARD',
      'LUMVANE',
      'LEAVE',
      'HELP & SUPPORT',
      'EDIT MY DETAILS',
      'LOGOUT',
    ]);
    expect(await backgroundOf(page, 'drawer-content')).toBe(COMPANY_MENU);

    await page.getByTestId('drawer-group-toggle-Leave').click();
    await expect(page.getByTestId('drawer-item-My leave')).toHaveText('MY LEAVE');
    await expect(page.getByTestId('drawer-item-Request leave')).toHaveText('REQUEST LEAVE');
    // This account lacks the entry although its group is open; the next test finds it for a user
    // with every permission.
    await expect(page.getByTestId('drawer-item-Manage pending leave')).toHaveCount(0);
    await shot(page, 'drawer-staff-company');

    await page.getByTestId('drawer-item-Request leave').click();
    await expect(page.getByRole('heading', { name: 'Request leave' })).toBeVisible();

    // the entry of the current screen only closes the drawer
    await openDrawer(page);
    // the drawer keeps its open group between visits
    await expect(page.getByTestId('drawer-item-Request leave')).toBeVisible();
    await shot(page, 'drawer-leave-focused-company');
    await page.getByTestId('drawer-item-Request leave').click();
    // A closed drawer stays in the page and slides off to the left, so its position is polled
    // until x is below zero. If the element has no box at all, the fallback of -1 counts as closed
    // too.
    await expect
      .poll(async () => (await page.getByTestId('drawer-content').boundingBox())?.x ?? -1)
      .toBeLessThan(0);
    await expect(page.getByRole('heading', { name: 'Request leave' })).toBeVisible();
  });

  test('a user with every permission sees every group in order', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('casey.quinn'));
    await openDrawer(page);
    expect(await drawerLabels(page)).toEqual([
      'DASHBOARD',
      'LUMVANE',
      'REPORT STAFF ABSENCE',
      'LEAVE',
      'OVERTIME',
      'STAFF HUB',
      'HELP & SUPPORT',
      'EDIT MY DETAILS',
      'LOGOUT',
    ]);
    await page.getByTestId('drawer-group-toggle-Leave').click();
    // The test id carries the route's name while the label is shorter, so the two differ here on
    // purpose of the check: one finds the entry, the other is what the user reads.
    await expect(page.getByTestId('drawer-item-Manage pending leave')).toHaveText('PENDING LEAVE');
    // opening another group closes the first
    await page.getByTestId('drawer-group-toggle-Overtime').click();
    // The entries of a closed group are taken out of the page, not just hidden, so a count of zero
    // shows that Leave has closed.
    await expect(page.getByTestId('drawer-item-My leave')).toHaveCount(0);
    await expect(page.getByTestId('drawer-item-Manage pending overtime')).toHaveText(
      'PENDING OVERTIME',
    );
    await page.getByTestId('drawer-group-toggle-Staff Hub').click();
    await expect(page.getByTestId('drawer-item-Emergency contacts')).toHaveText(
      'EMERGENCY CONTACTS',
    );
    await shot(page, 'drawer-all-company');
  });

  test('logout returns to the username step in the company colours', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('sam.carter'));
    await openDrawer(page);
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('login-username')).toHaveValue('');
    // The colours outlive the session while the username does not: the field above is empty, yet
    // the screen is not back to DEFAULT_PRIMARY.
    expect(await backgroundOf(page, 'login-screen')).toBe(COMPANY_PRIMARY);
    await shot(page, 'login-company');

    // the revoked token is not tried again
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page.getByTestId('face-login')).toBeVisible();
  });

  test('the sign-in faces keep the company colours after a logout', async ({ page }) => {
    await openLogin(page);
    await signIn(page, user('sam.carter'));
    await openDrawer(page);
    // the logout ends by asking for the system messages again
    const refreshed = page.waitForResponse((response) =>
      response.url().includes('/V4/system-message/get'),
    );
    // The wait for the answer is set up before this click, so a quick reply cannot slip past it.
    // It is awaited before any typing, so that the logout has finished its work when the next
    // sign-in begins.
    await page.getByTestId('drawer-item-Logout').click();
    await refreshed;
    await expect(page.getByTestId('login-username')).toBeEditable();

    // This account asks for a second factor, which lets the test see the code screen in the
    // company colours as well.
    await enterUsername(page, user('mia.lopez'));
    await shot(page, 'password-company');
    await page.getByTestId('login-forgotten-password').click();
    await expect(page.getByTestId('forgotten-password-step')).toBeVisible();
    await shot(page, 'forgotten-company');
    await page.getByTestId('forgotten-cancel').click();

    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    expect(await backgroundOf(page, 'mfa-screen')).toBe(COMPANY_PRIMARY);
    await shot(page, 'mfa-company');
  });

  test('a token the service has expired ends the session with the login-expired message', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, user('sam.carter'));
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    // the landing dashboard has had its answer: the expiry is met by the calendar's request
    await expect(page.getByTestId('widgets')).toBeVisible();
    await stand_in.expireToken({ username: user('sam.carter') });

    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    // The message may stand in more than one place, and toHaveText with a single text fails when
    // its locator finds several elements, so the first is taken.
    await expect(page.getByTestId('error-message').first()).toHaveText(
      'Login expired, please login again using your username and password.',
    );

    // the stored sign-in went with it: a reload does not try the token again
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page.getByTestId('face-login')).toBeVisible();
    // The password sign-in uses a path ending in 'with-credentials', so it is not counted here.
    // The list is read after the username field has become editable, when a silent sign-in at
    // start-up would already have been sent.
    const silentSignIns = (await stand_in.requests()).filter((request) =>
      request.path.includes('with-access-token'),
    );
    expect(silentSignIns).toHaveLength(0);
  });
});
