import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';

import { KeptAnswerFrame, type OfflineShell } from '@/ui/frame/KeptAnswerFrame';
import { ScreenLoading } from '@/ui/frame/LoadingAndText';

import { screenColours, type Branding } from '../branding';
import { ErrorBoundary, FailureFace } from '../ErrorBoundary';
import type { ScreenContext } from '../types';
import { isLazyScreen, type LazyScreen } from './routes';

type ScreenProps = Partial<ScreenContext>;
type Source = ComponentType<ScreenProps> | LazyScreen<ScreenProps>;

export const SCREEN_FAILURE_TEXTS = {
  title: 'This screen could not be shown',
  message: 'Check your connection, then try again.',
  button: 'Try again',
};

// One lazy component per screen, so a screen opened again does not wait for its chunk twice.
// React.lazy keeps a failed import for good: a failure drops the entry, and the next attempt
// imports the chunk again.
const loaded = new WeakMap<
  LazyScreen<ScreenProps>,
  LazyExoticComponent<ComponentType<ScreenProps>>
>();

function componentOf(source: Source): ComponentType<ScreenProps> {
  if (!isLazyScreen(source)) return source;
  let component = loaded.get(source);
  if (!component) {
    component = lazy(source.load);
    loaded.set(source, component);
  }
  return component;
}

function forget(source: Source): void {
  if (isLazyScreen(source)) loaded.delete(source);
}

/**
 * A route's screen behind its own boundary: a chunk that fails to load, or a screen that fails
 * to draw, leaves a retry in the screen's place while the header and the drawer go on working.
 */
export function ScreenSlot({
  source,
  props,
  branding,
  owner,
  offline,
  needsConnection,
}: {
  source: Source;
  props: ScreenProps;
  branding: Readonly<Branding>;
  /** Whose answers the screen keeps; none, and it keeps none. */
  owner?: string;
  offline?: OfflineShell;
  /** The screen sends rather than shows: offline, it says it needs a connection. */
  needsConnection?: boolean;
}) {
  const [Screen, setScreen] = useState(() => componentOf(source));
  return (
    <ErrorBoundary
      where="screen"
      onCaught={() => forget(source)}
      onRetry={() => setScreen(() => componentOf(source))}
      fallback={(retry) => (
        <FailureFace
          branding={branding}
          title={SCREEN_FAILURE_TEXTS.title}
          message={SCREEN_FAILURE_TEXTS.message}
          buttonTitle={SCREEN_FAILURE_TEXTS.button}
          onPress={retry}
          testID="screen-failure"
        />
      )}
    >
      <KeptAnswerFrame
        owner={owner}
        colours={screenColours(branding)}
        offline={offline}
        needsConnection={needsConnection}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </KeptAnswerFrame>
    </ErrorBoundary>
  );
}
