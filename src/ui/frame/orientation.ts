import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export const ORIENTATION = { LANDSCAPE: 'landscape', PORTRAIT: 'portrait' } as const;
export type Orientation = (typeof ORIENTATION)[keyof typeof ORIENTATION];

type WindowSize = Pick<ScaledSize, 'width' | 'height'>;

export function getWindowOrientation(window: WindowSize = Dimensions.get('window')): Orientation {
  return window.height >= window.width ? ORIENTATION.PORTRAIT : ORIENTATION.LANDSCAPE;
}

/** Calls `listener` with the orientation after every window change; returns the unsubscribe. */
export function watchOrientation(listener: (orientation: Orientation) => void): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }) =>
    listener(getWindowOrientation(window)),
  );
  return () => subscription.remove();
}

const currentOrientation = () => getWindowOrientation();

/** The window's orientation; the screen is drawn again when it turns. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(watchOrientation, currentOrientation, currentOrientation);
}
