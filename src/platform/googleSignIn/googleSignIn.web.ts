/*
 * Signs in with Google on the web through a chooser page in a popup. `signIn` opens the page with
 * a fresh state, then waits for whichever comes first: a message that `readChooserMessage`
 * accepts, or the popup found closed. Either way the listener and the interval are removed before
 * the promise settles. `configure` has to come first, since the other calls fail without its
 * config. The browser is reached through a `BrowserSurface`.
 */
import { randomUUID } from 'expo-crypto';

import {
  GoogleSignInCancelled,
  type GoogleAccount,
  type GoogleSignInConfig,
  type GoogleSignInFacility,
} from './types';

/** What the chooser page posts to the app window once an account is chosen or the user gives up. */
export const CHOOSER_MESSAGE_TYPE = 'lumvane-google-account';

/**
 * How often, in milliseconds, an open popup is checked for having been closed.
 */
export const POPUP_WATCH_MS = 500;

/** The browser as the layer uses it, so that tests can stand in for it. */
export interface BrowserSurface {
  origin: string;
  openPopup(address: string): Window | null;
  /**
   * Returns the function that removes the listener again.
   */
  listen(listener: (event: MessageEvent) => void): () => void;
  post(address: string): Promise<void>;
}

const browser: BrowserSurface = {
  get origin() {
    return window.location.origin;
  },
  // The fixed window name makes a second call reuse a chooser that is still open.
  openPopup: (address) =>
    window.open(address, 'lumvane-google-sign-in', 'popup=yes,width=480,height=640'),
  listen(listener) {
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  // No cookies are sent with the request.
  async post(address) {
    await fetch(address, { method: 'POST', credentials: 'omit' });
  },
};

/**
 * The chooser's answer counts only when it comes from the popup we opened, from the page's
 * origin, and for this attempt.
 */
export function readChooserMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  popup: Window,
  pageOrigin: string,
  state: string,
): GoogleAccount | 'cancelled' | undefined {
  if (event.source !== popup || event.origin !== pageOrigin) return undefined;
  const data = event.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null) return undefined;
  if (data.type !== CHOOSER_MESSAGE_TYPE || data.state !== state) return undefined;
  if (data.cancelled === true) return 'cancelled';
  // Without a usable account id the message is ignored and the attempt goes on; a missing email
  // only becomes null.
  if (typeof data.sub !== 'string' || data.sub === '') return undefined;
  return { id: data.sub, email: typeof data.email === 'string' ? data.email : null };
}

export function createBrowserGoogleSignIn(surface: BrowserSurface = browser) {
  let config: GoogleSignInConfig | undefined;
  // Resolves a name beside the sign-in page: "revoke" against "/idp/google/choose" gives
  // "/idp/google/revoke".
  const neighbour = (name: string) => {
    if (!config) throw new Error('Google sign-in is not configured');
    return new URL(name, config.signInPage).toString();
  };

  return {
    configure(next) {
      config = next;
    },
    async ensureServices() {
      if (!config) throw new Error('Google sign-in is not configured');
    },
    signIn() {
      if (!config) return Promise.reject(new Error('Google sign-in is not configured'));
      const page = new URL(config.signInPage);
      const state = randomUUID();
      page.searchParams.set('client_id', config.webClientId);
      page.searchParams.set('origin', surface.origin);
      page.searchParams.set('state', state);
      // Nothing is awaited before this, because browsers tend to block a popup that does not
      // directly follow a user's action. A blocked one comes back as null.
      const popup = surface.openPopup(page.toString());
      if (!popup) return Promise.reject(new Error('the Google sign-in window could not open'));
      return new Promise<GoogleAccount>((resolve, reject) => {
        // Uses two constants declared further down, so it may run only after both are set:
        // `listen` must not call its listener before it returns.
        const finish = () => {
          stopListening();
          clearInterval(watch);
        };
        const stopListening = surface.listen((event) => {
          const answer = readChooserMessage(event, popup, page.origin, state);
          if (answer === undefined) return;
          finish();
          popup.close();
          if (answer === 'cancelled') reject(new GoogleSignInCancelled());
          else resolve(answer);
        });
        // A window the user closes sends no answer of its own, so its `closed` flag is polled.
        const watch = setInterval(() => {
          if (!popup.closed) return;
          finish();
          reject(new GoogleSignInCancelled());
        }, POPUP_WATCH_MS);
      });
    },
    async revokeAccess() {
      await surface.post(neighbour('revoke'));
    },
    async signOut() {
      await surface.post(neighbour('sign-out'));
    },
  } satisfies GoogleSignInFacility;
}

export const googleSignIn = createBrowserGoogleSignIn();
