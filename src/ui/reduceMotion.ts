import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion setting: read once, then followed as it changes. */
export interface ReduceMotionSource {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(
    event: 'reduceMotionChanged',
    handler: (reduced: boolean) => void,
  ): { remove(): void } | undefined;
}

export interface ReduceMotionStore {
  subscribe(listener: () => void): () => void;
  isReduced(): boolean;
}

/**
 * One reading of the setting for the whole app, started by the first view that asks. Motion
 * shows until the first reading arrives; a change that comes first wins over it.
 */
export function createReduceMotionStore(source: ReduceMotionSource): ReduceMotionStore {
  const listeners = new Set<() => void>();
  let reduced = false;
  let started = false;
  let changed = false;

  const take = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    for (const listener of [...listeners]) listener();
  };

  const start = () => {
    if (started) return;
    started = true;
    source.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      take(value);
    });
    Promise.resolve()
      .then(() => source.isReduceMotionEnabled())
      .then(
        (value) => {
          if (!changed) take(value);
        },
        // unreadable: the app moves as it always did
        () => undefined,
      );
  };

  return {
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isReduced: () => reduced,
  };
}

// The phones' setting; on the web react-native-web reads `prefers-reduced-motion`.
const systemSetting = createReduceMotionStore(AccessibilityInfo);

/** Whether the user asked the system for less motion: the app's own animations then jump. */
export function useReduceMotion(store: ReduceMotionStore = systemSetting): boolean {
  return useSyncExternalStore(store.subscribe, store.isReduced, store.isReduced);
}
