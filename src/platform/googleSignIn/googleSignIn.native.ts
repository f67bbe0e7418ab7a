import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignInCancelled, type GoogleSignInFacility } from './types';

// The type checker reads the library's web declarations; this is its phone answer.
type PhoneSignInResponse =
  | { type: 'success'; data: { user: { id: string; email: string | null } } }
  | { type: 'cancelled'; data: null };

// The Android client is matched by Google against the package name and signing certificate;
// the library takes the iOS one and the scopes.
export const googleSignIn = {
  configure(config) {
    GoogleSignin.configure({ scopes: config.scopes, iosClientId: config.iosClientId });
  },
  async ensureServices() {
    const isPresent = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!isPresent) throw new Error('the Google services are missing');
  },
  async signIn() {
    const response = (await GoogleSignin.signIn()) as unknown as PhoneSignInResponse;
    if (response.type !== 'success') throw new GoogleSignInCancelled();
    return { id: response.data.user.id, email: response.data.user.email ?? null };
  },
  async revokeAccess() {
    await GoogleSignin.revokeAccess();
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInFacility;
