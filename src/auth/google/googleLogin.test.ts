/*
 * Runs the Google sign-in flow from the button handler down to the HTTP request, with in-memory
 * doubles for Google, the network and the credential store. Each test chooses Google's outcome and
 * the service's reply, runs a handler against a fake host, then reads the calls made, the request
 * sent and the state left behind. The doubles have to be in place before a handler runs, because
 * the handler reaches Google through `googleSignIn.current` at the time of the call.
 */
import { GENERIC_FAILURE_MESSAGE } from '@/api/errorSinks';
import { googleSignIn } from '@/platform/googleSignIn';
import { createMemoryGoogleSignIn, type MemoryGoogleOutcome } from '@/platform/googleSignIn/memory';
import { reply } from '@/platform/http/memory';
import { createFakeHost } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { installStorageDoubles } from '@/testing/storageDoubles';
import { expectConsoleError } from '@/testing/consoleGuard';

import type { AuthHost } from '../session';
import { googleLoginHandler, googleLoginWebResponseHandler, googleSignOut } from './googleLogin';
import { defaultGoogleSignInPage } from './googleSettings';

// Jest lifts this above the imports, so loading the platform module needs no native Google
// library.
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: {} }));

const FUTURE = '2099-01-01T00:00:00Z';
const token = { access_token: 'google-access', token_expiry_date: FUTURE };
const user = { first_name: 'Drew', last_name: 'Patel', user_type_id: 100 };
/**
 * The id has 21 digits, more than a JavaScript number holds exactly, so it has to stay a string
 * all the way into the request body.
 */
const ACCOUNT = { id: '104857600000000000001', email: 'drew.patel@brightwater.test' };

/**
 * `Object.assign` returns `fake.host` itself, so the fake's other helpers and the returned `host`
 * work on one object. Loading starts as false, which lets a test tell whether a flow has ended it
 * again.
 */
function googleHost() {
  const fake = createFakeHost({ loading: false });
  const host = Object.assign(fake.host, {
    performSamlWebLogin: async () => false,
    googleSignOut: async () => undefined,
  }) as AuthHost;
  return { ...fake, host };
}

let google: ReturnType<typeof createMemoryGoogleSignIn>;
let store: ReturnType<typeof installStorageDoubles>['credentials'];
// New doubles for each test keep recorded calls and stored logins from leaking into the next one.
beforeEach(() => {
  google = createMemoryGoogleSignIn();
  googleSignIn.use(google.facility);
  store = installStorageDoubles().credentials;
});

