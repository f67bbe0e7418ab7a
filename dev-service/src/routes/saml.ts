import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateRawSync } from 'node:zlib';

import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { fail, ok, type Reply } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { signInAnswer } from './auth.js';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SSO_FIXTURE_FILE = path.join(here, '..', '..', 'fixtures', 'sso.json');

interface SsoProvider {
  provider_id: number;
  /** Which of the identity provider's front doors the account uses; each wants its own request form. */
  idp: 'okta' | 'onelogin';
  force_saml: boolean;
}

interface SsoFixtureUser extends FixtureUser {
  idp_name_id?: string;
  sso_provider?: SsoProvider;
  google_id?: string;
}

interface GoogleAccount {
  sub: string;
  email: string;
  name: string;
}

interface SsoFixture {
  company_slug: string;
  entity_id: string;
  idp_name: string;
  web_application_host: string;
  users: SsoFixtureUser[];
  google_accounts: GoogleAccount[];
}

/** A certificate the identity provider put into one response; good for one sign-in. */
interface IssuedAssertion {
  userId: number;
  nameId: string;
  entityId: string;
  providerId: number;
  expiresAt: number;
}

interface GoogleSession {
  signedIn?: string;
  revocations: number;
  signOuts: number;
}

interface SsoState {
  fixture: SsoFixture;
  signingKey: Buffer;
  assertions: Map<string, IssuedAssertion>;
  /** The usernames with-saml signed in, as the client sent them. */
  samlSignIns: string[];
  google: GoogleSession;
}

const ASSERTION_LIFETIME_MS = 5 * 60 * 1000;
const REQUEST_CLOCK_SKEW_MS = 5 * 60 * 1000;
const PROTOCOL_NS = 'urn:oasis:names:tc:SAML:2.0:protocol';
const ASSERTION_NS = 'urn:oasis:names:tc:SAML:2.0:assertion';
const SAML_ISSUER = 'lumvane';
const LONG_FORM_IDPS = new Set(['onelogin']);
const CHOOSER_MESSAGE_TYPE = 'lumvane-google-account';

const states = new WeakMap<Service, SsoState>();
const hooked = new WeakSet<Service>();

/** Both route sets need the accounts; they are loaded once per reset whichever registers first. */
function loadOnReset(service: Service): void {
  if (hooked.has(service)) return;
  hooked.add(service);
  service.onReset(loadSsoFixture);
}

function stateOf(service: Service): SsoState {
  const state = states.get(service);
  if (!state) throw new Error('the single sign-on fixture is not loaded');
  return state;
}

function servicePort(): string {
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
  states.set(service, {
    fixture,
    signingKey: randomBytes(32),
    assertions: new Map(),
    samlSignIns: [],
    google: { revocations: 0, signOuts: 0 },
  });
}

