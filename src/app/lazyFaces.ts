import type { VerifyMFAProps } from '@/auth/screens/VerifyMFA';

import type { DrawerContext } from './drawer/DrawerFace';
import { lazyFace } from './lazyFace';

/**
 * The drawer, React Navigation and the screens: fetched while a sign-in is under way, so that
 * the login face loads none of them and the drawer opens without a wait.
 */
export const signedInShell = lazyFace<{ context: DrawerContext }>('shell', () =>
  import('./drawer/SignedInFace').then((module) => module.default),
);

/** The second factor's face and its code field, for the users who have one. */
export const secondFactorFace = lazyFace<VerifyMFAProps>('mfa', () =>
  import('@/auth/screens/VerifyMFA').then((module) => module.VerifyMFA),
);
