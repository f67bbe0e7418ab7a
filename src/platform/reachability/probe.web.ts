import type { ReachabilityProbe } from './types';

// The browser knows whether it has a network; asking a well-known host would fail on closed
// networks and leak the user's activity.
export const probe = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies ReachabilityProbe;