function jsonBody(context: RequestContext): Record<string, unknown> {
  const value = context.body;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function formBody(context: RequestContext): URLSearchParams {
  return new URLSearchParams(context.rawBody.toString('utf8'));
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const escapeHtml = escapeXml;

function page(title: string, body: string, extraHeaders: Record<string, string> = {}): Reply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#1d2733}
h1{font-size:20px;margin:0 0 12px}p{font-size:14px}label{display:block;margin:12px 0 4px;font-size:14px}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #98a4b3;border-radius:6px}
button{margin-top:16px;padding:10px 16px;font-size:16px;border:0;border-radius:6px;background:#26364a;color:#fff;width:100%}
.error{color:#b00020}.accounts{font-size:13px;color:#4a5868}.secondary{background:#dfe4ea;color:#1d2733}
</style></head><body>${body}</body></html>`;
  return {
    status: 200,
    raw: html,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // the app frames these pages from its own origin, nobody else may
      'X-Frame-Options': 'SAMEORIGIN',
      'Referrer-Policy': 'no-referrer',
      ...extraHeaders,
    },
  };
}

function errorPage(status: number, message: string): Reply {
  return {
    ...page('Single sign-on', `<h1>Single sign-on</h1><p class="error">${escapeHtml(message)}</p>`),
    status,
  };
}

/** http://host:port of the request, as the browser addressed it. */
function requestHost(context: RequestContext): { hostname: string; port: string } {
  const header = context.headers.host ?? `127.0.0.1:${servicePort()}`;
  const url = new URL(`http://${header}`);
  return { hostname: url.hostname, port: url.port || servicePort() };
}

interface CheckedRequest {
  id: string;
}

type ParsedNode = Record<string, unknown>;

const requestParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: false,
  parseTagValue: false,
  parseAttributeValue: false,
});

/** Decodes the redirect binding and checks the form this front door expects. */
function checkSamlRequest(encoded: string | null, idp: string): CheckedRequest | string {
  if (!encoded) return 'The sign-in request is missing.';
  let xml: string;
  try {
    xml = inflateRawSync(Buffer.from(encoded, 'base64')).toString('utf8');
  } catch {
    return 'The sign-in request is not a deflated SAML request.';
  }
  if (xml.startsWith('<?xml')) return 'The sign-in request carries an XML declaration.';
  if (/>\s+</.test(xml)) return 'The sign-in request is indented.';
  if (XMLValidator.validate(xml) !== true) return 'The sign-in request is not XML.';
  const root = (requestParser.parse(xml) as ParsedNode)['samlp:AuthnRequest'] as
    ParsedNode | undefined;
  if (!root) return 'The sign-in request is not an AuthnRequest.';
  const id = String(root.ID ?? '');
  if (!/^_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id)) {
    return 'The sign-in request has no valid ID.';
  }
  if (root.Version !== '2.0') return 'The sign-in request is not SAML 2.0.';
  const instant = String(root.IssueInstant ?? '');
  const issuedAt = Date.parse(instant);
  if (
    !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(instant) ||
    Math.abs(issuedAt - Date.now()) > REQUEST_CLOCK_SKEW_MS
  ) {
    return 'The sign-in request is out of date.';
  }
  if (root['xmlns:samlp'] !== PROTOCOL_NS) return 'The sign-in request names the wrong protocol.';
  const longForm = LONG_FORM_IDPS.has(idp);
  if (longForm) {
    const issuer = root['saml:Issuer'] as ParsedNode | undefined;
    const policy = root['samlp:NameIDPolicy'] as ParsedNode | undefined;
    const context = root['samlp:RequestedAuthnContext'] as ParsedNode | undefined;
    const classRef = context?.['saml:AuthnContextClassRef'] as ParsedNode | undefined;
    if (
      root.ProtocolBinding !== 'urn:oasis:names:tc:SAML:2.0:bindings:HTTP-POST' ||
      root.AssertionConsumerServiceURL !== '' ||
      issuer?.['#text'] !== SAML_ISSUER ||
      issuer?.['xmlns:saml'] !== ASSERTION_NS ||
      policy?.Format !== 'urn:oasis:names:tc:SAML:2.0:nameid-format:emailAddress' ||
      policy?.AllowCreate !== 'true' ||
      context?.Comparison !== 'exact' ||
      classRef?.['#text'] !== 'urn:oasis:names:tc:SAML:2.0:ac:classes:PasswordProtectedTransport'
    ) {
      return 'This identity provider needs the full sign-in request.';
    }
  } else {
    const issuer = root.Issuer as ParsedNode | undefined;
    if (
      root.ProtocolBinding !== undefined ||
      issuer?.['#text'] !== SAML_ISSUER ||
      issuer?.xmlns !== ASSERTION_NS
    ) {
      return 'This identity provider needs the short sign-in request.';
    }
  }
  return { id };
}

function ssoAccounts(service: Service, idp: string): SsoFixtureUser[] {
  return (service.fixture.users as SsoFixtureUser[]).filter(
    (user) => user.sso_provider?.idp === idp && typeof user.idp_name_id === 'string',
  );
}

