import { getBuildSettings } from '@/app/session/buildSettings';
import type { GoogleSignInConfig } from '@/platform/googleSignIn';

export const GOOGLE_SCOPES = ['profile', 'email'];

/** The stand-in's account chooser sits beside the API, on the API's origin. */
export function defaultGoogleSignInPage(apiRoot: string): string {
  return new URL('/idp/google/choose', apiRoot).toString();
}

/** The build's Google settings; the web sign-in page may be set apart from the others. */
export function googleSignInConfig(): GoogleSignInConfig {
  const settings = getBuildSettings();
  const page = settings.googleSignInPage;
  return {
    scopes: GOOGLE_SCOPES,
    androidClientId: settings.googleAndroidClientId,
    iosClientId: settings.googleIosClientId,
    webClientId: settings.googleWebClientId,
    signInPage: page && page !== '' ? page : defaultGoogleSignInPage(settings.apiRoot),
  };
}
