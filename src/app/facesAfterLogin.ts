import type { VerifyMFAProps } from '@/auth/screens/VerifyMFA';

import type { DrawerContext } from './drawer/DrawerFace';
import { lazyFace } from './lazyFace';
import { sharedChunkLoaded } from './sharedChunk';

/**
 * The drawer, React Navigation and the screens: fetched while a sign-in is under way, so that
 * the login face loads none of them and the drawer opens without a wait.
 */
export const signedInShell = lazyFace<{ context: DrawerContext }>('shell', async () => {
  // Evaluated a library at a time, each in a task of its own: as one piece it held the page
  // for longer than any other step of the start. The libraries have no chunks of their own;
  // they come with the shared chunk, so it must be in first.
  await sharedChunkLoaded();
  await import('@react-navigation/native');
  await nextTask();
  await import('@react-navigation/elements');
  await nextTask();
  await import('@react-navigation/drawer');
  await nextTask();
  // the menu's icons would start their font in the menu's own first frame
  const { Icon } = await import('@/ui/Icon');
  Icon.loadFont().catch(() => undefined);
  await nextTask();
  return (await import('./drawer/SignedInFace')).default;
});

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The second factor's face and its code field, for the users who have one. */
export const secondFactorFace = lazyFace<VerifyMFAProps>('mfa', () =>
  import('@/auth/screens/VerifyMFA').then((module) => module.VerifyMFA),
);
