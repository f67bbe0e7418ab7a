/*
 * Turns failed requests into what the user sees and into changes of the session. Sign-in failures
 * replace the error list in the host's state, with a fallback text when the service sent none.
 * Signed-in failures are walked entry by entry, and codes for connection, token, downtime, account
 * or application trouble lead to toasts, a sign-out or a state update. Other codes are left to the
 * screen, which can pick out their messages with the same predicates.
 */
import {
  signedOutState,
  signOutLocally,
  type ContainerHost,
  type StatePatch,
} from '@/app/session/containerState';

import { CONNECTION_ISSUE_MESSAGE } from './lvFetch';
import { isRequestFailure, type ApiError, type Failure } from './types';

const STATUS_TEXTS: Record<number, string> = {
  1: 'Active',
  2: 'In Transfer',
  3: 'Cancelled',
  4: 'On Hold No Card',
  5: 'Transfered',
  6: 'On Hold Failed',
  7: 'Suspended',
};

export const ACTIVE_ACCOUNT = 1;
const ON_HOLD_NO_CARD = 4;
/**
 * The lowest level that is told to register a payment; 299 still gets the text asking for an
 * account manager.
 */
const SUPER_USER_LEVEL = 300;

export function statusToString(status: number | undefined): string {
  // A missing status and a number without an entry, such as 9, both end as 'Unknown Status'.
  return (status !== undefined && STATUS_TEXTS[status]) || 'Unknown Status';
}

export function statusToErrorMessage(status: number | undefined, userLevel = 0): string {
  if (status !== ON_HOLD_NO_CARD) {
    return `You're account is currently marked as ${statusToString(status)}, please contact Lumvane support for more information`;
  }
  if (userLevel >= SUPER_USER_LEVEL) {
    return 'Payment required. Because no payment is currently registered against your account, your account has been temporarily suspended and will need to have payment registered before the account will become active again.';
  }
  return 'Unable to login. There appears to be an issue with your companies account on Lumvane, in order for this to be resolved an account manager (or Super User) will need to login.';
}

const upper = (code: string | undefined) => code?.toUpperCase();

/**
 * This code and the downtime code must match exactly, case included, while the token, account and
 * application codes are upper-cased and matched by prefix. So 'tok003' is a token error, but
 * 'internet' is no connection error.
 */
export const isInternetIssue = (code?: string) => code === 'INTERNET';
export const isServerUnavailable = (code?: string) => code === 'SCHEDULED_DOWNTIME';
export const isTokenExpired = (code?: string) => upper(code)?.startsWith('TOK') ?? false;
export const isAccountIssue = (code?: string) => upper(code)?.startsWith('ACC') ?? false;
export const isAppUnavailable = (code?: string) => {
  const value = upper(code);
  return value !== undefined && (value.startsWith('APP004') || value.startsWith('APP005'));
};

export const LOGIN_EXPIRED_MESSAGE =
  'Login expired, please login again using your username and password.';

/** Shown for a failure that carries no message of the service, so no failure goes unseen. */
export const GENERIC_FAILURE_MESSAGE = 'Something went wrong. Please try again.';
/**
 * Handed to the host as the toast's code, so all generic failure toasts carry the same one.
 */
export const GENERIC_FAILURE_CODE = 'REQUEST_FAILED';

function isSilentlyAborted(failure: Failure): boolean {
  // The flag is read only after the type check, since a Failure need not be a RequestFailure.
  return isRequestFailure(failure) && failure.silentlyAborted;
}

function isUnanswered(failure: Failure): boolean {
  return isRequestFailure(failure) && failure.unanswered;
}

/** What the sign-in screens say of a failure that brought no message of the service. */
function silentFailureMessage(failure: Failure): string {
  return isUnanswered(failure) ? CONNECTION_ISSUE_MESSAGE : GENERIC_FAILURE_MESSAGE;
}

