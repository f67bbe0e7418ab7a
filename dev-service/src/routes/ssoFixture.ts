import { readFileSync } from 'node:fs';

import type { FixtureUser, Service } from '../service.js';
import { fixturePath } from '../fixtures.js';

export const SSO_FIXTURE_FILE = fixturePath('sso.json');

export interface SsoProvider {
  provider_id: number;
  /** Which of the identity provider's front doors the account uses; each wants its own request form. */
  idp: 'okta' | 'onelogin';
  force_saml: boolean;
}

export interface SsoFixtureUser extends FixtureUser {
  idp_name_id?: string;
  sso_provider?: SsoProvider;
  google_id?: string;
}

export interface GoogleAccount {
  sub: string;
  email: string;
  name: string;
}

export interface SsoFixture {
  company_slug: string;
  entity_id: string;
  idp_name: string;
  web_application_host: string;
  users: SsoFixtureUser[];
  google_accounts: GoogleAccount[];
}

const fixtures = new WeakMap<Service, SsoFixture>();
const hooked = new WeakSet<Service>();

export function servicePort(): string {
  return process.env.LUMVANE_DEV_PORT ?? '8787';
}

/** The identity provider's sign-in page for an account's front door. */
function idpCallback(origin: string, fixture: SsoFixture, provider: SsoProvider): string {
  const base = `${origin}/idp/${fixture.company_slug}/sso`;
  // one front door has a query of its own, so the client must add its request with "&"
  return provider.idp === 'okta' ? base : `${base}?idp=${provider.idp}`;
}

function loadSsoFixture(service: Service): void {
  const fixture = JSON.parse(readFileSync(SSO_FIXTURE_FILE, 'utf8')) as SsoFixture;
  // validate-username answers from the user's "sso" field without a request at hand
  const origin = `http://127.0.0.1:${servicePort()}`;
  for (const entry of fixture.users) {
    const user: SsoFixtureUser = { ...entry };
    if (entry.sso_provider) {
      user.sso = {
        provider_id: entry.sso_provider.provider_id,
        idp_callback: idpCallback(origin, fixture, entry.sso_provider),
        entity_id: fixture.entity_id,
        force_saml: entry.sso_provider.force_saml,
      };
    }
    service.fixture.users = service.fixture.users.filter((other) => other.user_id !== user.user_id);
    service.fixture.users.push(user);
    service.setPassword(user.user_id, service.fixture.demoPassword);
  }
  fixtures.set(service, fixture);
}

/**
 * Adds the single sign-on accounts to the company on every reset. SAML and Google both need
 * them; whichever registers first loads them.
 */
export function loadSsoAccountsOnReset(service: Service): void {
  if (hooked.has(service)) return;
  hooked.add(service);
  service.onReset(loadSsoFixture);
}

export function ssoFixtureOf(service: Service): SsoFixture {
  const fixture = fixtures.get(service);
  if (!fixture) throw new Error('the single sign-on fixture is not loaded');
  return fixture;
}
