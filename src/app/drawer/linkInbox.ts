/** What the drawer's linking reads of the links the phone opens the app with. */
export interface LinkInbox {
  /** Starts keeping the links that arrive before a screen can open them. */
  watch(): void;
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
  let pending: string | null = null;
  let initialRead: Promise<void> | undefined;
  let listener: ((url: string) => void) | undefined;

  const arrive = (url: string) => {
    if (listener) listener(url);
    else pending = url;
  };

  return {
    watch() {
      if (initialRead) return;
      const system = source();
      // a link that came meanwhile is newer than the one the app was started with
      initialRead = system.getInitialURL().then(
        (url) => {
          if (url && pending === null) pending = url;
        },
        () => undefined,
      );
      system.addEventListener('url', ({ url }) => arrive(url));
    },
    async takePending() {
      await initialRead;
      const url = pending;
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