/** The messages meant for the user; none when the failure carries none. */
function userMessages(failure: Failure): ApiError[] {
  // With wasApi false even a filled list counts as empty, so its codes can neither show a text nor
  // end the session.
  return failure.wasApi && Array.isArray(failure.apiErrors) ? failure.apiErrors : [];
}

/** The service's messages that concern the screen that asked, not the whole session. */
export function screenMessages(failure: Failure): string[] {
  // Entries without a code match no predicate and are kept. From INTERNET, LV100 and an entry with
  // no code, the last two messages remain.
  return userMessages(failure)
    .filter(
      ({ code }) =>
        !isInternetIssue(code) &&
        !isTokenExpired(code) &&
        !isServerUnavailable(code) &&
        !isAccountIssue(code) &&
        !isAppUnavailable(code),
    )
    .map((entry) => entry.message);
}

/** Sign-in failures: the service's messages go to the login and MFA screens. */
export async function errorHandler(
  host: ContainerHost,
  failure: Failure,
  extraState?: StatePatch,
): Promise<void> {
  // Runs before the check for silent aborts, so with debugging on those are toasted too.
  if (host.state.debugToasts) {
    const ownMessage = failure instanceof Error ? failure.message : undefined;
    if (ownMessage) host.toast(ownMessage, { type: 'warning', data: { title: 'Debug Error' } });
    host.toast(JSON.stringify(failure), { type: 'warning', data: { title: 'Debug Error' } });
  }
  if (isSilentlyAborted(failure)) {
    // The caller's patch is applied even for a silent abort, so a loading flag can be reset while
    // the shown errors stay.
    if (extraState) await host.update(extraState);
    return;
  }
  const messages = userMessages(failure);
  const errors = messages.length > 0 ? messages : [{ message: silentFailureMessage(failure) }];
  // The errors come last and so win over any in the extra state. systemDown is only ever raised
  // here, never cleared.
  const patch: StatePatch = { ...extraState, errors };
  if (errors.some((entry) => isServerUnavailable(entry.code))) patch.systemDown = true;
  await host.update(patch);
}

/** Signed-in failures: acts on the codes that concern the whole session, leaves the rest. */
export async function postLoginErrorHandler(host: ContainerHost, failure: Failure): Promise<void> {
  // a request that got no answer has its connection warning on the way (lvFetch)
  if (isSilentlyAborted(failure) || isUnanswered(failure)) return;
  const messages = userMessages(failure);
  if (messages.length === 0) {
    host.toast(
      GENERIC_FAILURE_MESSAGE,
      { type: 'danger', data: { title: 'Error' } },
      GENERIC_FAILURE_CODE,
    );
    return;
  }
  // Copied because the token branch rewrites a message; the failure's own entries must keep the
  // service's text.
  const errors = messages.map((entry) => ({ ...entry }));
  // Entries are handled in order, each awaited before the next. Only an expired token ends the
  // loop early; the entries after it are not acted on but stay in the list given to the sign-out.
  for (const entry of errors) {
    const { code } = entry;
    if (isInternetIssue(code)) {
      host.toast(entry.message, { type: 'warning', data: { title: 'Connection Error' } }, code);
    }
    if (isTokenExpired(code)) {
      entry.message = LOGIN_EXPIRED_MESSAGE;
      await signOutLocally(host, errors);
      return;
    }
    if (isServerUnavailable(code)) {
      await host.update({ systemDown: true });
    }
    if (isAccountIssue(code)) {
      host.toast(
        entry.message,
        { type: 'warning', data: { title: 'Account Error' } },
        entry.message,
      );
      await signOutLocally(host, errors);
    }
    if (isAppUnavailable(code)) {
      // The signed-out state is not applied here but passed on as a patch, with loading spread
      // last so that it is true whatever signedOutState holds.
      await host.refreshSystemMessages({ ...signedOutState(errors), loading: true });
    }
  }
}