function signInPage(
  fixture: SsoFixture,
  company: string,
  idp: string,
  requestId: string,
  accounts: SsoFixtureUser[],
  message?: string,
): Reply {
  const list = accounts
    .map(
      (user) =>
        `<li>${escapeHtml(`${user.first_name} ${user.last_name}`)}: ${escapeHtml(user.idp_name_id ?? '')}</li>`,
    )
    .join('');
  return page(
    `${fixture.idp_name} sign-in`,
    `<h1>${escapeHtml(fixture.idp_name)}</h1>
<p>Sign in to continue to Lumvane.</p>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="/idp/${encodeURIComponent(company)}/sso/login">
<input type="hidden" name="request_id" value="${escapeHtml(requestId)}">
<input type="hidden" name="idp" value="${escapeHtml(idp)}">
<label for="idp_username">Username</label>
<input type="text" id="idp_username" name="idp_username" autocomplete="username" autocapitalize="none">
<label for="idp_password">Password</label>
<input type="password" id="idp_password" name="idp_password" autocomplete="current-password">
<button type="submit">Sign in</button>
</form>
<p class="accounts">Accounts of this identity provider:</p><ul class="accounts">${list}</ul>`,
  );
}

function samlResponseXml(options: {
  requestId: string;
  issuer: string;
  destination: string;
  audience: string;
  nameId: string;
  certificate: string;
  signingKey: Buffer;
}): string {
  const now = new Date();
  const until = new Date(now.getTime() + ASSERTION_LIFETIME_MS).toISOString();
  const assertionId = `_${randomUUID()}`;
  const subject = `<saml:Subject><saml:NameID Format="urn:oasis:names:tc:SAML:1.1:nameid-format:emailAddress">${escapeXml(options.nameId)}</saml:NameID><saml:SubjectConfirmation Method="urn:oasis:names:tc:SAML:2.0:cm:bearer"><saml:SubjectConfirmationData InResponseTo="${escapeXml(options.requestId)}" NotOnOrAfter="${until}" Recipient="${escapeXml(options.destination)}"/></saml:SubjectConfirmation></saml:Subject>`;
  const conditions = `<saml:Conditions NotBefore="${now.toISOString()}" NotOnOrAfter="${until}"><saml:AudienceRestriction><saml:Audience>${escapeXml(options.audience)}</saml:Audience></saml:AudienceRestriction></saml:Conditions>`;
  const statement = `<saml:AuthnStatement AuthnInstant="${now.toISOString()}" SessionIndex="${assertionId}"><saml:AuthnContext><saml:AuthnContextClassRef>urn:oasis:names:tc:SAML:2.0:ac:classes:PasswordProtectedTransport</saml:AuthnContextClassRef></saml:AuthnContext></saml:AuthnStatement>`;
  const signed = subject + conditions + statement;
  const digest = createHash('sha256').update(signed).digest('base64');
  const signature = createHmac('sha256', options.signingKey).update(digest).digest('base64');
  return (
    `<samlp:Response xmlns:samlp="${PROTOCOL_NS}" xmlns:saml="${ASSERTION_NS}" ID="_${randomUUID()}" InResponseTo="${escapeXml(options.requestId)}" Version="2.0" IssueInstant="${now.toISOString()}" Destination="${escapeXml(options.destination)}">` +
    `<saml:Issuer>${escapeXml(options.issuer)}</saml:Issuer>` +
    `<samlp:Status><samlp:StatusCode Value="urn:oasis:names:tc:SAML:2.0:status:Success"/></samlp:Status>` +
    `<saml:Assertion ID="${assertionId}" Version="2.0" IssueInstant="${now.toISOString()}">` +
    `<saml:Issuer>${escapeXml(options.issuer)}</saml:Issuer>` +
    `<ds:Signature xmlns:ds="http://www.w3.org/2000/09/xmldsig#"><ds:SignedInfo><ds:Reference URI="#${assertionId}"><ds:DigestValue>${digest}</ds:DigestValue></ds:Reference></ds:SignedInfo><ds:SignatureValue>${signature}</ds:SignatureValue>` +
    `<ds:KeyInfo><ds:X509Data><ds:X509Certificate>${options.certificate}</ds:X509Certificate></ds:X509Data></ds:KeyInfo></ds:Signature>` +
    signed +
    `</saml:Assertion></samlp:Response>`
  );
}

