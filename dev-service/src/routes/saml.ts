/*
 * Plays the identity provider's side of a SAML sign-in and the API call that redeems its result.
 * The GET page checks the redirect request and shows a form; the POST checks the password, files
 * an assertion under a fresh certificate and returns a page that posts the XML response to the web
 * application's host. The with-saml call then presents that certificate, which is the link between
 * the two halves, and gets the sign-in answer. Both halves share one state per service, created by
 * a reset callback, so a reset has to run after registration before the routes can use it.
 */
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';

import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { fail, ok, type Reply } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { Service } from '../service.js';
import { signInAnswer } from './auth.js';
import { bodyOf } from './fields.js';
import { errorPage, escapeHtml, escapeXml, page } from './pages.js';
import {
  loadSsoAccountsOnReset,
  servicePort,
  ssoFixtureOf,
  type SsoFixture,
  type SsoFixtureUser,
} from './ssoFixture.js';
import { now } from '../clock.js';

/** A certificate the identity provider put into one response; good for one sign-in. */
interface IssuedAssertion {
  /**
   * The account whose password was checked; with-saml loads the user by this id rather than by the
   * name the client sends.
   */
  userId: number;
  nameId: string;
  entityId: string;
  providerId: number;
  /**
   * Milliseconds on the service clock. The certificate is already refused at exactly this moment,
   * because the check uses <=.
   */
  expiresAt: number;
}

/**
 * What the sign-in pages and the API endpoint share for one service between two resets.
 */
interface SamlState {
  /**
   * Keys the HMAC in samlResponseXml; each reset draws a new one.
   */
  signingKey: Buffer;
  /**
   * Keyed by the certificate text, which is all with-saml needs to find the sign-in it belongs to.
   */
  assertions: Map<string, IssuedAssertion>;
  /** The usernames with-saml signed in, as the client sent them. */
  samlSignIns: string[];
}

/**
 * Used for the dates inside the XML and for the stored record, so that both run out together.
 */
const ASSERTION_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Applies in both directions: at 12:00:00.000 an IssueInstant from 11:55:00.000 to 12:05:00.000 is
 * accepted.
 */
const REQUEST_CLOCK_SKEW_MS = 5 * 60 * 1000;
const PROTOCOL_NS = 'urn:oasis:names:tc:SAML:2.0:protocol';
const ASSERTION_NS = 'urn:oasis:names:tc:SAML:2.0:assertion';
const SAML_ISSUER = 'lumvane';
/**
 * Front doors that want the full request form. A name outside this set, including the default
 * okta, is held to the short form.
 */
const LONG_FORM_IDPS = new Set(['onelogin']);

/**
 * Weak keys let the state go together with its service.
 */
const states = new WeakMap<Service, SamlState>();
const hooked = new WeakSet<Service>();

/** Both route sets share the issued responses; they start afresh on every reset. */
function keepStateOf(service: Service): void {
  // Both this call and the check below guard against repeats, so the two registrations may come in
  // either order and still add one callback each.
  loadSsoAccountsOnReset(service);
  if (hooked.has(service)) return;
  hooked.add(service);
  // The whole state is replaced, so a certificate issued before a reset is unknown after it.
  service.onReset((target) =>
    states.set(target, { signingKey: randomBytes(32), assertions: new Map(), samlSignIns: [] }),
  );
}

/**
 * Throws when no reset has run since registration, instead of working on an empty state that
 * nothing else shares.
 */
function stateOf(service: Service): SamlState {
  const state = states.get(service);
  if (!state) throw new Error('the single sign-on routes are not registered');
  return state;
}

/** http://host:port of the request, as the browser addressed it. */
function requestHost(context: RequestContext): { hostname: string; port: string } {
  const header = context.headers.host ?? `127.0.0.1:${servicePort()}`;
  const url = new URL(`http://${header}`);
  // A Host header without a port leaves url.port empty, and the service's configured port steps
  // in: "localhost" becomes localhost with 8787 when the environment sets no other port.
  return { hostname: url.hostname, port: url.port || servicePort() };
}

/**
 * Reads a URL-encoded form post. A field that was not sent comes back as null, so the callers
 * supply their own defaults.
 */
function formBody(context: RequestContext): URLSearchParams {
  return new URLSearchParams(context.rawBody.toString('utf8'));
}

/**
 * The one value carried on from an accepted request; it returns to the client as InResponseTo.
 */
interface CheckedRequest {
  id: string;
}

type ParsedNode = Record<string, unknown>;

/**
 * Attributes keep their plain names, so root.ID and the child elements sit in one object. Prefixes
 * stay, so names must match literally, as in samlp:AuthnRequest. Values stay text, otherwise
 * Version "2.0" would turn into the number 2 and fail its comparison.
 */
const requestParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: false,
  parseTagValue: false,
  parseAttributeValue: false,
});

