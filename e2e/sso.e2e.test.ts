/*
 * Drives the login screen in a browser through two outside sign-ins: a provider page shown in an
 * iframe, and a Google account chooser opened as a popup. Where the page cannot show what the
 * provider recorded, the tests ask the `/idp` endpoints through `idp`. Those answers are compared
 * as exact lists and counts, which is why the service is reset before each test. `signInFrame` is
 * the one way into the iframe, and `logout` has to start from a signed-in page.
 */
import { expect, test, type Page } from './support/test';

import { E2E_PORT } from './support/environment';
import { enterUsername, openLogin, PASSWORD, pressClosing, shot } from './support/app';
import { stand_in } from './support/service';

const IDP = `http://127.0.0.1:${E2E_PORT}/idp`;

/**
 * The request goes out from the test process, not the page, so it works whatever the browser is
 * showing. `T` is only a cast of the `data` member: a wrong shape shows up at the caller's
 * assertion, not here.
 */
async function idp<T>(path: string): Promise<T> {
  const response = await fetch(`${IDP}${path}`);
  return ((await response.json()) as { data: T }).data;
}

/**
 * The frame locator is looked up anew for each action, so it may be created before the iframe
 * exists and its actions wait for it.
 */
const signInFrame = (page: Page) => page.frameLocator('iframe[title="Sign-in page"]');

/**
 * Returns once the button is pressed, without waiting for an outcome, so the caller must assert
 * what comes next. `nameId` is typed exactly as given, including its letter case.
 */
