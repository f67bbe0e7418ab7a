import type { LinkInbox } from './linkInbox';
import { ANYONE, mayOpenFor, type LinkOwner } from './linkOwner';

// The address the page was opened at came before anybody signed in.
let owner: LinkOwner = ANYONE;

/**
 * The browser keeps the address itself: the drawer reads it from the page when it opens. A
 * session that ends leaves its screen's address in place, for the same user's next sign-in only.
 */
export const incomingLinks: LinkInbox = {
  watch() {},
  keepFor(user) {
    owner = { user };
  },
  claimFor(user) {
    if (!mayOpenFor(owner, user) && window.location.pathname !== '/') {
      window.history.replaceState(window.history.state, '', '/');
    }
    owner = { user };
  },
  takePending: async () => null,
  subscribe: () => () => undefined,
};
