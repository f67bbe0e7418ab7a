import { ANYONE, mayOpenFor, type LinkOwner } from './linkOwner';

/** What the drawer's linking reads of the links the app is opened with. */
export interface LinkInbox {
  /**
   * Starts keeping the links that arrive before a screen can open them, each for the user
   * `ownerNow` names when it comes.
   */
  watch(ownerNow?: () => LinkOwner): void;
  /** The session of `user` ends: a screen it leaves to open again waits for that user alone. */
  keepFor(user: string): void;
  /** The drawer opens for `user`: a link kept for someone else is dropped. */
  claimFor(user: string): void;
  /** The link kept for the drawer, handed out once; null when there is none. */
  takePending(): Promise<string | null>;
  /** Hands each later link to the listener while it is set. */
  subscribe(listener: (url: string) => void): () => void;
}

/** The system's side of the links: the one the app was started with, and each one after. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/**
 * Keeps the latest link that came while nobody listened (the login and second-factor faces), so
 * it opens its screen once the drawer is up: the link waits through the sign-in.
 */
export function createLinkInbox(source: () => LinkSource): LinkInbox {
  let pending: { url: string; owner: LinkOwner } | null = null;
  let initialRead: Promise<void> | undefined;
  let listener: ((url: string) => void) | undefined;
  let ownerOfNew: () => LinkOwner = () => ANYONE;

  const arrive = (url: string) => {
    if (listener) listener(url);
    else pending = { url, owner: ownerOfNew() };
  };

  return {
    watch(ownerNow) {
      if (ownerNow) ownerOfNew = ownerNow;
      if (initialRead) return;
      const system = source();
      // a link that came meanwhile is newer than the one the app was started with; the one it
      // was started with came before anybody signed in
      initialRead = system.getInitialURL().then(
        (url) => {
          if (url && pending === null) pending = { url, owner: ANYONE };
        },
        () => undefined,
      );
      system.addEventListener('url', ({ url }) => arrive(url));
    },
    // the phones keep no screen of a session that ended: the next drawer opens on its landing
    keepFor() {},
    claimFor(user) {
      if (pending && !mayOpenFor(pending.owner, user)) pending = null;
    },
    async takePending() {
      await initialRead;
      const url = pending?.url ?? null;
      pending = null;
      return url;
    },
    subscribe(next) {
      listener = next;
      return () => {
        if (listener === next) listener = undefined;
      };
    },
  };
}
