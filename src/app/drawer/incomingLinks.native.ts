/*
 * Joins two sources of addresses into one LinkSource and builds the phones' link inbox on it.
 */
import { Linking } from 'react-native';

import { quickActions } from '@/platform/quickActions';

import { createLinkInbox, type LinkSource } from './linkInbox';

/** The system's links and the home-screen shortcuts, which open their screens by address. */
export const phoneLinks = (): LinkSource => ({
  async getInitialURL() {
    // A shortcut wins over the start link; Linking is asked only when takeInitial gives null or
    // undefined.
    return quickActions.current.takeInitial() ?? (await Linking.getInitialURL());
  },
  addEventListener(type, handler) {
    const links = Linking.addEventListener(type, handler);
    // Wraps the bare address in the event shape that the handler expects from Linking.
    const stopShortcuts = quickActions.current.subscribe((url) => handler({ url }));
    return {
      remove() {
        links.remove();
        stopShortcuts();
      },
    };
  },
});

export const incomingLinks = createLinkInbox(phoneLinks);
