import type { ReactNode } from 'react';

import { DEFAULT_BRANDING } from './branding';
import { ErrorBoundary, FailureFace } from './ErrorBoundary';

export const ROOT_FAILURE_TEXTS = {
  title: 'Something went wrong',
  message: 'Lumvane ran into a problem it could not get past. Start again to carry on.',
  button: 'Start again',
};

/**
 * The last line of defence: a failure anywhere below shows a face instead of a blank page.
 * The failed tree is gone by then, so starting again builds the session container afresh, which
 * tries the stored sign-in as at start-up: a signed-in user stays signed in.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      where="app"
      fallback={(retry) => (
        // the company's colours lived in the container that failed
        <FailureFace
          branding={DEFAULT_BRANDING}
          title={ROOT_FAILURE_TEXTS.title}
          message={ROOT_FAILURE_TEXTS.message}
          buttonTitle={ROOT_FAILURE_TEXTS.button}
          onPress={retry}
          testID="root-failure"
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
