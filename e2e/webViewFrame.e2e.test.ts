/*
 * Checks what the web app's sign-in frame refuses to load, with the provider's side played by
 * Playwright routes. Each test sets up its routes first, then goes through the username step to
 * the provider button. It then looks both at what is on screen and at the requests the routes
 * recorded, and ends by cancelling back to the password step.
 */
import { expect, test, type Page } from './support/test';

import { enterUsername, openLogin } from './support/app';
import { stand_in } from './support/service';

const SSO_USER = 'riley.ng@brightwater.test';

// A provider page that tries to lead the frame to a page of the app's origin outside the
// sign-in, by a link and by a script.
const WANDERING_PROVIDER_PAGE = `<!doctype html><html><body><h1>Wandering provider</h1>
<a id="by-link" href="/outside.html?by=link">Help</a>
<button id="by-script" onclick="location.href='/outside.html?by=script'">Next</button>
</body></html>`;

// Whatever is framed from the app's origin could reach into the app window like this.
const OUTSIDE_PAGE = `<!doctype html><html><body><script>
try { window.parent.document.body.setAttribute('data-reached', location.search); } catch (e) {}
</script>outside</body></html>`;

/**
 * The returned array is live: the handler adds to it as requests arrive, so a test reads it after
 * its clicks.
 */
async function routeProviderPages(page: Page): Promise<string[]> {
  const outsideLoads: string[] = [];
  await page.route('**/idp/brightwater/sso?*', (route) =>
    route.fulfill({ contentType: 'text/html', body: WANDERING_PROVIDER_PAGE }),
  );
  // Answered with a working page rather than blocked, so that a load which gets through also runs
  // the script that marks the app window.
  await page.route('**/outside.html*', (route) => {
    outsideLoads.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE });
  });
  return outsideLoads;
}

/**
 * A frame locator is resolved anew at each use, so one obtained before the clicks still finds the
 * frame's current page afterwards.
 */
const signInFrame = (page: Page) => page.frameLocator('iframe[title="Sign-in page"]');

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('the sign-in frame on the web', () => {
  test('does not follow a provider page to an app page outside the sign-in', async ({ page }) => {
    const outsideLoads = await routeProviderPages(page);
    await openLogin(page);
    await enterUsername(page, SSO_USER);
    await page.getByRole('button', { name: 'Okta' }).click();
    const frame = signInFrame(page);
    await expect(frame.getByRole('heading', { name: 'Wandering provider' })).toBeVisible();

    await frame.locator('#by-link').click();
    // This button exists only on the provider page, so the click also needs the link before it to
    // have left that page in place.
    await frame.locator('#by-script').click();
    // give a navigation the time to land before looking
    await page.waitForTimeout(500);

    expect(outsideLoads).toEqual([]);
    // A page that got through would leave its query here, such as ?by=link, which tells the two
    // ways apart.
    expect(await page.locator('body').getAttribute('data-reached')).toBeNull();
    await expect(frame.getByRole('heading', { name: 'Wandering provider' })).toBeVisible();
    // the user can still leave
    await page.getByTestId('saml-cancel').click();
    await expect(page.getByTestId('login-password')).toBeVisible();
  });

  test('does not open a provider address of plain http away from this machine', async ({
    page,
  }) => {
    const providerRequests: string[] = [];
    await page.route('http://idp.example.test/**', (route) => {
      providerRequests.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Plain provider</h1>' });
    });
    await page.route('**/V4/validation/validate-username', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      body.data.idp_callback = 'http://idp.example.test/sso';
      return route.fulfill({ response: answer, json: body });
    });
    await openLogin(page);
    await enterUsername(page, SSO_USER);
    await page.getByRole('button', { name: 'Okta' }).click();

    await expect(page.getByTestId('saml-unsafe-page')).toBeVisible();
    await expect(page.locator('iframe[title="Sign-in page"]')).toHaveCount(0);
    // Checked after the notice is visible, when the app has already made its decision; before that
    // an empty list would prove nothing.
    expect(providerRequests).toEqual([]);
    await page.getByTestId('saml-cancel').click();
    await expect(page.getByTestId('login-password')).toBeVisible();
  });
});