/** Decodes the redirect binding and checks the form this front door expects. */
function checkSamlRequest(encoded: string | null, idp: string): CheckedRequest | string {
  // A returned string is the message for the error page and an object means the request passed;
  // the caller tells them apart with typeof.
  if (!encoded) return 'The sign-in request is missing.';
  let xml: string;
  try {
    // The redirect binding uses raw deflate without a zlib header. Buffer.from skips characters
    // outside base64 instead of throwing, so damaged input shows up while inflating and ends in
    // the same message.
    xml = inflateRawSync(Buffer.from(encoded, 'base64')).toString('utf8');
  } catch {
    return 'The sign-in request is not a deflated SAML request.';
  }
  // This check and the next look at the raw text, because the parsed object no longer shows a
  // declaration or the white space between tags.
  if (xml.startsWith('<?xml')) return 'The sign-in request carries an XML declaration.';
  if (/>\s+</.test(xml)) return 'The sign-in request is indented.';
  // validate returns an error object on failure, which is truthy, so the result has to be compared
  // with true itself.
  if (XMLValidator.validate(xml) !== true) return 'The sign-in request is not XML.';
  const root = (requestParser.parse(xml) as ParsedNode)['samlp:AuthnRequest'] as
    ParsedNode | undefined;
  if (!root) return 'The sign-in request is not an AuthnRequest.';
  const id = String(root.ID ?? '');
  // An underscore followed by a lower-case version 4 UUID. An XML ID may not begin with a digit,
  // which a bare UUID often does.
  if (!/^_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id)) {
    return 'The sign-in request has no valid ID.';
  }
  if (root.Version !== '2.0') return 'The sign-in request is not SAML 2.0.';
  const instant = String(root.IssueInstant ?? '');
  const issuedAt = Date.parse(instant);
  if (
    !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(instant) ||
    Math.abs(issuedAt - now()) > REQUEST_CLOCK_SKEW_MS
  ) {
    return 'The sign-in request is out of date.';
  }
  // The namespace declaration is read like any other attribute, so it has to stand on the root
  // element itself.
  if (root['xmlns:samlp'] !== PROTOCOL_NS) return 'The sign-in request names the wrong protocol.';
  const longForm = LONG_FORM_IDPS.has(idp);
  // The long form declares the saml prefix on its Issuer. The parser gives an element a #text
  // entry when it also has attributes, so an Issuer without its xmlns:saml is refused as well.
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
    // The short form has an unprefixed Issuer with a default namespace. The mere presence of
    // ProtocolBinding, whatever its value, marks a request as not short.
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

/**
 * Keeps accounts that have both a provider and a name ID; the login route relies on this where it
 * uses both without a further check.
 */
function ssoAccounts(service: Service, idp: string): SsoFixtureUser[] {
  return (service.fixture.users as SsoFixtureUser[]).filter(
    (user) => user.sso_provider?.idp === idp && typeof user.idp_name_id === 'string',
  );
}

/**
 * Serves the first visit and the retry after a failed login. The request ID and the front door
 * travel in hidden fields, because the server stores nothing until the password has been accepted.
 */
