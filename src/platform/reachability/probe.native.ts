import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityProbe } from './types';

// Only the link state counts: the library's own internet check would call a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const probe = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
} satisfies ReachabilityProbe;
