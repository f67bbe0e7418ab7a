import { randomInt } from 'node:crypto';

import { Secret, TOTP } from 'otpauth';

import { fail, ok } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { userRecord } from '../users.js';
import { now } from '../clock.js';

type MfaMode = 'app' | 'email';

interface MfaState {
  mode: MfaMode;
  /**
   * Absent until a code has been sent; a new code overwrites the last, so only the latest one is
   * accepted.
   */
  emailCode?: string;
}

const MFA_APP = 1;
const MFA_EMAIL = 2;

/**
 * Keyed by the service object, so several services in one process keep separate states, and an
 * entry can be collected along with its service.
 */
const mfaStates = new WeakMap<Service, Map<number, MfaState>>();

/**
 * Undefined means that no second factor is asked of this user.
 */
function mfaOf(service: Service, user: FixtureUser): MfaState | undefined {
  return mfaStates.get(service)?.get(user.user_id);
}

/**
 * Built anew on each call from the user's base32 secret, with six digits and a 30-second step.
 * Generating and validating both go through here, so they cannot drift apart.
 */
function totpFor(user: FixtureUser): TOTP {
  return new TOTP({
    issuer: 'Lumvane',
    label: user.username,
    secret: Secret.fromBase32(String(user.totp_secret)),
    digits: 6,
    period: 30,
  });
}

/** The code the user would have now: the authenticator's, or the last one e-mailed. */
export function currentMfaCode(service: Service, username: string): string | undefined {
  const user = service.findUserByName(username);
  const state = user ? mfaOf(service, user) : undefined;
  // An unknown name and an account without a second factor both give undefined, as does e-mail
  // mode before the first code is sent.
  if (!user || !state) return undefined;
  return state.mode === 'app' ? totpFor(user).generate() : state.emailCode;
}

function sendEmailCode(user: FixtureUser, state: MfaState): void {
  // The upper bound is exclusive, so the number has six digits at most; padding keeps the leading
  // zeros, and 427 becomes "000427".
  state.emailCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
  console.info(
    `[dev-service] e-mail to ${user.username}: your Lumvane sign-in code is ${state.emailCode}`,
  );
}

