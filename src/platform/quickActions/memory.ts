/*
 * Keeps the offered list, the starting link and the listeners in closure variables that the
 * actions and the test's controls share.
 */
import type { QuickActions, Shortcut } from './types';

/** Double: `offered` is the last list, `choose` plays a long press on the icon. */
export function createMemoryQuickActions(initial: string | null = null) {
  let offered: readonly Shortcut[] = [];
  let pending = initial;
  const listeners = new Set<(href: string) => void>();
  const actions: QuickActions = {
    async offer(shortcuts) {
      offered = shortcuts;
    },
    takeInitial() {
      const href = pending;
      // Cleared on the first read, so a second call gives null.
      pending = null;
      return href;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    actions,
    get offered() {
      return offered;
    },
    choose(href: string) {
      // Looping over a copy keeps this round's listeners fixed even if one subscribes or
      // unsubscribes meanwhile.
      for (const listener of [...listeners]) listener(href);
    },
  };
}
