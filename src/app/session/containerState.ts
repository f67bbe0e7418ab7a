import type { AppApi, TokenRecord } from '@/api/identity';
import { loadAppApiCredentials } from '@/api/identity';
import type { AuthenticateResponse, UserRecord, UsernameOptions } from '@/api/records';
import type { SystemMessage } from '@/api/systemMessageTypes';
import type { ApiError, Failure } from '@/api/types';
import { NO_PERMISSIONS, type Permissions } from '@/common/permissions';

import { DEFAULT_BRANDING, type Branding } from '@/app/branding';
import type { ShowThrottledToast } from './toast';
import type { AlertObject, AlertRequest, SessionObject } from './types';

export interface ValidatedUserName {
  username: string;
  data: UsernameOptions;
}

/** The whole session, owned by the container for the life of the application. */
export interface AppContainerState {
  validatedUserName: ValidatedUserName | undefined;
  debugToasts: boolean;
  mfa_challenge: number;
  loading: boolean;
  systemDown: boolean;
  /** The start-up check failed, so the stored sign-in waits for a check that succeeds. */
  systemCheckFailed: boolean;
  systemMessages: SystemMessage[];
  errors: ApiError[];
  authData: { data: AuthenticateResponse } | undefined;
  APP_API: AppApi;
  alertObj: AlertObject | undefined;
  AUTH_TOKEN: string | undefined;
  SESSION_OBJ: SessionObject | undefined;
  MFACODE: string;
  username: string;
  password: string;
  branding: Branding;
  modalVisible: boolean;
  permissions: Permissions;
  unsignedToken: TokenRecord | undefined;
  forgottenPassword: boolean;
  account_status_id: number | undefined;
  /**
   * The shell opened without a connection, on the stored sign-in and the kept answers, read
   * only until the service has checked the sign-in.
   */
  offlineStart: boolean;
}

const doNothing = () => undefined;

export const BLANK_ALERT: AlertObject = {
  title: '',
  message: '',
  yesButtonText: '',
  noButtonText: '',
  yesFunction: doNothing,
  noFunction: doNothing,
  alertStyle: 'good',
};

export function initialContainerState(
  appApi: AppApi = loadAppApiCredentials(false),
): AppContainerState {
  return {
    validatedUserName: undefined,
    debugToasts: false,
    mfa_challenge: -1,
    loading: true,
    systemDown: false,
    systemCheckFailed: false,
    systemMessages: [],
    errors: [],
    authData: undefined,
    APP_API: appApi,
    alertObj: BLANK_ALERT,
    AUTH_TOKEN: undefined,
    SESSION_OBJ: undefined,
    MFACODE: '',
    username: '',
    password: '',
    branding: { ...DEFAULT_BRANDING },
    modalVisible: false,
    permissions: { ...NO_PERMISSIONS },
    unsignedToken: undefined,
    forgottenPassword: false,
    account_status_id: undefined,
    offlineStart: false,
  };
}

export type StatePatch = Partial<AppContainerState>;
export type StateUpdate = StatePatch | ((state: AppContainerState) => StatePatch);

/**
 * What the session operations need of the container. The operations live beside their
 * subsystems and act on the container only through this surface.
 */
export interface ContainerHost {
  readonly state: AppContainerState;
  /** Replaces only the named fields; resolves once the update is applied. */
  update(update: StateUpdate): Promise<void>;
  readonly toast: ShowThrottledToast;
  getAPI_ROOT(): string;
  getFS_ROOT(): string;
  getAPI_HEADERS(): Record<string, string>;
  errorHandler(failure: Failure, extraState?: StatePatch): Promise<void>;
  refreshSystemMessages(extraState?: StatePatch): Promise<void>;
  tryLoginExistingUser(): Promise<void>;
  clearLoginCredentials(): Promise<void>;
  raiseAlert(request: AlertRequest): void;
  /** No connection at start: opens the shell on the kept answers when it may; says whether. */
  openOffline?(): Promise<boolean>;
}

/**
 * Leaving the signed-in (or second-factor) face: the token, the sign-in answer and everything
 * typed go; branding and permissions stay, so the login screens keep the company's colours.
 */
export function signedOutState(errors: ApiError[] = []): StatePatch {
  return {
    AUTH_TOKEN: undefined,
    authData: undefined,
    SESSION_OBJ: undefined,
    username: '',
    password: '',
    MFACODE: '',
    errors,
    loading: false,
    offlineStart: false,
    // a confirmation left up would act for a session that is gone
    alertObj: undefined,
    modalVisible: false,
  };
}

/** Ends the session on this device: the state change above and the stored entry cleared. */
export async function signOutLocally(
  host: ContainerHost,
  errors: ApiError[] = [],
  extraState?: StatePatch,
): Promise<void> {
  await host.update({ ...signedOutState(errors), ...extraState });
  await host.clearLoginCredentials();
}

/** No session object without a user; otherwise the user's default view, each part optional. */
export function createSessionObject(
  user: UserRecord | null | undefined,
): SessionObject | undefined {
  if (!user) return undefined;
  const session: SessionObject = {};
  if (typeof user.default_view_id === 'number') session.default_view_id = user.default_view_id;
  if (typeof user.default_view_type_id === 'number') {
    session.default_view_type_id = user.default_view_type_id;
  }
  return session;
}
