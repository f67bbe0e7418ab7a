/*
 * Checks how failures are sorted into messages, toasts and session changes. Builders make one
 * failure of each kind, and a fake host records the resulting state, toasts and calls. The sign-in
 * handler is expected to put errors into the state, while the signed-in handler reacts to codes
 * that concern the session and otherwise leaves the state object untouched.
 */
import { createFakeHost } from '@/testing/fakeHost';

import {
  errorHandler,
  GENERIC_FAILURE_CODE,
  GENERIC_FAILURE_MESSAGE,
  isAppUnavailable,
  isTokenExpired,
  LOGIN_EXPIRED_MESSAGE,
  postLoginErrorHandler,
  statusToErrorMessage,
} from './errorSinks';
import { RequestFailure, type ApiError } from './types';

/**
 * By default the messages count as the service's own; passing false for wasApi makes the handlers
 * ignore them.
 */
const failure = (apiErrors: ApiError[], wasApi = true) =>
  new RequestFailure({ apiErrors, wasApi, input: 'http://127.0.0.1:1/api/V4/x' });
const unanswered = () =>
  new RequestFailure({
    apiErrors: [],
    wasApi: false,
    unanswered: true,
    error: new TypeError('Failed to fetch'),
    input: 'http://127.0.0.1:1/api/V4/x',
  });
/**
 * Differs from the unanswered case in lacking that flag: an answer did arrive but could not be
 * parsed, so the generic text is expected and not the connection one.
 */
const notJson = () =>
  new RequestFailure({
    apiErrors: [],
    wasApi: false,
    error: new SyntaxError('Unexpected token <'),
    input: 'http://127.0.0.1:1/api/V4/x',
  });
const silentAbort = () =>
  new RequestFailure({
    apiErrors: [],
    wasApi: false,
    silentlyAborted: true,
    input: 'http://127.0.0.1:1/api/V4/x',
  });

