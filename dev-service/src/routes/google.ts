/*
 * Imitates Google's account chooser and browser session for the web app, and lets a Google id sign
 * a user in to the API. The chooser page posts the picked account to the signed-in endpoint, then
 * messages the window that opened it. The API endpoint works apart from that session: it looks up
 * the user whose `google_id` equals the id it is sent. Session state is held per service and
 * created on reset, so the session endpoints need a reset to have run first.
 */
import { fail, ok, type Reply } from '../envelope.js';
import type { Router } from '../router.js';
import type { Service } from '../service.js';
import { signInAnswer } from './auth.js';
import { bodyOf } from './fields.js';
import { errorPage, escapeHtml, page } from './pages.js';
import {
  loadSsoAccountsOnReset,
  ssoFixtureOf,
  type GoogleAccount,
  type SsoFixtureUser,
} from './ssoFixture.js';

/**
 * Sent in each chooser message, so the opener can tell these messages from others it receives.
 */
const CHOOSER_MESSAGE_TYPE = 'lumvane-google-account';

interface GoogleSession {
  /**
   * The `sub` of the account last picked in the chooser; undefined while nobody is signed in.
   */
  signedIn?: string;
  revocations: number;
  signOuts: number;
}

const sessions = new WeakMap<Service, GoogleSession>();

/** The session starts afresh on every reset. */
function keepSessionOf(service: Service): void {
  loadSsoAccountsOnReset(service);
  service.onReset((target) => sessions.set(target, { revocations: 0, signOuts: 0 }));
}

function sessionOf(service: Service): GoogleSession {
  const session = sessions.get(service);
  if (!session) throw new Error('the Google routes are not registered');
  return session;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    // The comparison with `url.origin` demands a bare origin: a trailing slash or a path makes the
    // two differ, so the value is refused.
    return (
      url.protocol === 'http:' &&
      url.origin === origin &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]')
    );
  } catch {
    // `new URL` throws on text it cannot parse, including the empty text used when the origin
    // parameter is missing.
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
  // `send` closes the window, so a pick waits for the signed-in request to settle first; `finally`
  // means the opener gets its answer even when that request fails. Cancel posts nothing to the
  // service.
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

/** Google's account chooser and session under /idp/google, as the web build meets them. */
export function registerGoogleIdpRoutes(idp: Router, service: Service): void {
  keepSessionOf(service);

  idp.on('GET', '/google/choose', (context) => {
    const fixture = ssoFixtureOf(context.service);
    const origin = context.query.get('origin') ?? '';
    const state = context.query.get('state') ?? '';
    if (!context.query.get('client_id')) return errorPage(400, 'The application is not named.');
    // Both values end up in the page's script: `origin` as the target of `postMessage`, `state`
    // echoed back to the opener. A lower-case UUID fits the 36-character pattern.
    if (!isLoopbackOrigin(origin) || !/^[0-9a-f-]{36}$/.test(state)) {
      return errorPage(400, 'The sign-in cannot return to that address.');
    }
    return chooserPage(fixture.google_accounts, origin, state);
  });

  idp.on('POST', '/google/signed-in', (context) => {
    const session = sessionOf(context.service);
    const sub = bodyOf(context).sub;
    if (typeof sub !== 'string') fail(400, undefined, 'Expected { sub }.');
    session.signedIn = sub;
    return ok(true);
  });

  idp.on('POST', '/google/revoke', (context) => {
    sessionOf(context.service).revocations += 1;
    return ok(true);
  });

  idp.on('POST', '/google/sign-out', (context) => {
    const session = sessionOf(context.service);
    session.signOuts += 1;
    // Only the account is cleared; both counters keep running until the next reset.
    session.signedIn = undefined;
    return ok(true);
  });

  // lets tests see whether the app ended its Google session
  idp.on('GET', '/google/session', (context) => {
    const session = sessionOf(context.service);
    return ok({
      signed_in: session.signedIn ?? null,
      revocations: session.revocations,
      sign_outs: session.signOuts,
    });
  });
}

/** The Google sign-in endpoint under the API root. */
export function registerGoogleApiRoutes(api: Router, service: Service): void {
  loadSsoAccountsOnReset(service);

  api.on('POST', '/V4/authenticate/with-google-single-sign-on', (context) => {
    context.service.checkAppProof(context);
    const googleId = bodyOf(context).google_unique_id;
    // The type check keeps a request without an id from matching a user who has no `google_id`, as
    // undefined would equal undefined.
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
