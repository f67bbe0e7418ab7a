/*
 * Runs the sign-in, second-factor, forgotten-password, details and sign-out flows as functions
 * that read host.state and write back through the host, with no state kept here. A password
 * sign-in takes two steps: the username check stores the checked name, and loginHandler does
 * nothing until it is there. The password and stored-token sign-ins both end in
 * applySignInOutcome, which saves the credentials and fills the state. If the answer has no user
 * yet, validateMFAHandler adds one later. Failures of these flows go through reportFlowFailure,
 * which also ends loading.
 */
import * as v from '@/common/valibot';

import { decodeAnswer } from '@/api/decode';
import { ACTIVE_ACCOUNT, GENERIC_FAILURE_MESSAGE, statusToErrorMessage } from '@/api/errorSinks';
import {
  isTokenNullOrExpired,
  makeSignInProof,
  unsignedTokenRequest,
  type TokenRecord,
} from '@/api/identity';
import { lvFetch, type LvRequest } from '@/api/lvFetch';
import {
  hasAccessToken,
  MfaAnswerSchema,
  SignInAnswerSchema,
  UsernameOptionsSchema,
  type AuthenticateResponse,
} from '@/api/records';
import { isRequestFailure, messageFailure } from '@/api/types';
import { getBrandingFromUserAndExisting } from '@/app/branding';
import {
  createSessionObject,
  signOutLocally,
  type ContainerHost,
  type StatePatch,
} from '@/app/session/containerState';
import type { ProfilePictureUrls } from '@/app/session/types';
import { getPermissions } from '@/common/permissions';

import {
  clearLoginCredentials as clearStoredLogin,
  loadLoginCredentials,
  renameLoginCredentials,
  sameUsername,
  saveLoginCredentials,
} from './credentials';

/** The container surface the sign-in flows need besides the common one. */
export interface AuthHost extends ContainerHost {
  /**
   * Resolves to true when the web sign-in has dealt with the user, and the stored token is then
   * not tried.
   */
  performSamlWebLogin(): Promise<boolean>;
  googleSignOut(): Promise<void>;
}

/** How a refused account status is reported: the stored-token and SAML sign-ins explain it. */
export type RefusalWording = 'account-error' | 'status-message';

/**
 * Handed to the error handler with the message, so that a failed flow does not leave the face
 * busy.
 */
const LOADING_DONE: StatePatch = { loading: false };

const signInUrl = (host: ContainerHost, path: string) => `${host.getAPI_ROOT()}${path}`;

// Path variables come from the user or the service; encoding keeps them inside one segment.
const segment = (value: string) => encodeURIComponent(value);

/**
 * Answers the body undecoded and throws when the request fails. Flows that need only the success
 * call it directly, the others go through postDecoded.
 */
