/** A Google account as the sign-in answers it. */
export interface GoogleAccount {
  id: string;
  email: string | null;
}

export interface GoogleSignInConfig {
  scopes: string[];
  androidClientId: string;
  iosClientId: string;
  webClientId: string;
  /** The web build's Google sign-in page; its neighbours "revoke" and "sign-out" end the session. */
  signInPage: string;
}

/** Raised when the user leaves the Google sign-in without choosing an account. */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in was cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

export interface GoogleSignInFacility {
  configure(config: GoogleSignInConfig): void;
  /** Rejects when the Google services the sign-in needs are missing. */
  ensureServices(): Promise<void>;
  /** The platform's interactive sign-in; rejects when it is cancelled or fails. */
  signIn(): Promise<GoogleAccount>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}
