/*
 * Drives the sign-in, second-factor, forgotten-password, details and sign-out flows against a fake
 * host, with the network, the storage and the console replaced by doubles. A test seeds the host
 * state or the stored entry, installs the answers its requests will get, awaits a flow and then
 * reads host.state, doubles.http.requests or the credential store. The store is made anew before
 * each test, while network doubles are installed by the tests that need them. Requests are picked
 * by index, so the order in which a flow sends them is part of what is checked.
 */
import { GENERIC_FAILURE_MESSAGE } from '@/api/errorSinks';
import { answerCache, answerShelf } from '@/platform/answerCache';
import { dispatch, reply } from '@/platform/http/memory';
import { createMemoryAnswerShelf } from '@/platform/answerCache/memory';
import { createFakeAuthHost, createFakeHost } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { installStorageDoubles } from '@/testing/storageDoubles';
import { expectConsoleError } from '@/testing/consoleGuard';

import * as session from './session';

/**
 * An expiry far enough ahead for a token to count as live, so that a flow holding one does not ask
 * for another.
 */
const FUTURE = '2099-01-01T00:00:00Z';
/**
 * The refresh field is read by none of the flows. It is there so that the comparisons with the
 * whole token fail if decoding or saving drops a field.
 */
const token = { access_token: 'access-1', token_expiry_date: FUTURE, refresh: 'kept' };
/**
 * With these ids the password sign-in is expected to grant pendingLeave, crossDepartmentViewing
 * and allStaff. branding_css is JSON inside a string, and its Primary_Color comes out as
 * branding.primarycolor.
 */
const user = {
  first_name: 'Sam',
  last_name: 'Carter',
  email_address: 'sam@example.test',
  user_type_id: 210,
  cross_department_view_id: 200,
  default_view_id: 3,
  default_view_type_id: 1,
  branding_css: JSON.stringify({ Primary_Color: '#2b6e4f', Menu_Color: '#ffffff' }),
};

const authHost = createFakeAuthHost;

/**
 * Assigned in beforeEach, so it has to be read inside a test or a helper called from one. While
 * the describe blocks are being set up it is still undefined.
 */
let store: ReturnType<typeof installStorageDoubles>['credentials'];
beforeEach(() => {
  store = installStorageDoubles().credentials;
});

