import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createThrottledToast, showToast } from '@/app/session/toast';

import { AppContainer } from './AppContainer';
import { RootErrorBoundary } from './RootErrorBoundary';
import { hideSplash } from './splash';

function AppContainerWrapper() {
  const toast = useMemo(() => createThrottledToast(showToast), []);
  return <AppContainer toast={toast} />;
}

/**
 * The toast host, once its code is there: it draws with the toast library's animations, which
 * the first face does not need to draw. Toasts asked for before then wait for it.
 */
function LazyToastHost() {
  const [Host, setHost] = useState<ComponentType>();
  useEffect(() => {
    let isLive = true;
    import('./toastHost')
      .then((module) => {
        if (isLive) setHost(() => module.ToastHostView);
      })
      .catch((error: unknown) =>
        console.warn(`[toasts] the toast host did not load: ${String(error)}`),
      );
    return () => {
      isLive = false;
    };
  }, []);
  return Host ? <Host /> : null;
}

// The login logo hides the page's splash once drawn; a face without it must not stay covered.
const SPLASH_LIMIT_MS = 1000;

export function App() {
  useEffect(() => {
    const timer = setTimeout(() => hideSplash(), SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider>
      <RootErrorBoundary>
        <AppContainerWrapper />
      </RootErrorBoundary>
      <LazyToastHost />
    </SafeAreaProvider>
  );
}