function signInPage(
  fixture: SsoFixture,
  company: string,
  idp: string,
  requestId: string,
  accounts: SsoFixtureUser[],
  message?: string,
): Reply {
  // Each name is escaped here, since page() inserts the body as it is.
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

/**
 * Builds the response text. DigestValue is the SHA-256 of the signed part, and SignatureValue is
 * an HMAC-SHA256 over the base64 text of that digest, not over its bytes.
 */
function samlResponseXml(options: {
  requestId: string;
  issuer: string;
  destination: string;
  audience: string;
  nameId: string;
  certificate: string;
  signingKey: Buffer;
}): string {
  // One instant feeds every date in the response, so they cannot drift apart: issued at
  // 12:00:00.000, it ends at 12:05:00.000.
  const issued = new Date(now());
  const until = new Date(issued.getTime() + ASSERTION_LIFETIME_MS).toISOString();
  // Used again as SessionIndex and as the signature's Reference; the surrounding Response gets an
  // ID of its own.
  const assertionId = `_${randomUUID()}`;
  const subject = `<saml:Subject><saml:NameID Format="urn:oasis:names:tc:SAML:1.1:nameid-format:emailAddress">${escapeXml(options.nameId)}</saml:NameID><saml:SubjectConfirmation Method="urn:oasis:names:tc:SAML:2.0:cm:bearer"><saml:SubjectConfirmationData InResponseTo="${escapeXml(options.requestId)}" NotOnOrAfter="${until}" Recipient="${escapeXml(options.destination)}"/></saml:SubjectConfirmation></saml:Subject>`;
  const conditions = `<saml:Conditions NotBefore="${issued.toISOString()}" NotOnOrAfter="${until}"><saml:AudienceRestriction><saml:Audience>${escapeXml(options.audience)}</saml:Audience></saml:AudienceRestriction></saml:Conditions>`;
  const statement = `<saml:AuthnStatement AuthnInstant="${issued.toISOString()}" SessionIndex="${assertionId}"><saml:AuthnContext><saml:AuthnContextClassRef>urn:oasis:names:tc:SAML:2.0:ac:classes:PasswordProtectedTransport</saml:AuthnContextClassRef></saml:AuthnContext></saml:AuthnStatement>`;
  // Joined once and embedded unchanged below. Any white space added between the parts there would
  // make the digest differ from the text it covers.
  const signed = subject + conditions + statement;
  const digest = createHash('sha256').update(signed).digest('base64');
  const signature = createHmac('sha256', options.signingKey).update(digest).digest('base64');
  return (
    `<samlp:Response xmlns:samlp="${PROTOCOL_NS}" xmlns:saml="${ASSERTION_NS}" ID="_${randomUUID()}" InResponseTo="${escapeXml(options.requestId)}" Version="2.0" IssueInstant="${issued.toISOString()}" Destination="${escapeXml(options.destination)}">` +
    `<saml:Issuer>${escapeXml(options.issuer)}</saml:Issuer>` +
    `<samlp:Status><samlp:StatusCode Value="urn:oasis:names:tc:SAML:2.0:status:Success"/></samlp:Status>` +
    `<saml:Assertion ID="${assertionId}" Version="2.0" IssueInstant="${issued.toISOString()}">` +
    `<saml:Issuer>${escapeXml(options.issuer)}</saml:Issuer>` +
    `<ds:Signature xmlns:ds="http://www.w3.org/2000/09/xmldsig#"><ds:SignedInfo><ds:Reference URI="#${assertionId}"><ds:DigestValue>${digest}</ds:DigestValue></ds:Reference></ds:SignedInfo><ds:SignatureValue>${signature}</ds:SignatureValue>` +
    `<ds:KeyInfo><ds:X509Data><ds:X509Certificate>${options.certificate}</ds:X509Certificate></ds:X509Data></ds:KeyInfo></ds:Signature>` +
    signed +
    `</saml:Assertion></samlp:Response>`
  );
}

/** A certificate-shaped one-time key: the stand-in's way of vouching for one response. */
function newCertificate(): string {
  // 96 bytes encode to exactly 128 base64 characters without padding, and that alphabet needs no
  // escaping when the text goes into the XML.
  return `MII${randomBytes(96).toString('base64')}`;
}

/**
 * The form submits itself after one second; the button does the same by hand where the script does
 * not run.
 */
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

/** The identity provider's sign-in pages under /idp. */
export function registerSamlIdpRoutes(idp: Router, service: Service): void {
  keepStateOf(service);

  // The company is checked before the request is decoded. A missing idp means okta, because the
  // callback address built for okta carries no idp query.
  idp.on('GET', '/:company/sso', (context) => {
    const fixture = ssoFixtureOf(context.service);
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
    const fixture = ssoFixtureOf(context.service);
    if (context.params.company !== fixture.company_slug) return errorPage(404, 'No such company.');
    const form = formBody(context);
    const front = form.get('idp') ?? 'okta';
    const requestId = form.get('request_id') ?? '';
    // The ID comes back from a hidden field, so its form is checked again, more loosely than on
    // the first page: an underscore and 36 hex digits or hyphens.
    if (!/^_[0-9a-f-]{36}$/.test(requestId))
      return errorPage(400, 'The sign-in request is missing.');
    const accounts = ssoAccounts(context.service, front);
    const name = (form.get('idp_username') ?? '').trim().toLowerCase();
    const user = accounts.find((account) => account.idp_name_id?.toLowerCase() === name);
    // An unknown name and a wrong password get the same page and message. The order matters, as
    // checkPassword needs the user found first.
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
    // Filed before the page is returned, so the certificate can be redeemed as soon as the browser
    // posts the response.
    state.assertions.set(certificate, {
      userId: user.user_id,
      nameId,
      entityId: fixture.entity_id,
      providerId: user.sso_provider!.provider_id,
      expiresAt: now() + ASSERTION_LIFETIME_MS,
    });
    // the web application lives on a host name of its own, so the app sees the post leave
    const destination = `http://${fixture.web_application_host}:${port}/saml/consume`;
    // The issuer uses the host name the browser addressed, while the destination uses the
    // fixture's host; both share the port.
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

  // lets tests see under which name single sign-on signed in
  idp.on('GET', '/saml/sign-ins', (context) => ok(stateOf(context.service).samlSignIns));
}

/** The SAML sign-in endpoint under the API root. */
export function registerSamlApiRoutes(api: Router, service: Service): void {
  keepStateOf(service);

  api.on('POST', '/V4/authenticate/with-saml', (context) => {
    context.service.checkAppProof(context);
    const state = stateOf(context.service);
    const body = bodyOf(context);
    // A missing or non-string certificate becomes a text that matches no issued key, so it ends in
    // the same 401 as an unknown one.
    const certificate = typeof body.certificate === 'string' ? body.certificate : '';
    const issued = state.assertions.get(certificate);
    if (!issued || issued.expiresAt <= now()) {
      fail(401, 'SAML001', 'The single sign-on response was not accepted.');
    }
    // one response, one sign-in
    state.assertions.delete(certificate);
    // The certificate is spent by now, so a mismatch below also costs the client a new sign-in.
    // Names are compared without regard to case, but entity_id and provider_id strictly: a
    // provider_id sent as text does not match the number.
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
    // Recorded after every check has passed, in the client's own spelling rather than the trimmed
    // lower-case form.
    state.samlSignIns.push(String(body.username));
    return signInAnswer(context.service, user);
  });
}