function post(
  host: ContainerHost,
  path: string,
  headers: Record<string, string>,
  body?: object,
): Promise<unknown> {
  return lvFetch(signInUrl(host, path), {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function postDecoded<S extends v.GenericSchema>(
  host: ContainerHost,
  schema: S,
  path: string,
  headers: Record<string, string>,
  body?: object,
): Promise<v.InferOutput<S>> {
  return decodeAnswer(schema, await post(host, path, headers, body), path);
}

/** Sends a sign-in request of any kind and answers its decoded sign-in answer. */
export async function requestSignIn(
  url: string,
  request: LvRequest,
): Promise<AuthenticateResponse | undefined> {
  // A null answer becomes undefined, which leaves applySignInOutcome a single empty case to
  // refuse.
  return (await decodeAnswer(SignInAnswerSchema, await lvFetch(url, request), url)) ?? undefined;
}

/**
 * Where every sign-in flow ends when something throws: a request's failure goes to the error
 * sink as it is; anything else is a fault of ours, logged and shown as the generic message.
 */
export async function reportFlowFailure(
  host: ContainerHost,
  error: unknown,
  extra: StatePatch = LOADING_DONE,
): Promise<void> {
  if (isRequestFailure(error)) {
    await host.errorHandler(error, extra);
    return;
  }
  console.error('[sign-in] the flow failed:', error);
  await host.errorHandler(messageFailure(GENERIC_FAILURE_MESSAGE), extra);
}

const fail = reportFlowFailure;

/** The one outcome of every successful sign-in answer; an answer without a token is refused. */
export async function applySignInOutcome(
  host: ContainerHost,
  answer: AuthenticateResponse | undefined,
  username: string,
  wording: RefusalWording,
  setUsername: boolean,
): Promise<void> {
  // This stands before the save, so an answer without a token cannot overwrite an entry stored
  // earlier.
  if (!answer || !hasAccessToken(answer.token)) {
    await host.errorHandler(messageFailure('Account Error'), LOADING_DONE);
    return;
  }
  // The user is null while a second factor is outstanding. Branding, permissions and session
  // object are then worked out without one, and validateMFAHandler works them out again when the
  // user arrives.
  const user = answer.user ?? undefined;
  const branding = getBrandingFromUserAndExisting(host.state.branding, user);
  // Saved before the status is looked at, so a refused account keeps its token too and
  // tryLoginExistingUser can try it again.
  await saveLoginCredentials(username, answer.token);
  // Both outcomes share this patch; a refusal differs in having a message and no AUTH_TOKEN. An
  // answer that names no challenge gives -1, since 0 is taken: it is what the switch to e-mail
  // codes sets.
  const state: StatePatch = {
    loading: false,
    authData: { data: answer },
    mfa_challenge: answer.mfa_challenge ?? -1,
    branding,
    password: '',
    permissions: getPermissions(user),
    account_status_id: answer.account_status_id,
    SESSION_OBJ: createSessionObject(user),
    ...(setUsername ? { username } : {}),
  };
  // The token goes into the same update as the rest, so no state is ever published here with
  // AUTH_TOKEN but without its authData.
  if (answer.account_status_id === ACTIVE_ACCOUNT) {
    await host.update({ ...state, AUTH_TOKEN: answer.token.access_token });
    return;
  }
  const message =
    wording === 'account-error'
      ? 'Account Error'
      : statusToErrorMessage(answer.account_status_id, user?.user_type_id ?? 0);
  await host.errorHandler(messageFailure(message), state);
}

/**
 * The name is read once at the start and stored with the options it was asked for. Typing during
 * the request therefore cannot pair the options with another name.
 */
export async function validateUserNameHandler(host: ContainerHost): Promise<void> {
  const { username } = host.state;
  if (username === '') return;
  await host.update({ loading: true });
  try {
    const held = host.state.unsignedToken;
    // A held token that is still in date is used again. One fetched here serves this request only
    // and is not put into the state.
    const token = !isTokenNullOrExpired(held)
      ? held
      : await unsignedTokenRequest(host.state.APP_API);
    // Authorization stands after the spread, so it replaces any that getAPI_HEADERS brings along.
    const data = await postDecoded(
      host,
      UsernameOptionsSchema,
      '/V4/validation/validate-username',
      { ...host.getAPI_HEADERS(), Authorization: `Bearer ${token?.access_token ?? ''}` },
      { username },
    );
    await host.update({ loading: false, validatedUserName: { username, data } });
  } catch (failure) {
    await fail(host, failure);
  }
}

/**
 * Without a validated name loginHandler returns at once, so a new check has to succeed before the
 * next password sign-in. The typed username is left as it is.
 */
export async function clearValidatedUserName(host: ContainerHost): Promise<void> {
  await host.update({ loading: false, validatedUserName: undefined });
}

export async function loginHandler(host: ContainerHost): Promise<void> {
  const validated = host.state.validatedUserName?.username;
  if (!validated) return;
  await host.update({ loading: true, errors: [] });
  try {
    // Made anew for each attempt and spread into the body beside the name and the password.
    const proof = await makeSignInProof(host.state.APP_API);
    const answer = await requestSignIn(signInUrl(host, '/V4/Authenticate/with-credentials'), {
      method: 'POST',
      headers: host.getAPI_HEADERS(),
      body: JSON.stringify({
        username: validated,
        password: host.state.password,
        ...proof,
        delay: 'true',
      }),
    });
    // the name that was checked is the one signed in, whatever the text box holds by now
    await applySignInOutcome(host, answer, validated, 'account-error', true);
  } catch (failure) {
    await fail(host, failure);
  }
}

/**
 * The same course as loginHandler, with a token in place of the password. Its expiry is not looked
 * at here; the service decides. The username goes into the state for the second-factor step.
 */
export async function loginExistingHandler(
  host: ContainerHost,
  access_token: string,
  username: string,
): Promise<void> {
  await host.update({ loading: true, errors: [] });
  try {
    const proof = await makeSignInProof(host.state.APP_API);
    const answer = await requestSignIn(signInUrl(host, '/V4/Authenticate/with-access-token'), {
      method: 'POST',
      headers: host.getAPI_HEADERS(),
      body: JSON.stringify({ access_token, ...proof }),
    });
    await applySignInOutcome(host, answer, username, 'status-message', true);
  } catch (failure) {
    await fail(host, failure);
  }
}

/**
 * The web sign-in comes first, and the stored entry is read only if that reports false. A failed
 * token request is already reported inside loginExistingHandler, so it shows its message and does
 * not end in the silent catch here.
 */
export async function tryLoginExistingUser(host: AuthHost): Promise<void> {
  try {
    if (await host.performSamlWebLogin()) return;
    const stored = await loadLoginCredentials();
    if (!stored?.token) return;
    await loginExistingHandler(host, stored.token.access_token, stored.username);
  } catch {
    // a broken stored entry leaves the user on the username step
  }
}

/**
 * Completes the sign-in that applySignInOutcome left in authData. Only the user is taken from the
 * answer; the token and the other fields stay as they were.
 */
export async function validateMFAHandler(host: ContainerHost): Promise<void> {
  await host.update({ loading: true, errors: [] });
  try {
    const data = await postDecoded(
      host,
      MfaAnswerSchema,
      `/V4/Authenticate/validate-mfa/${segment(host.state.MFACODE)}/true`,
      host.getAPI_HEADERS(),
    );
    const user = data?.user ?? undefined;
    if (!user) {
      // a check that lets nobody in is a failed one: the code stays for another try
      await host.errorHandler(messageFailure(GENERIC_FAILURE_MESSAGE), LOADING_DONE);
      return;
    }
    // fold into the state as it is now: the answer may arrive after other updates
    await host.update((state) => {
      const branding = getBrandingFromUserAndExisting(state.branding, user);
      // A cancel during the request takes authData away. There is then no sign-in to complete, so
      // the user and the permissions are not written.
      if (!state.authData) return { branding };
      return {
        authData: { data: { ...state.authData.data, user } },
        loading: false,
        branding,
        username: '',
        password: '',
        MFACODE: '',
        permissions: getPermissions(user),
        SESSION_OBJ: createSessionObject(user),
      };
    });
  } catch (failure) {
    await fail(host, failure);
  }
}

export const MFA_EMAIL_SWITCH_MESSAGE =
  'Your account has also been set to authenticate via email. To switch back to an Authenticator app you will need to remove the current record from your authenticator app and re-setup once you login to your account.';

export async function generateEmailMFACodeHandler(
  host: ContainerHost,
  shownName: string,
): Promise<void> {
  await host.update({ loading: true });
  try {
    await post(host, '/V4/authenticate/generate-mfa-code', host.getAPI_HEADERS());
    host.toast(MFA_EMAIL_SWITCH_MESSAGE, {
      type: 'success',
      duration: 7000,
      data: { title: `New code sent to ${shownName}` },
    });
    await host.update({ loading: false, mfa_challenge: 0 });
  } catch (failure) {
    await fail(host, failure);
  }
}

/**
 * Unlike logoutHandler this sends no revoke request; the token and the stored entry are dropped on
 * the device.
 */
export async function cancelMFA(host: ContainerHost): Promise<void> {
  await signOutLocally(host);
}

/**
 * Closing needs no request. Opening first makes sure that the state holds an unsigned token in
 * date, because the send that follows takes it from there and does not fetch one.
 */
export async function onForgottenPasswordHandler(
  host: ContainerHost,
  open: boolean,
): Promise<void> {
  if (!open) {
    await host.update({ forgottenPassword: false, errors: [] });
    return;
  }
  await host.update({ loading: true, errors: [] });
  try {
    let unsignedToken: TokenRecord | undefined = host.state.unsignedToken;
    if (isTokenNullOrExpired(unsignedToken)) {
      unsignedToken = await unsignedTokenRequest(host.state.APP_API);
      await host.update({ unsignedToken });
    }
    await host.update({ loading: false, forgottenPassword: true });
  } catch (failure) {
    await fail(host, failure);
  }
}

export async function onRequestForgottenPasswordHandler(host: ContainerHost): Promise<void> {
  const { username, unsignedToken } = host.state;
  if (username === '') {
    await host.errorHandler(messageFailure('Please provide an email address.'));
    return;
  }
  if (!unsignedToken) {
    await host.errorHandler(messageFailure('Token error, please try again later.'));
    return;
  }
  await host.update({ loading: true });
  try {
    // The headers are built here and not taken from getAPI_HEADERS, so the unsigned token is the
    // authorization that goes out.
    await post(
      host,
      '/V4/user/forgot-password',
      {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${unsignedToken.access_token ?? ''}`,
        'app-id': host.state.APP_API.APP_ID,
      },
      { email_address: username },
    );
    await host.update({ forgottenPassword: false, loading: false });
    // The answer of the request is not read, so the text has to hold whether or not the address
    // was found.
    host.toast(
      `If the email address '${username}' is in our records, we will send a temporary pass code in order to access your account`,
      { type: 'success', duration: 6000, data: { title: 'Forgotten Password' } },
    );
  } catch (failure) {
    await fail(host, failure);
  }
}

/**
 * Compares the details with the user held and writes only what differs: the names as a pair, the
 * e-mail and the picture. When nothing differs the patch is empty and authData keeps its identity.
 */
export async function updateMyDetails(
  host: ContainerHost,
  first_name: string,
  last_name: string,
  email_address: string,
  picture?: ProfilePictureUrls,
): Promise<void> {
  // Filled inside the update callback and read after the await, so the callback must have run by
  // the time the update resolves.
  let renamed: { from: string; to: string } | undefined;
  await host.update((state) => {
    const user = state.authData?.data.user;
    if (!state.authData || !user) return {};
    const isNewName = user.first_name !== first_name || user.last_name !== last_name;
    // the e-mail is the username: replies go to it and the next sign-in uses it
    const isNewEmail = email_address !== '' && email_address !== user.email_address;
    // No picture given means no change. The two URLs are compared, so a fresh object with the same
    // URLs is no change either.
    const isNewPicture =
      picture !== undefined &&
      (user.image_url_small !== picture.image_url_small ||
        user.image_url_large !== picture.image_url_large);
    if (!isNewName && !isNewEmail && !isNewPicture) return {};
    const patch: StatePatch = {
      authData: {
        data: {
          ...state.authData.data,
          user: {
            ...user,
            ...(isNewName ? { first_name, last_name } : {}),
            ...(isNewEmail ? { email_address } : {}),
            ...(isNewPicture ? picture : {}),
          },
        },
      },
    };
    const from = user.email_address;
    // Without a former address there is nothing to match the kept names against, so only the user
    // record takes the new one.
    if (isNewEmail && from) {
      renamed = { from, to: email_address };
      // The name in the state may be one typed for somebody else, so it moves only if it is the
      // address being replaced.
      if (sameUsername(state.username, from)) patch.username = email_address;
      const validated = state.validatedUserName;
      if (validated && sameUsername(validated.username, from)) {
        patch.validatedUserName = { ...validated, username: email_address };
      }
    }
    return patch;
  });
  // The old name goes along so that an entry stored for another user is left alone.
  if (renamed) await renameLoginCredentials(renamed.from, renamed.to);
}

export async function logoutHandler(host: AuthHost): Promise<void> {
  // Read before the local sign-out, which drops it from the state; the revoke request needs it.
  const token = host.state.AUTH_TOKEN;
  try {
    if (token) {
      await post(host, `/V4/Authenticate/revoke-access-token/${segment(token)}`, {
        'Content-Type': 'application/json',
      });
    }
  } catch {
    // the local sign-out goes ahead whatever the service says
  }
  // the login face comes up busy: what is typed before the messages are back would be cut off
  await signOutLocally(host, [], { validatedUserName: undefined, loading: true });
  try {
    await host.googleSignOut();
  } catch {
    // a Google layer that cannot load or answer must not hold the login face busy
  }
  // Comes last and is relied on to end the loading set above, since nothing else in this function
  // sets it back to false.
  await host.refreshSystemMessages();
}

/**
 * Where every sign-out ends (logout, an expired token, an account error): the stored sign-in
 * and every kept answer go. The cache comes with the signed-in face, not the login face.
 */
export async function clearLoginCredentials(): Promise<void> {
  // The two run side by side. wipeKeptAnswers handles its own failure, so a cache that cannot be
  // wiped does not make the sign-out fail.
  await Promise.all([clearStoredLogin(), wipeKeptAnswers()]);
}

async function wipeKeptAnswers(): Promise<void> {
  // The import is inside the try because loading the cache module can fail just as the wipe can.
  try {
    const { answerCache } = await import('@/platform/answerCache');
    await answerCache.wipe();
  } catch (error) {
    console.warn('[sign-out] the kept answers could not be wiped', error);
  }
}

export { loadLoginCredentials, saveLoginCredentials };