async function signInAtProvider(page: Page, nameId: string): Promise<void> {
  const frame = signInFrame(page);
  await frame.locator('#idp_username').fill(nameId);
  await frame.locator('#idp_password').fill(PASSWORD);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * The Logout item sits in the drawer, so the menu has to be opened first. Waiting for the login
 * face keeps the caller from going on while the app is still leaving the session.
 */
async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByTestId('drawer-item-Logout').click();
  await expect(page.getByTestId('face-login')).toBeVisible();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('single sign-on', () => {
  test('signs in through the identity provider and lands on the dashboard under the NameID', async ({
    page,
  }) => {
    await openLogin(page);
    await enterUsername(page, 'riley.ng@brightwater.test');
    // the password stays on offer beside the provider's button
    await expect(page.getByTestId('login-password')).toBeVisible();
    await shot(page, 'sso-password-step');
    await page.getByRole('button', { name: 'Okta' }).click();

    await expect(page.getByTestId('saml-web-login')).toBeVisible();
    await expect(
      signInFrame(page).getByRole('heading', { name: 'Brightwater Identity' }),
    ).toBeVisible();
    await shot(page, 'sso-provider-page');
    // The letter case differs from the username typed on the login screen. The list checked below
    // must hold this spelling, which shows that it comes from the provider's form and not from the
    // login screen.
    await signInAtProvider(page, 'Riley.Ng@Brightwater.test');

    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Brightwater Logistics' })).toBeVisible();
    // The comparison covers the whole list, so a second submission of the form would fail here as
    // well.
    expect(await idp<string[]>('/saml/sign-ins')).toEqual(['Riley.Ng@Brightwater.test']);
    await shot(page, 'sso-dashboard');

    // the session comes back at the next start with the stored token
    await page.reload();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
  });

  test('the "None" provider, whose value is 0, opens the provider page like any other', async ({
    page,
  }) => {
    // The fault must be in place before the username is entered, because it patches the answer to
    // that check. The number 0 is falsy in JavaScript, so code that tests the id for truth would
    // treat this provider as absent.
    await stand_in.addFault({
      path: '/V4/validation/validate-username',
      patch: [{ pointer: '/provider_id', value: 0 }],
      times: 1,
    });
    await openLogin(page);
    await enterUsername(page, 'riley.ng@brightwater.test');
    await page.getByRole('button', { name: 'None' }).click();
    await expect(page.getByTestId('saml-web-login')).toBeVisible();
    await expect(
      signInFrame(page).getByRole('heading', { name: 'Brightwater Identity' }),
    ).toBeVisible();
  });

  test('"Cancel" returns to the password step', async ({ page }) => {
    await openLogin(page);
    await enterUsername(page, 'riley.ng@brightwater.test');
    await page.getByRole('button', { name: 'Okta' }).click();
    await expect(page.getByTestId('saml-web-login')).toBeVisible();
    await page.getByTestId('saml-cancel').click();
    // A count of 0 requires the element to be gone from the page, not merely hidden.
    await expect(page.getByTestId('saml-web-login')).toHaveCount(0);
    await expect(page.getByTestId('login-password')).toBeVisible();
    await expect(page.getByTestId('login-change-username')).toContainText(
      'riley.ng@brightwater.test',
    );
  });

  test('a single-sign-on-only account sees only the provider button and signs in with it', async ({
    page,
  }) => {
    await openLogin(page);
    await enterUsername(page, 'jamie.fox@brightwater.test');
    const button = page.getByRole('button', { name: 'OneLogin' });
    // Waiting for the button first matters: the zero counts below would also pass on a step that
    // has not been drawn yet.
    await expect(button).toBeVisible();
    await expect(page.getByTestId('login-password')).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    await expect(page.getByTestId('login-forgotten-password')).toHaveCount(0);
    await expect(page.getByTestId('login-change-username')).toBeVisible();
    await shot(page, 'sso-force-saml');

    // this front door wants the full request and has a query of its own
    await button.click();
    await signInAtProvider(page, 'jamie.fox@brightwater.test');
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    expect(await idp<string[]>('/saml/sign-ins')).toEqual(['jamie.fox@brightwater.test']);
  });

  test('a wrong provider password keeps the user inside the provider page', async ({ page }) => {
    await openLogin(page);
    await enterUsername(page, 'riley.ng@brightwater.test');
    await page.getByRole('button', { name: 'Okta' }).click();
    const frame = signInFrame(page);
    // The form is filled by hand because `signInAtProvider` types the correct password.
    await frame.locator('#idp_username').fill('Riley.Ng@Brightwater.test');
    await frame.locator('#idp_password').fill('wrong');
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(frame.getByRole('alert')).toHaveText('The username or password is incorrect.');
    await expect(page.getByTestId('saml-web-login')).toBeVisible();
  });
});

test.describe('Google sign-in', () => {
  test('signs in through the account chooser, and logout signs out of Google', async ({ page }) => {
    await openLogin(page);
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // popup that opens at once; awaited earlier, it would block the click that opens the popup.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('login-google').click();
    const chooser = await popupOpened;
    await expect(chooser.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
    await pressClosing(chooser, /Drew Patel/);

    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Brightwater Logistics' })).toBeVisible();
    expect(await idp<{ signed_in: string | null }>('/google/session')).toMatchObject({
      signed_in: '104857600000000000001',
    });

    await logout(page);
    // The login face can appear before the provider has recorded the logout, so the session is
    // polled. The exact match asks for one revocation and one sign-out; a repeated call would keep
    // it from passing.
    await expect
      .poll(() => idp('/google/session'))
      .toEqual({ signed_in: null, revocations: 1, sign_outs: 1 });
  });

  test('an account linked to nobody shows the service message', async ({ page }) => {
    await openLogin(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('login-google').click();
    await pressClosing(await popupOpened, /Someone Else/);
    await expect(
      page.getByText('No Lumvane account is linked to this Google account.'),
    ).toBeVisible();
    // The refusal leaves the user on the username step, with its check button still there to try
    // another way in.
    await expect(page.getByTestId('login-user-check')).toBeVisible();
  });

  test('closing the chooser leaves the login screen as it was', async ({ page }) => {
    await openLogin(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('login-google').click();
    await pressClosing(await popupOpened, 'Cancel');
    // Both checks guard against a busy state left behind when the popup closes without a choice.
    await expect(page.getByTestId('login-google')).toBeEnabled();
    await expect(page.getByTestId('login-username')).toBeEditable();
  });

  test('logout after a password sign-in still signs out of Google', async ({ page }) => {
    await openLogin(page);
    await enterUsername(page, 'drew.patel@brightwater.test');
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await logout(page);
    // No Google account was chosen in this test, so only the sign-out count is compared and the
    // other members are left open.
    await expect.poll(() => idp('/google/session')).toMatchObject({ sign_outs: 1 });
  });
});
