/*
 * Plays Google sign-in from memory: one outcome, changeable at any time, decides how
 * `ensureServices` and `signIn` answer. Each call is logged by name before it can fail, so `calls`
 * shows the order even of failed attempts.
 */
import {
  GoogleSignInCancelled,
  type GoogleAccount,
  type GoogleSignInConfig,
  type GoogleSignInFacility,
} from './types';

export type MemoryGoogleOutcome = GoogleAccount | 'cancelled' | 'no-services' | 'fails';

/** Google sign-in without Google: the test sets what the next sign-in answers. */
export function createMemoryGoogleSignIn(outcome: MemoryGoogleOutcome = 'cancelled') {
  const calls: string[] = [];
  let next = outcome;
  let isRevokeFailing = false;
  let configured: GoogleSignInConfig | undefined;
  const facility: GoogleSignInFacility = {
    configure(config) {
      configured = config;
      calls.push('configure');
    },
    async ensureServices() {
      calls.push('ensureServices');
      if (next === 'no-services') throw new Error('the Google services are missing');
    },
    async signIn() {
      calls.push('signIn');
      if (next === 'cancelled') throw new GoogleSignInCancelled();
      // With "no-services" the sign-in fails too, even if `ensureServices` was skipped.
      if (next === 'fails' || next === 'no-services') throw new Error('sign-in failed');
      return next;
    },
    async revokeAccess() {
      calls.push('revokeAccess');
      if (isRevokeFailing) throw new Error('not signed in');
    },
    async signOut() {
      calls.push('signOut');
    },
  };
  return {
    facility,
    calls,
    // A getter, so that it shows the latest config and not the undefined of creation time.
    get configured() {
      return configured;
    },
    answerWith(outcome: MemoryGoogleOutcome) {
      next = outcome;
    },
    // Stays in force for every later revoke.
    failRevoke() {
      isRevokeFailing = true;
    },
  };
}
