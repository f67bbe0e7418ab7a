import type { LinkInbox } from './linkInbox';

/** The browser keeps the address itself: the drawer reads it from the page when it opens. */
export const incomingLinks: LinkInbox = {
  watch() {},
  takePending: async () => null,
  subscribe: () => () => undefined,
};