describe('username check', () => {
  // The flow returns before it looks for a token, so not even the unsigned-token request goes out.
  it('sends nothing for an empty username', async () => {
    const doubles = installNetworkDoubles();
    const { host } = authHost();
    await session.validateUserNameHandler(host);
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('gets an unsigned token for the one request and keeps the answer', async () => {
    const doubles = installNetworkDoubles(
      dispatch({
        'POST /V4/authenticate/unsigned-token': reply(200, {
          data: { access_token: 'u1', token_expiry_date: FUTURE },
        }),
        'POST /V4/validation/validate-username': reply(200, {
          data: { provider_id: null, force_saml: false },
        }),
      }),
    );
    const { host } = authHost({ username: 'sam@example.test' });
    await session.validateUserNameHandler(host);
    // Request 0 fetched the unsigned token u1. Request 1 is the check that carries it, which is
    // why the index is 1.
    const check = doubles.http.requests[1]!;
    expect(check.headers.Authorization).toBe('Bearer u1');
    expect(JSON.parse(check.body!)).toEqual({ username: 'sam@example.test' });
    expect(host.state.validatedUserName).toEqual({
      username: 'sam@example.test',
      data: { provider_id: null, force_saml: false },
    });
    // A token fetched for the check is used once and not put into the state. The
    // forgotten-password step differs here: it keeps its token for the later send.
    expect(host.state.unsignedToken).toBeUndefined();
    expect(host.state.loading).toBe(false);
  });
});

describe('password sign-in', () => {
  // loginHandler returns at once without a validated username, so the password tests have to seed
  // one.
  const validated = { username: 'sam@example.test', data: {} };

  it('applies the outcome: token, user, branding, permissions, session and stored entry', async () => {
    const doubles = installNetworkDoubles(
      dispatch({
        'POST /V4/Authenticate/with-credentials': reply(200, {
          data: { token, user, account_status_id: 1, mfa_challenge: 0 },
        }),
      }),
    );
    const { host } = authHost({
      username: 'sam@example.test',
      password: 'pw',
      validatedUserName: validated,
    });
    await session.loginHandler(host);

    const sent = JSON.parse(doubles.http.requests[0]!.body!);
    expect(sent).toMatchObject({ username: 'sam@example.test', password: 'pw', delay: 'true' });
    // Only the shape of the proof is checked: 32 hex digits make 16 bytes, and the 128 of the
    // secret make 64.
    expect(sent.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.secret).toMatch(/^[0-9a-f]{128}$/);
    // The pattern is anchored at both ends and takes exactly three dotted numbers, such as 1.2.3.
    // A four-part address would fail here, despite the field's name.
    expect(sent.ip_address).toMatch(/^\d+\.\d+\.\d+$/);

    // Status 1 is the active one, so the token reaches AUTH_TOKEN. The typed password is emptied
    // in the same step and does not stay in the state after the sign-in.
    expect(host.state).toMatchObject({
      AUTH_TOKEN: 'access-1',
      password: '',
      loading: false,
      account_status_id: 1,
      SESSION_OBJ: { default_view_id: 3, default_view_type_id: 1 },
    });
    expect(host.state.branding.primarycolor).toBe('#2b6e4f');
    expect(host.state.permissions).toMatchObject({
      pendingLeave: true,
      crossDepartmentViewing: true,
      allStaff: true,
    });
    // The entry holds the sign-in name as its username and the whole token record, as JSON, in its
    // password field.
    expect(JSON.parse(store.entries.get('auth')!.password)).toEqual(token);
    expect(store.entries.get('auth')!.username).toBe('sam@example.test');
  });

  // The credentials are saved before the status is looked at, so the entry is there although
  // AUTH_TOKEN stays unset. The password sign-in words a refusal as "Account Error" whatever the
  // status number is.
  it('refuses another status with "Account Error" but stores the token all the same', async () => {
    installNetworkDoubles(
      dispatch({
        'POST /V4/Authenticate/with-credentials': reply(200, {
          data: { token, user, account_status_id: 7 },
        }),
      }),
    );
    const { host } = authHost({ username: 'sam@example.test', validatedUserName: validated });
    await session.loginHandler(host);
    expect(host.state.AUTH_TOKEN).toBeUndefined();
    expect(host.state.errors).toEqual([{ message: 'Account Error' }]);
    expect(store.entries.has('auth')).toBe(true);
  });

  it('shows the service message of a refused password', async () => {
    // A 401 with an errors list counts as a request failure, which is handed on as it is. That is
    // why the service's code arrives in the state along with its message.
    installNetworkDoubles(
      dispatch({
        'POST /V4/Authenticate/with-credentials': reply(401, {
          errors: [{ code: 'AUTH001', message: 'Wrong password' }],
        }),
      }),
    );
    const { host } = authHost({
      username: 'sam@example.test',
      validatedUserName: validated,
      loading: true,
    });
    await session.loginHandler(host);
    expect(host.state).toMatchObject({
      loading: false,
      errors: [{ code: 'AUTH001', message: 'Wrong password' }],
    });
  });
});

describe('sign-in answers of the wrong shape', () => {
  const validated = { username: 'sam@example.test', data: {} };
  // Answers the credentials request with the given data under status 200, so what is tried is the
  // reading of the answer and not an HTTP failure. The host is returned so that the caller can
  // look at the state the flow left.
  const signInWith = async (data: unknown) => {
    installNetworkDoubles(
      dispatch({ 'POST /V4/Authenticate/with-credentials': reply(200, { data }) }),
    );
    const { host } = authHost({
      username: 'sam@example.test',
      password: 'pw',
      validatedUserName: validated,
      loading: true,
    });
    await session.loginHandler(host);
    return host;
  };

  // These answers get as far as applySignInOutcome and are turned down there for want of a usable
  // access token. The last row shows that an empty string counts as no token.
  it.each([
    ['no token', { user, account_status_id: 1 }],
    ['a token that is not a record', { token: 'access-1', user, account_status_id: 1 }],
    ['no access token', { token: { token_expiry_date: FUTURE }, user, account_status_id: 1 }],
    [
      'an access token that is not text',
      { token: { ...token, access_token: 42 }, user, account_status_id: 1 },
    ],
    ['an empty access token', { token: { ...token, access_token: '' }, account_status_id: 1 }],
  ])('refuses an answer with %s as "Account Error"', async (_name, data) => {
    const host = await signInWith(data);
    expect(host.state).toMatchObject({
      AUTH_TOKEN: undefined,
      loading: false,
      errors: [{ message: 'Account Error' }],
    });
    // The token check comes before the save, so a refused answer leaves nothing in the store.
    expect(store.entries.has('auth')).toBe(false);
  });

  // A user or data of the wrong kind spoils the whole answer, and the flow ends in the catch of
  // loginHandler. The token cases above are refused with a message of their own instead.
  it.each([
    ['a user that is not a record', { token, user: 'sam', account_status_id: 1 }],
    ['data that is not a record', 'token'],
  ])('shows the generic message for %s and stays on the login face', async (_name, data) => {
    const host = await signInWith(data);
    expect(host.state).toMatchObject({
      AUTH_TOKEN: undefined,
      loading: false,
      errors: [{ message: GENERIC_FAILURE_MESSAGE }],
    });
  });

  // A field of the wrong type costs only itself: first_name 7 becomes undefined, the permission
  // list becomes empty, and last_name stays as sent. With user_type_id read as absent there is no
  // level left that could grant pendingLeave.
  it('reads wrong-typed fields of the user as absent and signs in', async () => {
    const host = await signInWith({
      token,
      user: { ...user, first_name: 7, user_type_id: 'high', staff_hub_permission: 'all' },
      account_status_id: 1,
    });
    expect(host.state.AUTH_TOKEN).toBe('access-1');
    expect(host.state.authData?.data.user).toMatchObject({
      first_name: undefined,
      last_name: 'Carter',
      staff_hub_permission: [],
    });
    expect(host.state.permissions.pendingLeave).toBe(false);
  });
});

describe('a fault inside a sign-in flow', () => {
  // Each row names a flow and the state it works on. The username check and the password sign-in
  // would return early without theirs and never reach the fault.
  it.each([
    ['the username check', session.validateUserNameHandler, { username: 'sam@example.test' }],
    [
      'the password sign-in',
      session.loginHandler,
      { validatedUserName: { username: 'sam@example.test', data: {} } },
    ],
    ['the second-factor check', session.validateMFAHandler, { MFACODE: '123456' }],
  ])('in %s is logged, ends loading and shows a message', async (_name, flow, state) => {
    const logged = expectConsoleError('[sign-in] the flow failed:');
    installNetworkDoubles(reply(200, { data: {} }));
    // The unsigned token held here is still in date, so the username check sends no token request
    // first and goes straight on to the headers.
    const { host } = authHost({
      ...state,
      unsignedToken: { access_token: 'u', token_expiry_date: FUTURE },
    });
    // The three flows all ask the host for headers inside their try block, so one broken method
    // serves for each row.
    host.getAPI_HEADERS = () => {
      throw new TypeError('headers are broken');
    };
    await flow(host);
    expect(host.state).toMatchObject({
      loading: false,
      errors: [{ message: GENERIC_FAILURE_MESSAGE }],
    });
    // The user sees only the generic text, so the log is the one place where the TypeError itself
    // can be found.
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError));
  });
});

