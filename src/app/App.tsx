import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ToastContainer from 'react-native-toast-notifications';

import { AppContainer } from './AppContainer';
import { CustomToast } from './CustomToast';
import { RootErrorBoundary } from './RootErrorBoundary';
import { hideSplash } from './splash';
import { createThrottledToast, toastQueue, setToastHost, showToast } from './toast';

function AppContainerWrapper() {
  const toast = useMemo(() => createThrottledToast(showToast), []);
  return <AppContainer toast={toast} />;
}

// A ref callback of its own at each render would be called again with a new queue, which would
// forget the toasts already showing: one queue for the host's life.
function attachToastHost(host: ToastContainer | null): void {
  setToastHost(host ? toastQueue(host) : undefined);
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
      <ToastContainer
        ref={attachToastHost}
        swipeEnabled
        placement="top"
        offsetTop={40}
        duration={4000}
        renderToast={(toast) => (
          <CustomToast
            message={typeof toast.message === 'string' ? toast.message : ''}
            type={toast.type}
            title={(toast.data as { title?: string } | undefined)?.title}
          />
        )}
      />
    </SafeAreaProvider>
  );
}
