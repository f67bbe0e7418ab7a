import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ScreenContext } from '@/app/session/types';
import { KeptAnswerFrame, type OfflineShell } from '@/ui/frame/KeptAnswerFrame';
import { ScreenLoading } from '@/ui/frame/LoadingAndText';

import { screenColours, type Branding } from '../branding';
import { ErrorBoundary, FailureFace } from '../ErrorBoundary';
import { isLazyScreen, type LazyScreen } from './routes';

type ScreenProps = Partial<ScreenContext>;
type Screen = ComponentType<ScreenProps>;
type Source = Screen | LazyScreen<ScreenProps>;

export const SCREEN_FAILURE_TEXTS = {
  title: 'This screen could not be shown',
  message: 'Check your connection, then try again.',
  button: 'Try again',
};

// A screen's code, once it has come, so a screen opened again draws at once; and the import on
// its way, so two openings wait for one. A failed import is forgotten: the next attempt imports
// the chunk again.
const arrived = new WeakMap<LazyScreen<ScreenProps>, Screen>();
const coming = new WeakMap<LazyScreen<ScreenProps>, Promise<Screen>>();

function importScreen(source: LazyScreen<ScreenProps>): Promise<Screen> {
  let pending = coming.get(source);
  if (!pending) {
    pending = source.load().then(
      (module) => {
        arrived.set(source, module.default);
        coming.delete(source);
        return module.default;
      },
      (error: unknown) => {
        coming.delete(source);
        throw error;
      },
    );
    coming.set(source, pending);
  }
  return pending;
}

interface Loading {
  source: Source;
  screen?: Screen;
  failure?: { error: unknown };
}

function loadingOf(source: Source): Loading {
  if (!isLazyScreen(source)) return { source, screen: source };
  const screen = arrived.get(source);
  return screen ? { source, screen } : { source };
}

/**
 * Draws the screen as soon as its code is there. The code arrives by an ordinary state update,
 * not by suspending: React holds back the reveal of a suspended screen for 300 ms after its
 * loading face appeared, and the screen's requests would wait that long to leave.
 */
function LoadedScreen({ source, props }: { source: Source; props: ScreenProps }) {
  const [state, setState] = useState(() => loadingOf(source));
  const current = state.source === source ? state : loadingOf(source);
  const isWaiting = !current.screen && !current.failure;
  useEffect(() => {
    if (!isWaiting || !isLazyScreen(source)) return;
    let isLive = true;
    importScreen(source).then(
      (screen) => isLive && setState({ source, screen }),
      (error: unknown) => isLive && setState({ source, failure: { error } }),
    );
    return () => {
      isLive = false;
    };
  }, [source, isWaiting]);
  // a chunk that failed to load goes to the boundary, which offers the retry
  if (current.failure) throw current.failure.error;
  if (!current.screen) {
    return (
      <View testID="screen-slot-loading">
        <ScreenLoading />
      </View>
    );
  }
  const Drawn = current.screen;
  return <Drawn {...props} />;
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
  return (
    <ErrorBoundary
      where="screen"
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
        <LoadedScreen source={source} props={props} />
      </KeptAnswerFrame>
    </ErrorBoundary>
  );
}
