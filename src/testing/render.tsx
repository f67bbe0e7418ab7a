import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';

// The app loads the icon font before its screens draw; loaded late, every icon would redraw
// when the font arrives, after its test or outside act().
beforeAll(() => Icon.loadFont());

/** The phone the screens are drawn for, without notch or home bar. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  /** The height of the navigator's header above the screen; none by default. */
  headerHeight?: number;
}

/** What the app's root gives every screen: the safe area, and a header height when asked. */
export function TestProviders({
  children,
  headerHeight,
}: ProviderOptions & { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      {headerHeight === undefined ? children : withHeader(headerHeight, children)}
    </SafeAreaProvider>
  );
}

// Loaded only when asked: the start-up tests check when the navigation libraries first load.
function withHeader(headerHeight: number, children: ReactNode) {
  const { HeaderHeightContext } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@react-navigation/elements') as typeof import('@react-navigation/elements');
  return (
    <HeaderHeightContext.Provider value={headerHeight}>{children}</HeaderHeightContext.Provider>
  );
}

/** Renders inside TestProviders; a rerender keeps them. */
export function renderWithProviders(
  ui: ReactElement,
  { headerHeight, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <TestProviders headerHeight={headerHeight}>{children}</TestProviders>
    ),
  });
}
