/*
 * Exports the platform's Google sign-in wrapped in `swappable`, together with the types its
 * callers need.
 */
import { swappable } from '../swappable';
import { googleSignIn as platformGoogleSignIn } from './googleSignIn';
import type { GoogleSignInFacility } from './types';

export {
  GoogleSignInCancelled,
  type GoogleAccount,
  type GoogleSignInConfig,
  type GoogleSignInFacility,
} from './types';

export const googleSignIn = swappable<GoogleSignInFacility>(platformGoogleSignIn);