function body(context: RequestContext): Record<string, unknown> {
  const value = context.body;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

const renewals = new WeakMap<Service, Set<string>>();

/** A token that replaced a stored one (a page reload, an app start): not a sign-in of its own. */
export function isRenewal(service: Service, token: string): boolean {
  return renewals.get(service)?.has(token) ?? false;
}

/** A sign-in answer: a token, and the user unless a second factor is still due. */
export function signInAnswer(service: Service, user: FixtureUser, isRenewing = false) {
  const status = user.account_status_id ?? 1;
  const mfa = mfaOf(service, user);
  // Only an account with status 1 is challenged. With any other status the answer carries the user
  // record and the status at once, even if a second factor is set up.
  const pending = status === 1 && mfa !== undefined;
  if (pending && mfa.mode === 'email') sendEmailCode(user, mfa);
  // The token is issued even while the second factor is due, because the client needs it to call
  // the MFA routes.
  const token = service.issueToken('access', user.user_id, pending);
  if (isRenewing) {
    const known = renewals.get(service) ?? new Set<string>();
    known.add(token.access_token);
    renewals.set(service, known);
  }
  return ok({
    token,
    user: pending ? null : userRecord(service, user),
    account_status_id: status,
    mfa_challenge: pending ? (mfa.mode === 'app' ? MFA_APP : MFA_EMAIL) : 0,
  });
}

export function registerAuthRoutes(api: Router, service: Service): void {
  service.onReset((target) => {
    const states = new Map<number, MfaState>();
    // Each state is a fresh object, so a later switch to e-mail does not touch the fixture user
    // and is undone by the next reset.
    for (const user of target.fixture.users) {
      if (user.mfa === 'app' || user.mfa === 'email') states.set(user.user_id, { mode: user.mfa });
    }
    mfaStates.set(target, states);
  });

  api.on('POST', '/V4/validation/validate-username', (context) => {
    context.service.requireToken(context, 'unsigned');
    const username = body(context).username;
    if (typeof username !== 'string' || username.trim() === '') {
      fail(400, 'VAL001', 'Please enter your username.');
    }
    const user = context.service.findUserByName(username);
    const sso = (user?.sso ?? undefined) as
      | { provider_id: number; idp_callback: string; entity_id: string; force_saml?: boolean }
      | undefined;
    // the same shape for every name, so the answer does not tell which accounts exist
    return ok({
      provider_id: sso?.provider_id ?? null,
      idp_callback: sso?.idp_callback ?? null,
      entity_id: sso?.entity_id ?? null,
      force_saml: sso?.force_saml === true,
    });
  });

  api.on('POST', '/V4/Authenticate/with-credentials', (context) => {
    context.service.checkAppProof(context);
    const { username, password } = body(context);
    const user =
      typeof username === 'string' ? context.service.findUserByName(username) : undefined;
    // An unknown name, a password that is not text and a wrong password all get the same answer,
    // so it does not show whether the account exists.
    if (
      !user ||
      typeof password !== 'string' ||
      !context.service.checkPassword(user.user_id, password)
    ) {
      fail(401, 'AUTH001', 'The username or password you entered is incorrect.');
    }
    return signInAnswer(context.service, user);
  });

  api.on('POST', '/V4/Authenticate/with-access-token', (context) => {
    context.service.checkAppProof(context);
    const accessToken = body(context).access_token;
    const entry =
      typeof accessToken === 'string' ? context.service.tokens.get(accessToken) : undefined;
    // A token of another kind is treated like an unknown one. The checks go from unknown to
    // revoked to expired, so a token that is both revoked and expired reports TOK002.
    if (!entry || entry.kind !== 'access') fail(401, 'TOK001', 'The access token is not valid.');
    if (entry.revoked) fail(401, 'TOK002', 'The access token has been revoked.');
    if (entry.expiresAt <= now()) fail(401, 'TOK003', 'The access token has expired.');
    const user = context.service.findUser(entry.userId);
    if (!user) fail(401, 'TOK001', 'The access token is not valid.');
    // the new token replaces the old one
    entry.revoked = true;
    // Renewing goes through the same second-factor check as a password sign-in, so such a user is
    // challenged again. A second renewal with the old token fails with TOK002.
    return signInAnswer(context.service, user, true);
  });

  api.on('POST', '/V4/Authenticate/validate-mfa/:code/:remember', (context) => {
    const entry = context.service.requireToken(context, 'access');
    const user = context.service.findUser(entry.userId);
    const state = user ? mfaOf(context.service, user) : undefined;
    if (!user) fail(401, 'TOK001', 'The access token is not valid.');
    const code = context.params.code ?? '';
    const expected = state ? currentMfaCode(context.service, user.username) : undefined;
    // For the authenticator, window: 1 also accepts the code of the step before and the step
    // after, which allows for clocks about 30 seconds apart. An e-mailed code has to equal the
    // last one sent; if none was sent, nothing matches.
    const valid =
      state?.mode === 'app'
        ? /^\d{6}$/.test(code) && totpFor(user).validate({ token: code, window: 1 }) !== null
        : expected !== undefined && code === expected;
    if (!valid) fail(400, 'MFA001', 'The code you entered is not valid, please try again.');
    // The mark is cleared on the token that made the request, so the client keeps using it and
    // gets only the user back. The user's other pending tokens stay pending.
    const stored = context.service.tokens.get(entry.token);
    if (stored) stored.pendingMfa = false;
    return ok({ user: userRecord(context.service, user) });
  });

  api.on('POST', '/V4/authenticate/generate-mfa-code', (context) => {
    const entry = context.service.requireToken(context, 'access');
    const user = context.service.findUser(entry.userId);
    const state = user ? mfaOf(context.service, user) : undefined;
    if (!user || !state) fail(400, 'MFA002', 'This account does not use a second factor.');
    // Switches an authenticator user to e-mail until the next reset: from here on authenticator
    // codes are refused, and each new sign-in sends a code.
    state.mode = 'email';
    sendEmailCode(user, state);
    return ok(true);
  });

  api.on('POST', '/V4/user/forgot-password', (context) => {
    context.service.requireToken(context, 'unsigned');
    const email = body(context).email_address;
    if (typeof email !== 'string' || email.trim() === '') {
      fail(400, 'VAL002', 'Please provide an email address.');
    }
    const user = context.service.findUserByName(email);
    if (user)
      console.info(`[dev-service] e-mail to ${user.username}: a temporary pass code was sent`);
    // Answers the same whether or not the address belongs to an account; only the console line
    // differs.
    return ok(true);
  });

  api.on('POST', '/V4/Authenticate/revoke-access-token/:token', (context) => {
    const entry = context.service.tokens.get(context.params.token ?? '');
    // The entry is marked and not removed, so a later renewal reports the token as revoked and not
    // as unknown. Revoking an unknown token also succeeds.
    if (entry) entry.revoked = true;
    return ok(true);
  });
}
