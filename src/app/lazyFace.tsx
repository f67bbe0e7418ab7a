import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { screenColours, type Branding } from './branding';
import { FailureFace } from './ErrorBoundary';

export const FACE_FAILURE_TEXTS = {
  title: 'This could not be opened',
  message: 'Check your connection, then try again.',
  button: 'Try again',
};

export interface LazyFace<P> {
  /** Fetches the face's chunk once; a failed fetch is forgotten, so the next call tries again. */
  preload: () => Promise<ComponentType<P>>;
  /** The face, drawn at once when its chunk is in, else as soon as it arrives. */
  Face: ComponentType<{ props: P; branding: Readonly<Branding> }>;
}

/** A face of the app in a chunk of its own, fetched when it is due or as soon as it may be. */
export function lazyFace<P extends object>(
  where: string,
  load: () => Promise<ComponentType<P>>,
): LazyFace<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (face) => (loaded = face),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Face({ props, branding }: { props: P; branding: Readonly<Branding> }) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload().then(
        (face) => live && setLoaded(() => face),
        (error: unknown) => {
          console.error(`[${where}] the face did not load:`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <FailureFace
          branding={branding}
          title={FACE_FAILURE_TEXTS.title}
          message={FACE_FAILURE_TEXTS.message}
          buttonTitle={FACE_FAILURE_TEXTS.button}
          onPress={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
          testID={`${where}-failure`}
        />
      );
    }
    return (
      <View
        style={{ flex: 1, backgroundColor: screenColours(branding).background }}
        testID={`${where}-loading`}
      />
    );
  }

  return { preload, Face };
}