describe('stored sign-in', () => {
  // Whether reading the entry gives no token or fails outright, the flow ends quietly: no request
  // goes out and no error is shown.
  it.each([
    ['no entry', undefined],
    ['a password that is not JSON', 'not json'],
    ['a record without an expiry date', JSON.stringify({ access_token: 'a' })],
  ])('tries nothing with %s', async (_name, password) => {
    // Undefined stands for a store without an entry. The malformed strings are stored like a real
    // password, so they go through the same reading.
    if (password !== undefined) store.entries.set('auth', { username: 'sam', password });
    const doubles = installNetworkDoubles();
    const { host } = authHost();
    await session.tryLoginExistingUser(host);
    expect(doubles.http.requests).toHaveLength(0);
    expect(host.state.errors).toEqual([]);
  });

  it('explains a refused status with the status message for the user level', async () => {
    // The expiry is long past, yet the token is sent all the same, as the request below shows. It
    // is the service that decides whether a stored token still holds.
    store.entries.set('auth', {
      username: 'sam',
      password: JSON.stringify({ ...token, token_expiry_date: '2000-01-01' }),
    });
    const doubles = installNetworkDoubles(
      dispatch({
        'POST /V4/Authenticate/with-access-token': reply(200, {
          data: { token, user: { ...user, user_type_id: 310 }, account_status_id: 4 },
        }),
      }),
    );
    const { host } = authHost();
    await session.tryLoginExistingUser(host);
    expect(JSON.parse(doubles.http.requests[0]!.body!).access_token).toBe('access-1');
    // The stored-token sign-in explains a refusal by its status, so status 4 gives this text where
    // a password sign-in would give "Account Error".
    expect(host.state.errors[0]!.message).toMatch(/^Payment required\./);
    expect(host.state.AUTH_TOKEN).toBeUndefined();
  });

  // Two flows run on the same host. The stored token signs in with a user of null, and the
  // second-factor check then adds the user to the authData that the first flow left, with the
  // token beside it unchanged.
  it('lands on the MFA face for an answer without a user, then takes the user in', async () => {
    store.entries.set('auth', { username: 'mia@example.test', password: JSON.stringify(token) });
    const doubles = installNetworkDoubles(
      dispatch({
        'POST /V4/Authenticate/with-access-token': reply(200, {
          data: { token, user: null, account_status_id: 1, mfa_challenge: 1 },
        }),
        'POST /V4/Authenticate/validate-mfa/12%2F34/true': reply(200, { data: { user } }),
      }),
    );
    const { host } = authHost();
    await session.tryLoginExistingUser(host);
    expect(host.state).toMatchObject({
      AUTH_TOKEN: 'access-1',
      mfa_challenge: 1,
      username: 'mia@example.test',
    });
    expect(host.state.authData?.data.user).toBeNull();

    // a typed code cannot leave its path segment
    await host.update({ MFACODE: '12/34' });
    await session.validateMFAHandler(host);
    // The slash of 12/34 is sent as %2F, so the code stays one segment between validate-mfa and
    // true.
    expect(doubles.http.requests[1]!.url).toBe(
      'http://127.0.0.1:1/api/V4/Authenticate/validate-mfa/12%2F34/true',
    );
    expect(host.state.authData?.data.user).toEqual(user);
    expect(host.state.authData?.data.token).toEqual(token);
    // The username was held for the second-factor step and is emptied, like the code, once the
    // user has been let in.
    expect(host.state).toMatchObject({ username: '', MFACODE: '', loading: false });
  });
});