/** A certificate-shaped one-time key: the stand-in's way of vouching for one response. */
function newCertificate(): string {
  return `MII${randomBytes(96).toString('base64')}`;
}

function responsePage(destination: string, samlResponse: string): Reply {
  return page(
    'Signing you in',
    `<h1>Signing you in</h1><p>You are being returned to Lumvane.</p>
<form method="post" action="${escapeHtml(destination)}">
<input type="hidden" name="SAMLResponse" value="${escapeHtml(samlResponse)}">
<button type="submit">Continue</button>
</form>
<script>setTimeout(function(){document.forms[0].submit();},1000);</script>`,
  );
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      url.protocol === 'http:' &&
      url.origin === origin &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

function chooserPage(accounts: GoogleAccount[], appOrigin: string, state: string): Reply {
  const buttons = accounts
    .map(
      (account) =>
        `<button type="button" data-sub="${escapeHtml(account.sub)}" data-email="${escapeHtml(account.email)}">${escapeHtml(account.name)}<br><small>${escapeHtml(account.email)}</small></button>`,
    )
    .join('');
  const settings = JSON.stringify({ origin: appOrigin, state, type: CHOOSER_MESSAGE_TYPE }).replace(
    /</g,
    '\\u003c',
  );
  return page(
    'Choose an account',
    `<h1>Choose an account</h1><p>to continue to Lumvane</p><div id="accounts">${buttons}</div>
<button type="button" class="secondary" id="cancel">Cancel</button>
<script>(function(){var s=${settings};
function send(m){if(window.opener){window.opener.postMessage(Object.assign({type:s.type,state:s.state},m),s.origin);}window.close();}
document.querySelectorAll('#accounts button').forEach(function(b){b.addEventListener('click',function(){
fetch('/idp/google/signed-in',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({sub:b.dataset.sub})}).finally(function(){send({sub:b.dataset.sub,email:b.dataset.email});});});});
document.getElementById('cancel').addEventListener('click',function(){send({cancelled:true});});})();</script>`,
  );
}

/** The identity provider's pages under /idp, and the Google account chooser under /idp/google. */
export function registerIdpRoutes(idp: Router, service: Service): void {
  loadOnReset(service);

  idp.on('GET', '/:company/sso', (context) => {
    const { fixture } = stateOf(context.service);
    if (context.params.company !== fixture.company_slug) return errorPage(404, 'No such company.');
    const front = context.query.get('idp') ?? 'okta';
    const checked = checkSamlRequest(context.query.get('SAMLRequest'), front);
    if (typeof checked === 'string') return errorPage(400, checked);
    return signInPage(
      fixture,
      fixture.company_slug,
      front,
      checked.id,
      ssoAccounts(context.service, front),
    );
  });

  idp.on('POST', '/:company/sso/login', (context) => {
    const state = stateOf(context.service);
    const { fixture } = state;
    if (context.params.company !== fixture.company_slug) return errorPage(404, 'No such company.');
    const form = formBody(context);
    const front = form.get('idp') ?? 'okta';
    const requestId = form.get('request_id') ?? '';
    if (!/^_[0-9a-f-]{36}$/.test(requestId))
      return errorPage(400, 'The sign-in request is missing.');
    const accounts = ssoAccounts(context.service, front);
    const name = (form.get('idp_username') ?? '').trim().toLowerCase();
    const user = accounts.find((account) => account.idp_name_id?.toLowerCase() === name);
    if (!user || !context.service.checkPassword(user.user_id, form.get('idp_password') ?? '')) {
      return signInPage(
        fixture,
        fixture.company_slug,
        front,
        requestId,
        accounts,
        'The username or password is incorrect.',
      );
    }
    const { hostname, port } = requestHost(context);
    const certificate = newCertificate();
    const nameId = user.idp_name_id!;
    state.assertions.set(certificate, {
      userId: user.user_id,
      nameId,
      entityId: fixture.entity_id,
      providerId: user.sso_provider!.provider_id,
      expiresAt: Date.now() + ASSERTION_LIFETIME_MS,
    });
    // the web application lives on a host name of its own, so the app sees the post leave
    const destination = `http://${fixture.web_application_host}:${port}/saml/consume`;
    const xml = samlResponseXml({
      requestId,
      issuer: `http://${hostname}:${port}/idp/${fixture.company_slug}`,
      destination,
      audience: fixture.entity_id,
      nameId,
      certificate,
      signingKey: state.signingKey,
    });
    return responsePage(destination, Buffer.from(xml, 'utf8').toString('base64'));
  });

  idp.on('GET', '/google/choose', (context) => {
    const { fixture } = stateOf(context.service);
    const origin = context.query.get('origin') ?? '';
    const state = context.query.get('state') ?? '';
    if (!context.query.get('client_id')) return errorPage(400, 'The application is not named.');
    if (!isLoopbackOrigin(origin) || !/^[0-9a-f-]{36}$/.test(state)) {
      return errorPage(400, 'The sign-in cannot return to that address.');
    }
    return chooserPage(fixture.google_accounts, origin, state);
  });

  idp.on('POST', '/google/signed-in', (context) => {
    const session = stateOf(context.service).google;
    const sub = jsonBody(context).sub;
    if (typeof sub !== 'string') fail(400, undefined, 'Expected { sub }.');
    session.signedIn = sub;
    return ok(true);
  });

  idp.on('POST', '/google/revoke', (context) => {
    const session = stateOf(context.service).google;
    session.revocations += 1;
    return ok(true);
  });

  idp.on('POST', '/google/sign-out', (context) => {
    const session = stateOf(context.service).google;
    session.signOuts += 1;
    session.signedIn = undefined;
    return ok(true);
  });

  // lets tests see under which name single sign-on signed in
  idp.on('GET', '/saml/sign-ins', (context) => ok(stateOf(context.service).samlSignIns));

  // lets tests see whether the app ended its Google session
  idp.on('GET', '/google/session', (context) => {
    const session = stateOf(context.service).google;
    return ok({
      signed_in: session.signedIn ?? null,
      revocations: session.revocations,
      sign_outs: session.signOuts,
    });
  });
}

/** The sign-in endpoints of single sign-on under the API root. */
export function registerSamlApiRoutes(api: Router, service: Service): void {
  loadOnReset(service);

  api.on('POST', '/V4/authenticate/with-saml', (context) => {
    context.service.checkAppProof(context);
    const state = stateOf(context.service);
    const body = jsonBody(context);
    const certificate = typeof body.certificate === 'string' ? body.certificate : '';
    const issued = state.assertions.get(certificate);
    if (!issued || issued.expiresAt <= Date.now()) {
      fail(401, 'SAML001', 'The single sign-on response was not accepted.');
    }
    // one response, one sign-in
    state.assertions.delete(certificate);
    const username = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    if (
      username !== issued.nameId.toLowerCase() ||
      body.entity_id !== issued.entityId ||
      body.provider_id !== issued.providerId
    ) {
      fail(401, 'SAML002', 'The single sign-on response does not match this account.');
    }
    const user = context.service.findUser(issued.userId);
    if (!user) fail(401, 'SAML001', 'The single sign-on response was not accepted.');
    state.samlSignIns.push(String(body.username));
    return signInAnswer(context.service, user);
  });

  api.on('POST', '/V4/authenticate/with-google-single-sign-on', (context) => {
    context.service.checkAppProof(context);
    const googleId = jsonBody(context).google_unique_id;
    const user =
      typeof googleId === 'string' && googleId !== ''
        ? (context.service.fixture.users as SsoFixtureUser[]).find(
            (entry) => entry.google_id === googleId,
          )
        : undefined;
    if (!user) fail(401, 'GOO001', 'No Lumvane account is linked to this Google account.');
    return signInAnswer(context.service, user);
  });
}
