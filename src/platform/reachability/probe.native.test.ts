/*
 * Drives the native probe through a mocked NetInfo: the test captures the listener the probe
 * registers and feeds it states by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { probe } from './probe.native';

type Listener = (state: NetInfoState) => void;

describe('the phones hear the connection through the system', () => {
  it('passes on each change, never the state the system reports first', () => {
    const stop = jest.fn();
    let system: Listener | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      system = listener;
      return stop;
    });
    const heard: boolean[] = [];
    const unsubscribe = probe.onChange((connected) => heard.push(connected));
    const send = (isConnected: boolean | null) =>
      system!({ isConnected } as unknown as NetInfoState);

    send(true); // the state at subscription
    send(true);
    send(false);
    send(null); // unknown is not connected: no change
    send(true);
    // The first true only sets the baseline and the second repeats it; false is news, null reads
    // as false again, and the last true is news.
    expect(heard).toEqual([false, true]);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});