describe('second factor and forgotten password', () => {
  // The three bodies come with status 200, so it is the missing user alone that marks the check as
  // failed.
  it.each([
    ['a user of null', { data: { user: null } }],
    ['no user', { data: {} }],
    ['no data', {}],
  ])('says so when the check answers %s, and keeps the code and the face', async (_name, body) => {
    installNetworkDoubles(
      dispatch({ 'POST /V4/Authenticate/validate-mfa/123456/true': reply(200, body) }),
    );
    // This is what a sign-in leaves while the second factor is outstanding: the token has been
    // accepted and the user is still null.
    const pending = { token, user: null, account_status_id: 1, mfa_challenge: 1 };
    const { host } = authHost({
      AUTH_TOKEN: 'access-1',
      authData: { data: pending },
      username: 'mia@example.test',
      MFACODE: '123456',
    });
    await session.validateMFAHandler(host);
    expect(host.state).toMatchObject({
      loading: false,
      errors: [{ message: GENERIC_FAILURE_MESSAGE }],
      MFACODE: '123456',
      username: 'mia@example.test',
      AUTH_TOKEN: 'access-1',
    });
    expect(host.state.authData?.data.user).toBeNull();
  });

  it('resend switches to the e-mail wording with a success toast', async () => {
    installNetworkDoubles(
      dispatch({ 'POST /V4/authenticate/generate-mfa-code': reply(200, { data: true }) }),
    );
    const { host, toasts } = authHost({ mfa_challenge: 1, AUTH_TOKEN: 't' });
    await session.generateEmailMFACodeHandler(host, 'm***@example.test');
    // The challenge goes from 1 to 0, and that number is what tells the e-mail wording from the
    // one for an authenticator app.
    expect(host.state).toMatchObject({ mfa_challenge: 0, loading: false });
    expect(toasts[0]).toMatchObject({
      message: session.MFA_EMAIL_SWITCH_MESSAGE,
      options: {
        type: 'success',
        duration: 7000,
        data: { title: 'New code sent to m***@example.test' },
      },
      code: undefined,
    });
  });

  // In both rows the username in the state differs from the validated one. The sign-in goes by the
  // validated name, puts it back into the state and stores the entry under it.
  it.each([
    ['after a cancelled second factor', ''],
    ['after a username edited in the forgotten-password step', 'someone.else@example.test'],
  ])('a new sign-in %s keeps the validated username', async (_name, typed) => {
    installNetworkDoubles(
      dispatch({
        'POST /V4/Authenticate/with-credentials': reply(200, {
          data: { token, user: null, account_status_id: 1, mfa_challenge: 2 },
        }),
      }),
    );
    const { host } = authHost({
      username: typed,
      password: 'pw',
      validatedUserName: { username: 'mia@example.test', data: {} },
    });
    await session.loginHandler(host);
    expect(host.state).toMatchObject({ AUTH_TOKEN: 'access-1', username: 'mia@example.test' });
    expect(store.entries.get('auth')!.username).toBe('mia@example.test');
  });

  it('cancel drops the token, clears the entry and revokes nothing', async () => {
    store.entries.set('auth', { username: 'x', password: '{}' });
    const doubles = installNetworkDoubles();
    const { host } = authHost({ AUTH_TOKEN: 't', username: 'x', MFACODE: '12' });
    await session.cancelMFA(host);
    expect(host.state).toMatchObject({
      AUTH_TOKEN: undefined,
      authData: undefined,
      username: '',
      MFACODE: '',
    });
    expect(store.entries.has('auth')).toBe(false);
    // No answers were installed and no request was made: cancelling works on this device alone,
    // whereas logoutHandler sends a revoke request.
    expect(doubles.http.requests).toHaveLength(0);
  });

  // The username is checked before the token. The first row has no unsigned token either, yet gets
  // the message about the address.
  it.each([
    ['an empty username', { username: '' }, 'Please provide an email address.'],
    ['no unsigned token', { username: 'sam@example.test' }, 'Token error, please try again later.'],
  ])('refuses to send with %s', async (_name, state, message) => {
    const doubles = installNetworkDoubles();
    const { host } = authHost(state);
    await session.onRequestForgottenPasswordHandler(host);
    expect(host.state.errors).toEqual([{ message }]);
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('opens the step with a kept unsigned token and sends the request with it', async () => {
    const doubles = installNetworkDoubles(
      dispatch({
        'POST /V4/authenticate/unsigned-token': reply(200, {
          data: { access_token: 'u2', token_expiry_date: FUTURE },
        }),
        'POST /V4/user/forgot-password': reply(200, { data: null }),
      }),
    );
    const { host, toasts } = authHost({ username: 'sam@example.test' });
    // Opening the step fetches u2 and leaves it in the state. The send below takes it from there,
    // so request 1 is the forgot-password call and not a second token request.
    await session.onForgottenPasswordHandler(host, true);
    expect(host.state).toMatchObject({
      forgottenPassword: true,
      loading: false,
      unsignedToken: { access_token: 'u2' },
    });
    await session.onRequestForgottenPasswordHandler(host);
    const sent = doubles.http.requests[1]!;
    // The whole set of headers is compared, so a further header on this call would fail the test.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer u2',
      'app-id': host.state.APP_API.APP_ID,
    });
    expect(host.state.forgottenPassword).toBe(false);
    expect(toasts[0]!.options.data?.title).toBe('Forgotten Password');
  });
});

