/*
 * Gives session operations a host to run against without a mounted container. State sits on the
 * host object: updates replace it with a merged copy, and the getters read it at call time, so
 * they follow the latest roots and token. Error handling and message refreshing run the app's own
 * functions against this host, while toasts and several other calls are recorded in arrays
 * returned beside it for assertions.
 */
import type { AppApi } from '@/api/identity';
import { apiHeadersOf, apiRootOf, fsRootOf } from '@/api/identity';
import { errorHandler } from '@/api/errorSinks';
import { refreshSystemMessages } from '@/api/systemMessages';
import {
  initialContainerState,
  type AppContainerState,
  type ContainerHost,
  type StateUpdate,
} from '@/app/session/containerState';
import type { ToastOptions } from '@/app/session/toast';
import { clearLoginCredentials } from '@/auth/credentials';
import type { AuthHost } from '@/auth/session';

export const TEST_APP_API: AppApi = {
  API_DEV_MODE: false,
  APP_ID: '0123456789abcdef',
  APP_SECRET: 'TestSecret123456',
  API_ROOT: 'http://127.0.0.1:1/api',
  API_ROOT_DEV: 'http://127.0.0.1:2/api',
  FS_ROOT: 'http://127.0.0.1:1/fs',
  FS_ROOT_DEV: 'http://127.0.0.1:2/fs',
  AUTH_TOKEN: undefined,
  SAML_DOMAIN: ['127.0.0.1'],
};

export interface ShownToast {
  message: string;
  options: ToastOptions;
  code?: string;
}

/** A container surface over plain state, for testing the session operations alone. */
export function createFakeHost(initial: Partial<AppContainerState> = {}) {
  const toasts: ShownToast[] = [];
  const calls: string[] = [];
  const host: ContainerHost & { state: AppContainerState } = {
    state: { ...initialContainerState(TEST_APP_API), ...initial },
    // The body has no await, so the new state is in place before the promise is returned. The
    // merge is shallow: { loading: true } leaves the other fields alone, but a nested object in a
    // patch replaces the old one whole.
    async update(update: StateUpdate) {
      const patch = typeof update === 'function' ? update(host.state) : update;
      host.state = { ...host.state, ...patch };
    },
    toast(message: string, options: ToastOptions, code?: string) {
      toasts.push({ message, options, code });
    },
    getAPI_ROOT: () => apiRootOf(host.state.APP_API),
    getFS_ROOT: () => fsRootOf(host.state.APP_API),
    getAPI_HEADERS: () => apiHeadersOf(host.state.APP_API, host.state.AUTH_TOKEN),
    errorHandler: (failure, extra) => errorHandler(host, failure, extra),
    refreshSystemMessages: (extra) => {
      calls.push('refreshSystemMessages');
      return refreshSystemMessages(host, extra);
    },
    async tryLoginExistingUser() {
      calls.push('tryLoginExistingUser');
    },
    async clearLoginCredentials() {
      calls.push('clearLoginCredentials');
    },
    raiseAlert() {
      calls.push('raiseAlert');
    },
  };
  return { host, toasts, calls };
}

/** The same, with the sign-in flows' extra surface; the stored entry is really cleared. */
export function createFakeAuthHost(initial: Partial<AppContainerState> = {}) {
  const fake = createFakeHost(initial);
  // Object.assign changes fake.host in place and returns it. The closures made in createFakeHost
  // refer to that same object, so errorHandler and refreshSystemMessages are handed a host with
  // these overrides, and both names share one state.
  const host: AuthHost & { state: AppContainerState } = Object.assign(fake.host, {
    performSamlWebLogin: async () => false,
    googleSignOut: async () => {
      fake.calls.push('googleSignOut');
    },
    clearLoginCredentials: async () => {
      fake.calls.push('clearLoginCredentials');
      await clearLoginCredentials();
    },
  });
  return { ...fake, host };
}