describe('account status messages', () => {
  // The rows pin the boundary at level 300, which is inclusive, and a missing level counts as 0.
  // Status 7 ignores the level, and 9 has no text of its own, so it reads as Unknown Status.
  it.each([
    [4, 310, /^Payment required\./],
    [4, 300, /^Payment required\./],
    [4, 299, /^Unable to login\./],
    [4, 200, /^Unable to login\./],
    [4, undefined, /^Unable to login\./],
    [7, 310, /marked as Suspended, please contact Lumvane support/],
    [9, 100, /^You're account is currently marked as Unknown Status, please/],
  ])('status %s at level %s', (status, level, expected) => {
    expect(statusToErrorMessage(status, level)).toMatch(expected);
  });

  // Codes match by prefix whatever their case, so 'tok001' and 'app005x' hold, while 'XTOK' has
  // the letters in the wrong place.
  it.each([
    ['tok001', isTokenExpired, true],
    ['XTOK', isTokenExpired, false],
    ['app005x', isAppUnavailable, true],
    ['APP006', isAppUnavailable, false],
    [undefined, isTokenExpired, false],
  ])('code %s', (code, predicate, holds) => {
    expect(predicate(code)).toBe(holds);
  });
});

describe('errorHandler', () => {
  it('shows the messages, applies the extra state and notices a downtime', async () => {
    // Loading starts as true so that false afterwards proves the extra state was applied.
    const { host } = createFakeHost({ loading: true });
    const errors = [{ code: 'SCHEDULED_DOWNTIME', message: 'System is scheduled for downtime.' }];
    await errorHandler(host, failure(errors), { loading: false });
    expect(host.state).toMatchObject({ errors, loading: false, systemDown: true });
  });

  // The last row has wasApi true but an empty list, which must end the same way as a failure with
  // no service message.
  it.each([
    ['a body that is not JSON', notJson()],
    ['an answer of the wrong shape', failure([], false)],
    ['an answer outside 2xx without errors', failure([], true)],
  ])('shows one generic message for %s', async (_name, given) => {
    // The earlier error must be gone afterwards: new errors replace the list and are not added to
    // it.
    const { host } = createFakeHost({ errors: [{ message: 'Earlier' }], loading: true });
    await errorHandler(host, given, { loading: false });
    expect(host.state).toMatchObject({
      errors: [{ message: GENERIC_FAILURE_MESSAGE }],
      loading: false,
      systemDown: false,
    });
  });

  it('names the connection for a request that got no answer', async () => {
    const { host } = createFakeHost({ loading: true });
    await errorHandler(host, unanswered(), { loading: false });
    expect(host.state).toMatchObject({
      errors: [{ message: 'You are experiencing connection issues to our servers' }],
      loading: false,
      systemDown: false,
    });
  });

  it('keeps the shown errors for a silently aborted request', async () => {
    const kept = [{ message: 'Earlier' }];
    const { host } = createFakeHost({ errors: kept, loading: true });
    await errorHandler(host, silentAbort(), { loading: false });
    // The extra state still applies, otherwise a cancelled request would leave the screen loading.
    expect(host.state).toMatchObject({ errors: kept, loading: false });
  });
});

describe('postLoginErrorHandler', () => {
  const signedIn = { AUTH_TOKEN: 'token', SESSION_OBJ: { default_view_id: 1 }, loading: false };

  it('toasts a connection error, then ends the session on an expired token', async () => {
    const { host, toasts, calls } = createFakeHost(signedIn);
    await postLoginErrorHandler(
      host,
      failure([
        { code: 'INTERNET', message: 'No internet connection.' },
        { code: 'tok003', message: 'The access token has expired.' },
        { code: 'ACC001', message: 'Never looked at' },
      ]),
    );
    // Only the first entry is toasted. The token code ends the loop before ACC001 is reached, so
    // that account error brings no toast.
    expect(toasts).toEqual([
      {
        message: 'No internet connection.',
        options: { type: 'warning', data: { title: 'Connection Error' } },
        code: 'INTERNET',
      },
    ]);
    expect(calls).toEqual(['clearLoginCredentials']);
    expect(host.state.AUTH_TOKEN).toBeUndefined();
    expect(host.state.SESSION_OBJ).toBeUndefined();
    // The whole list goes to the sign-out, so the entry after the token error is still shown
    // although it was not acted on. Only the token entry has its text replaced.
    expect(host.state.errors.map((entry) => entry.message)).toEqual([
      'No internet connection.',
      LOGIN_EXPIRED_MESSAGE,
      'Never looked at',
    ]);
  });

  it('signs out on an account error with a toast throttled by its message', async () => {
    const { host, toasts, calls } = createFakeHost(signedIn);
    await postLoginErrorHandler(host, failure([{ code: 'ACC002', message: 'Account closed' }]));
    // The last toast argument is the message and not ACC002, so account errors with different
    // texts get different keys.
    expect(toasts).toEqual([
      {
        message: 'Account closed',
        options: { type: 'warning', data: { title: 'Account Error' } },
        code: 'Account closed',
      },
    ]);
    expect(calls).toEqual(['clearLoginCredentials']);
    expect(host.state).toMatchObject({ AUTH_TOKEN: undefined, loading: false });
  });

  it('marks the system down and keeps the token on a scheduled downtime', async () => {
    const { host } = createFakeHost(signedIn);
    await postLoginErrorHandler(host, failure([{ code: 'SCHEDULED_DOWNTIME', message: 'Down' }]));
    expect(host.state).toMatchObject({ systemDown: true, AUTH_TOKEN: 'token' });
  });

  it('asks for the system messages again when the application is unavailable', async () => {
    const { host, calls } = createFakeHost(signedIn);
    // Stubbed so that the patch handed over can be inspected on its own.
    jest.spyOn(host, 'refreshSystemMessages').mockResolvedValue(undefined);
    const errors = [{ code: 'APP004', message: 'Unavailable' }];
    await postLoginErrorHandler(host, failure(errors));
    expect(host.refreshSystemMessages).toHaveBeenCalledWith(
      expect.objectContaining({
        AUTH_TOKEN: undefined,
        SESSION_OBJ: undefined,
        errors,
        loading: true,
      }),
    );
    // The signed-out state travels inside the patch, so this branch must not clear the credentials
    // through the local sign-out as well.
    expect(calls).toEqual([]);
  });

  // In the last row wasApi is false, so the TOK1 code is never looked at and cannot end the
  // session.
  it.each([
    ['no messages', failure([], true)],
    ['a body that is not JSON', notJson()],
    ['messages not meant for the user', failure([{ code: 'TOK1', message: 'x' }], false)],
  ])('shows one generic toast for %s and leaves the session alone', async (_name, given) => {
    const { host, toasts, calls } = createFakeHost(signedIn);
    const before = host.state;
    await postLoginErrorHandler(host, given);
    expect(toasts).toEqual([
      {
        message: GENERIC_FAILURE_MESSAGE,
        options: { type: 'danger', data: { title: 'Error' } },
        code: GENERIC_FAILURE_CODE,
      },
    ]);
    // Compares identity, not contents: the state object must be the very one from before the call.
    expect(host.state).toBe(before);
    expect(calls).toEqual([]);
  });

  // In the last row the list is not empty, so there is no generic toast, and neither entry matches
  // a session-wide code, so nothing else happens either.
  it.each([
    ['a silently aborted request', silentAbort()],
    // the request itself warns of the connection, once for all that failed with it
    ['a request that got no answer', unanswered()],
    [
      'codes the screen handles',
      failure([{ code: 'LV100', message: 'Bad date' }, { message: 'No code' }]),
    ],
  ])('does nothing for %s', async (_name, given) => {
    const { host, toasts, calls } = createFakeHost(signedIn);
    const before = host.state;
    await postLoginErrorHandler(host, given);
    expect(host.state).toBe(before);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });
});
