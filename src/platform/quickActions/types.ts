/** One entry of the long press on the app's icon: its title and the address it opens. */
export interface Shortcut {
  id: string;
  title: string;
  /** The app's own link, opened through the app's linking. */
  href: string;
}

/** The home-screen shortcuts of the app's icon. */
export interface QuickActions {
  /** Replaces the shortcuts offered. */
  offer(shortcuts: readonly Shortcut[]): Promise<void>;
  /** The link of the shortcut that started the app, once; null when there was none. */
  takeInitial(): string | null;
  /** Hands on the link of each shortcut chosen while the app runs. */
  subscribe(listener: (href: string) => void): () => void;
}
