import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContainer } from './AppContainer';
import { RootErrorBoundary } from './RootErrorBoundary';
import { hideSplash } from './splash';
import { createThrottledToast, showToast } from './toast';
import { ToastHostView } from './toastHost';

function AppContainerWrapper() {
  const toast = useMemo(() => createThrottledToast(showToast), []);
  return <AppContainer toast={toast} />;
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
      <ToastHostView />
    </SafeAreaProvider>
  );
}