describe('Google sign-in', () => {
  it('signs in at the service with the account id and keeps the e-mail as username', async () => {
    google.answerWith(ACCOUNT);
    const doubles = installNetworkDoubles(
      reply(200, { data: { token, user, account_status_id: 1, mfa_challenge: 0 } }),
    );
    const { host } = googleHost();
    await googleLoginHandler(host);

    expect(google.calls).toEqual(['ensureServices', 'signIn']);
    const [request] = doubles.http.requests;
    expect(request!.url).toBe('http://127.0.0.1:1/api/V4/authenticate/with-google-single-sign-on');
    const body = JSON.parse(request!.body!);
    // Only the account id comes from Google; the other four keys are the sign-in proof spread into
    // the body. The e-mail is not sent.
    expect(Object.keys(body).sort()).toEqual([
      'app_id',
      'google_unique_id',
      'ip_address',
      'nonce',
      'secret',
    ]);
    expect(body.google_unique_id).toBe(ACCOUNT.id);
    expect(host.state).toMatchObject({ AUTH_TOKEN: 'google-access', username: ACCOUNT.email });
    expect(store.entries.get('auth')?.username).toBe(ACCOUNT.email);
  });

  // The expected calls show where each flow stops: `GoogleLogin` awaits the services check first,
  // so without services the interactive sign-in is never opened.
  it.each<[string, MemoryGoogleOutcome, string[]]>([
    ['a cancelled sign-in', 'cancelled', ['ensureServices', 'signIn']],
    ['missing Google services', 'no-services', ['ensureServices']],
    ['a failing sign-in', 'fails', ['ensureServices', 'signIn']],
  ])('ends %s quietly, sending nothing', async (_case, outcome, calls) => {
    google.answerWith(outcome);
    const doubles = installNetworkDoubles();
    const { host } = googleHost();
    // A copy is taken so that a change made to the state in place would still show up in the
    // comparison.
    const before = { ...host.state };
    await googleLoginHandler(host);
    expect(google.calls).toEqual(calls);
    expect(doubles.http.requests).toHaveLength(0);
    expect(host.state).toEqual(before);
  });

  it('reports a refused account status as "Account Error"', async () => {
    // With a null e-mail `performGoogleLoginRequest` falls back to an empty username, which is
    // what the stored entry is expected to hold below.
    google.answerWith({ id: 'g-2', email: null });
    installNetworkDoubles(
      reply(200, { data: { token, user, account_status_id: 3, mfa_challenge: 0 } }),
    );
    const { host } = googleHost();
    await googleLoginHandler(host);
    expect(host.state.AUTH_TOKEN).toBeUndefined();
    expect(host.state.errors.map((error) => error.message)).toEqual(['Account Error']);
    expect(store.entries.get('auth')?.username).toBe('');
  });

  it('shows the service messages of a failed request', async () => {
    google.answerWith(ACCOUNT);
    installNetworkDoubles(
      reply(404, {
        data: null,
        errors: [{ message: 'No account is linked to this Google account.' }],
      }),
    );
    const { host } = googleHost();
    await googleLoginHandler(host);
    expect(host.state.errors.map((error) => error.message)).toEqual([
      'No account is linked to this Google account.',
    ]);
    // `performGoogleLoginRequest` sets loading to true before it sends anything, so false here
    // proves that the failure path ended it.
    expect(host.state.loading).toBe(false);
  });

  // The headers are built inside the flow's `try`, after the proof, so the throw lands in the same
  // `catch` as a failed request and goes to `reportFlowFailure`. The prepared reply is never used.
  it('logs a fault inside the flow, ends loading and shows the generic message', async () => {
    const logged = expectConsoleError('[sign-in] the flow failed:');
    google.answerWith(ACCOUNT);
    installNetworkDoubles(reply(200, { data: { token, user, account_status_id: 1 } }));
    const { host } = googleHost();
    host.getAPI_HEADERS = () => {
      throw new TypeError('headers are broken');
    };
    await googleLoginHandler(host);
    expect(host.state).toMatchObject({
      loading: false,
      errors: [{ message: GENERIC_FAILURE_MESSAGE }],
    });
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError));
  });

  // Without a `sub` the handler returns before any request, so the single prepared reply is still
  // there for the second call.
  it('takes a web page account by its "sub", and ignores one without', async () => {
    const doubles = installNetworkDoubles(
      reply(200, { data: { token, user, account_status_id: 1, mfa_challenge: 0 } }),
    );
    const { host } = googleHost();
    await googleLoginWebResponseHandler(host, {}, { email: 'x@y.test' });
    expect(doubles.http.requests).toHaveLength(0);
    await googleLoginWebResponseHandler(host, {}, { sub: 'g-9', email: 'x@y.test' });
    expect(JSON.parse(doubles.http.requests[0]!.body!).google_unique_id).toBe('g-9');
  });

  // `GoogleLogout` catches the two steps separately; with one shared `try`, a failing revoke would
  // skip the sign-out.
  it('signs out of Google even when there was nothing to revoke', async () => {
    google.failRevoke();
    await expect(googleSignOut()).resolves.toBeUndefined();
    expect(google.calls).toEqual(['revokeAccess', 'signOut']);
  });

  // The page path starts with a slash, so `new URL` replaces the root's whole path: `/api`
  // disappears and only the origin is kept.
  it('finds the stand-in chooser on the API origin by default', () => {
    expect(defaultGoogleSignInPage('http://127.0.0.1:8787/api')).toBe(
      'http://127.0.0.1:8787/idp/google/choose',
    );
  });
});
