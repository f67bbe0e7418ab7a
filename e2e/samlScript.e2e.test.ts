// The script Android's web view injects before each page's content, run in Chromium on the
// stand-in's identity provider: it must hand the response to the app and keep the post home.
import { randomUUID } from 'node:crypto';
import { deflateRawSync } from 'node:zlib';

import { samlSubmitWatchScript } from '../src/auth/saml/samlSubmitWatch';
import { PASSWORD } from './support/app';
import { SERVICE_ORIGIN } from './support/environment';
import { stand_in } from './support/service';
import { expect, test, type Page } from './support/test';

// the build's default web application host, which the stand-in's provider posts to
const WEB_APPLICATION_HOSTS = ['localhost'];

/** The short request form the app sends to this provider, issued at the test's instant. */
function samlRequest(now: string): string {
  const xml =
    `<samlp:AuthnRequest ID="_${randomUUID()}" Version="2.0" IssueInstant="${new Date(now).toISOString()}" ` +
    `xmlns:samlp="urn:oasis:names:tc:SAML:2.0:protocol">` +
    `<Issuer xmlns="urn:oasis:names:tc:SAML:2.0:assertion">lumvane</Issuer></samlp:AuthnRequest>`;
  return deflateRawSync(Buffer.from(xml, 'utf8')).toString('base64');
}

/** A page as the phone's web view makes it: our bridge first, then the watch, on every load. */
async function phonePage(page: Page) {
  const posted: string[] = [];
  const consumed: string[] = [];
  await page.exposeFunction('lumvaneTestPost', (message: string) => void posted.push(message));
  await page.addInitScript(() => {
    const host = window as unknown as { lumvaneTestPost(message: string): void };
    (window as unknown as Record<string, unknown>).ReactNativeWebView = {
      postMessage: (message: unknown) => host.lumvaneTestPost(String(message)),
    };
  });
  await page.addInitScript(samlSubmitWatchScript(WEB_APPLICATION_HOSTS));
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'localhost') consumed.push(request.url());
  });
  return { posted, consumed };
}

async function signInAtProvider(page: Page, now: string): Promise<void> {
  await page.goto(
    `${SERVICE_ORIGIN}/idp/brightwater/sso?SAMLRequest=${encodeURIComponent(samlRequest(now))}`,
  );
  await expect(page.getByRole('heading', { name: 'Brightwater Identity' })).toBeVisible();
  await page.locator('#idp_username').fill('Riley.Ng@Brightwater.test');
  await page.locator('#idp_password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Signing you in' })).toBeVisible();
}

function decoded(response: string): string {
  return Buffer.from(response, 'base64').toString('utf8');
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('the SAML submit watch on the provider page', () => {
  test("the page's own submit hands the response to the app and never posts it", async ({
    page,
    now,
  }) => {
    const { posted, consumed } = await phonePage(page);
    await signInAtProvider(page, now);
    const response = await page.locator('input[name="SAMLResponse"]').inputValue();

    // the page submits itself a second after it loads
    await expect.poll(() => posted.length).toBe(1);
    expect(posted[0]).toBe(response);
    expect(decoded(posted[0]!)).toContain('>Riley.Ng@Brightwater.test</saml:NameID>');
    await page.waitForTimeout(1000);
    expect(consumed).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/idp/brightwater/sso/login');
  });

  test('"Continue" hands it over too, and the later self-submit is stopped as well', async ({
    page,
    now,
  }) => {
    const { posted, consumed } = await phonePage(page);
    // hold the page's timer so the button press comes first
    await page.clock.pauseAt(new Date(Date.parse(now) + 60_000));
    await signInAtProvider(page, now);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => posted.length).toBe(1);
    await page.clock.runFor(2000);
    await page.waitForTimeout(500);
    expect(posted).toHaveLength(1);
    expect(decoded(posted[0]!)).toContain('<ds:X509Certificate>MII');
    expect(consumed).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Signing you in' })).toBeVisible();
  });
});
