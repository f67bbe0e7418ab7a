import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityProbe } from './types';

// Only the link state counts: the library's own internet check would call a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const probe = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  onChange(listener) {
    // the library answers the current state first: only what changes after it is news
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (last !== undefined && connected !== last) listener(connected);
      last = connected;
    });
  },
} satisfies ReachabilityProbe;