describe('details and logout', () => {
  it('takes new names with their e-mail, and a new e-mail with the names unchanged', async () => {
    const { host } = authHost({ authData: { data: { token, user, account_status_id: 1 } } });
    await session.updateMyDetails(host, 'Samuel', 'Carter', 'sam@example.test');
    expect(host.state.authData?.data.user).toMatchObject({
      first_name: 'Samuel',
      email_address: 'sam@example.test',
    });
    // The names now equal the ones held after the first call, so the e-mail is the only change
    // this time.
    await session.updateMyDetails(host, 'Samuel', 'Carter', 'new@example.test');
    expect(host.state.authData?.data.user).toMatchObject({
      first_name: 'Samuel',
      email_address: 'new@example.test',
    });
    // a details answer without the username leaves the one held
    await session.updateMyDetails(host, 'Samuel', 'Carter', '');
    expect(host.state.authData?.data.user?.email_address).toBe('new@example.test');
  });

  it('moves the username kept for the next sign-in along with a new one', async () => {
    // The stored name differs from the user's address in its capitals only and still counts as the
    // same user, so the entry is renamed. Its password, which holds the token, must come through
    // untouched.
    store.entries.set('auth', { username: 'Sam@Example.test', password: JSON.stringify(token) });
    const { host } = authHost({
      AUTH_TOKEN: 'access-1',
      authData: { data: { token, user, account_status_id: 1 } },
      username: 'sam@example.test',
      validatedUserName: { username: 'sam@example.test', data: { force_saml: false } },
    });
    await session.updateMyDetails(host, 'Sam', 'Carter', 'new@example.test');
    expect(store.entries.get('auth')).toEqual({
      username: 'new@example.test',
      password: JSON.stringify(token),
    });
    // loginHandler sends the name in validatedUserName, so an old address left there would be used
    // for the next sign-in. The options beside it are carried over.
    expect(host.state).toMatchObject({
      username: 'new@example.test',
      validatedUserName: { username: 'new@example.test', data: { force_saml: false } },
    });
  });

  it("leaves another user's stored sign-in and typed name alone", async () => {
    store.entries.set('auth', { username: 'other@example.test', password: 'kept' });
    const { host } = authHost({
      authData: { data: { token, user, account_status_id: 1 } },
      username: 'typed@example.test',
    });
    await session.updateMyDetails(host, 'Sam', 'Carter', 'new@example.test');
    expect(store.entries.get('auth')).toEqual({ username: 'other@example.test', password: 'kept' });
    expect(host.state.username).toBe('typed@example.test');
  });

  it('takes a new picture whatever the names, and leaves the names alone with it', async () => {
    const { host } = authHost({ authData: { data: { token, user, account_status_id: 1 } } });
    const picture = {
      image_url_small: 'https://cdn.test/s.jpg',
      image_url_large: 'https://cdn.test/l.jpg',
    };
    await session.updateMyDetails(host, 'Sam', 'Carter', 'sam@example.test', picture);
    expect(host.state.authData?.data.user).toMatchObject({
      ...picture,
      first_name: 'Sam',
      email_address: 'sam@example.test',
    });
    const held = host.state.authData;
    // The picture is a fresh object with the same two URLs. They are compared by value, so nothing
    // counts as changed and authData remains the very same object.
    await session.updateMyDetails(host, 'Sam', 'Carter', 'sam@example.test', { ...picture });
    expect(host.state.authData).toBe(held);
  });

  it('signs out locally even offline, keeping branding and permissions', async () => {
    store.entries.set('auth', { username: 'sam', password: JSON.stringify(token) });
    const doubles = installNetworkDoubles();
    // With the network unreachable the token cannot be revoked at the service, and the sign-out on
    // the device has to finish without it.
    doubles.reachability.set(false);
    const { host, calls } = authHost({
      AUTH_TOKEN: 'access-1',
      authData: { data: { token, user, account_status_id: 1 } },
      permissions: { ...createFakeHost().host.state.permissions, pendingLeave: true },
    });
    const brandingBefore = host.state.branding;
    await session.logoutHandler(host);
    expect(host.state).toMatchObject({
      AUTH_TOKEN: undefined,
      authData: undefined,
      loading: false,
    });
    // The login face still shows the company's colours, so the branding must be the same object as
    // before. The permissions likewise survive the sign-out.
    expect(host.state.permissions.pendingLeave).toBe(true);
    expect(host.state.branding).toBe(brandingBefore);
    expect(store.entries.has('auth')).toBe(false);
    // The order counts: the stored sign-in goes first, then the Google session, and the messages
    // are fetched last.
    expect(calls).toEqual(['clearLoginCredentials', 'googleSignOut', 'refreshSystemMessages']);
  });

  it('keeps the login face busy until the messages are back, even when Google cannot sign out', async () => {
    const doubles = installNetworkDoubles(reply(200, { data: [] }));
    const { host } = authHost({ AUTH_TOKEN: 'access-1' });
    const seen: boolean[] = [];
    // The replacement calls the original and then notes loading whenever the token is gone. That
    // gives the course of the busy state after the sign-out, which the final state alone could not
    // show. The original is bound because it is called on its own.
    const update = host.update.bind(host);
    host.update = async (patch) => {
      await update(patch);
      if (!host.state.AUTH_TOKEN) seen.push(host.state.loading);
    };
    // The rejection comes just before the messages are fetched. If it were let through, the fetch
    // would not run and the login face would stay busy.
    host.googleSignOut = () => Promise.reject(new Error('chunk failed'));
    await session.logoutHandler(host);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    // The URLs are searched as a list because the revoke request is among them too.
    expect(doubles.http.requests.map((request) => request.url)).toContainEqual(
      expect.stringContaining('/V4/system-message/get'),
    );
  });

  it('revokes the token in its own path segment', async () => {
    const doubles = installNetworkDoubles(reply(200, { data: [] }));
    // The slash becomes %2F and the question mark %3F. Unencoded, the question mark would end the
    // path and turn the rest of the token into a query.
    const { host } = authHost({ AUTH_TOKEN: 'a/b?c' });
    await session.logoutHandler(host);
    expect(doubles.http.requests[0]).toMatchObject({
      url: 'http://127.0.0.1:1/api/V4/Authenticate/revoke-access-token/a%2Fb%3Fc',
      headers: { 'Content-Type': 'application/json' },
    });
  });
});

describe('where every sign-out ends', () => {
  it('clears the stored sign-in and every kept answer', async () => {
    const kept = createMemoryAnswerShelf();
    // The shelf has to be in place before keep is called. Otherwise the answer would land
    // elsewhere, and a size of 0 at the end would prove nothing.
    answerShelf.use(kept.shelf);
    await answerCache.keep('7/sam@example.test', 'GET /V4/dashboard/get', { widgets: [] }, 0);
    store.entries.set('auth', { username: 'sam', password: JSON.stringify(token) });
    // The call waits for both clearings, so the store and the shelf can be checked right after it.
    await session.clearLoginCredentials();
    expect(store.entries.has('auth')).toBe(false);
    expect(kept.entries.size).toBe(0);
  });
});
