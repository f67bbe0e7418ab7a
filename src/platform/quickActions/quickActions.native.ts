/*
 * Stores each shortcut's link in the action's `params` and reads it back when a shortcut starts
 * the app or is chosen.
 */
import * as ExpoQuickActions from 'expo-quick-actions';

import type { QuickActions } from './types';

const hrefOf = (action: ExpoQuickActions.Action | undefined | null): string | null => {
  const href = action?.params?.href;
  return typeof href === 'string' ? href : null;
};

/**
 * Set by the first call even when there was no link; shared by the whole module, so later calls
 * give null.
 */
let initialTaken = false;

export const quickActions: QuickActions = {
  async offer(shortcuts) {
    await ExpoQuickActions.setItems(
      shortcuts.map(({ id, title, href }) => ({ id, title, params: { href } })),
    );
  },
  takeInitial() {
    if (initialTaken) return null;
    initialTaken = true;
    return hrefOf(ExpoQuickActions.initial);
  },
  subscribe(listener) {
    const subscription = ExpoQuickActions.addListener((action) => {
      const href = hrefOf(action);
      // Skips an empty link as well as null.
      if (href) listener(href);
    });
    return () => subscription.remove();
  },
};
