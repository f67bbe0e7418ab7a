import { makeSignInProof } from '@/api/identity';
import {
  applySignInOutcome,
  reportFlowFailure,
  requestSignIn,
  type AuthHost,
} from '@/auth/session';
import { googleSignIn, type GoogleAccount } from '@/platform/googleSignIn';

import { googleSignInConfig } from './googleSettings';

export function supportsGoogleLogin(): boolean {
  return true;
}

/** Once at start, before anything signs in. */
export function configureGoogleSignIn(): void {
  try {
    googleSignIn.current.configure(googleSignInConfig());
  } catch (error) {
    console.warn(`[google] sign-in could not be configured: ${String(error)}`);
  }
}

/** The platform's check for the Google services, then its interactive sign-in. */
export async function GoogleLogin(): Promise<GoogleAccount> {
  await googleSignIn.current.ensureServices();
  return googleSignIn.current.signIn();
}

/** Revokes the app's access, then signs out; a user who was never signed in is no fault. */
export async function GoogleLogout(): Promise<void> {
  try {
    await googleSignIn.current.revokeAccess();
  } catch {
    // nothing to revoke
  }
  try {
    await googleSignIn.current.signOut();
  } catch {
    // already signed out
  }
}

export async function googleSignOut(): Promise<void> {
  await GoogleLogout();
}

export async function performGoogleLoginRequest(
  host: AuthHost,
  google_unique_id: string,
  email: string | null | undefined,
): Promise<void> {
  await host.update({ loading: true });
  try {
    const proof = await makeSignInProof(host.state.APP_API);
    const username = email ?? '';
    const answer = await requestSignIn(
      `${host.getAPI_ROOT()}/V4/authenticate/with-google-single-sign-on`,
      {
        method: 'POST',
        headers: host.getAPI_HEADERS(),
        body: JSON.stringify({ google_unique_id, ...proof }),
      },
    );
    await applySignInOutcome(host, answer, username, 'account-error', true);
  } catch (failure) {
    await reportFlowFailure(host, failure);
  }
}

/** The login screen's Google button: a cancelled or unavailable sign-in shows nothing. */
export async function googleLoginHandler(host: AuthHost): Promise<void> {
  let account: GoogleAccount;
  try {
    account = await GoogleLogin();
  } catch (error) {
    console.info(`[google] sign-in ended without an account: ${String(error)}`);
    return;
  }
  if (!account.id) return;
  await performGoogleLoginRequest(host, account.id, account.email);
}

/** For a page that signed in with Google itself and hands over the account. */
export async function googleLoginWebResponseHandler(
  host: AuthHost,
  _response: unknown,
  account: { sub?: string | null; email?: string | null } | undefined,
): Promise<void> {
  if (!account?.sub) return;
  await performGoogleLoginRequest(host, account.sub, account.email);
}
