import type { ContainerHost, StatePatch } from '@/app/containerState';

import type { Failure } from './types';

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
const SUPER_USER_LEVEL = 300;

export function statusToString(status: number | undefined): string {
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

/** Sign-in failures: the service's messages go to the login and MFA screens. */
export async function errorHandler(
  host: ContainerHost,
  failure: Failure,
  extraState?: StatePatch,
): Promise<void> {
  if (host.state.debugToasts) {
    const ownMessage = failure instanceof Error ? failure.message : undefined;
    if (ownMessage) host.toast(ownMessage, { type: 'warning', data: { title: 'Debug Error' } });
    host.toast(JSON.stringify(failure), { type: 'warning', data: { title: 'Debug Error' } });
  }
  if (failure.wasApi) {
    const patch: StatePatch = { ...extraState, errors: failure.apiErrors };
    if (failure.apiErrors.some((entry) => isServerUnavailable(entry.code))) patch.systemDown = true;
    await host.update(patch);
  } else if (extraState) {
    await host.update(extraState);
  }
}

/** Signed-in failures: acts on the codes that concern the whole session, leaves the rest. */
export async function postLoginErrorHandler(host: ContainerHost, failure: Failure): Promise<void> {
  if (!failure.wasApi || failure.apiErrors.length === 0) return;
  const errors = failure.apiErrors.map((entry) => ({ ...entry }));
  for (const entry of errors) {
    const { code } = entry;
    if (isInternetIssue(code)) {
      host.toast(entry.message, { type: 'warning', data: { title: 'Connection Error' } }, code);
    }
    if (isTokenExpired(code)) {
      entry.message = LOGIN_EXPIRED_MESSAGE;
      await host.clearLoginCredentials();
      await host.update({ AUTH_TOKEN: undefined, SESSION_OBJ: undefined, errors, loading: false });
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
      await host.clearLoginCredentials();
      await host.update({ AUTH_TOKEN: undefined, SESSION_OBJ: undefined, errors, loading: false });
    }
    if (isAppUnavailable(code)) {
      await host.refreshSystemMessages({
        AUTH_TOKEN: undefined,
        SESSION_OBJ: undefined,
        errors,
        loading: true,
      });
    }
  }
}
