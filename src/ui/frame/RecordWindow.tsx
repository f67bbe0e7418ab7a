import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, type LayoutChangeEvent, type NativeScrollEvent } from 'react-native';

import { CustomButtonLV } from '../CustomButtonLV';

/** Rows drawn at first, and added each time the list is asked for more. */
export const WINDOW_STEP = 25;

type Grow = () => void;

interface NearEnd {
  subscribe(grow: Grow): () => void;
}

const NearEndContext = createContext<NearEnd | undefined>(undefined);

/**
 * For the scroll area around record windows: as the user nears its end (within one view's
 * height), every window in it draws its next rows, so a list of 10 000 never draws at once.
 */
export function useGrowingScroll() {
  const listeners = useRef(new Set<Grow>());
  const view = useRef({ offset: 0, height: 0, content: 0 });
  const check = useCallback(() => {
    const { offset, height, content } = view.current;
    if (height > 0 && content - (offset + height) < height) {
      for (const grow of listeners.current) grow();
    }
  }, []);
  const value = useMemo<NearEnd>(
    () => ({
      subscribe(grow) {
        listeners.current.add(grow);
        return () => listeners.current.delete(grow);
      },
    }),
    [],
  );
  const scrollProps = useMemo(
    () => ({
      scrollEventThrottle: 100,
      onScroll: ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
        view.current.offset = nativeEvent.contentOffset.y;
        view.current.height = nativeEvent.layoutMeasurement.height;
        view.current.content = nativeEvent.contentSize.height;
        check();
      },
      onLayout: (event: LayoutChangeEvent) => {
        view.current.height = event.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        view.current.content = height;
        check();
      },
    }),
    [check],
  );
  const Provider = useCallback(
    ({ children }: { children: ReactNode }) => (
      <NearEndContext.Provider value={value}>{children}</NearEndContext.Provider>
    ),
    [value],
  );
  return { scrollProps, GrowingArea: Provider };
}

interface RowProps<T> {
  record: T;
  render: (record: T) => ReactNode;
}

// A row draws again only when its record or its drawing changes, not when the window grows.
const Row = memo(function Row<T>({ record, render }: RowProps<T>) {
  return <>{render(record)}</>;
}) as <T>(props: RowProps<T> & { key: string }) => ReactNode;

export interface RecordWindowProps<T> {
  /** The records with their list keys, in the list's order. */
  keyed: readonly { key: string; record: T }[];
  renderRow: (record: T) => ReactNode;
  testID?: string;
}

/**
 * The first rows of a list, with more drawn as the scroll area nears its end or at a press:
 * a list of 10 000 records would block the page for seconds if drawn at once.
 */
export function RecordWindow<T>({
  keyed,
  renderRow,
  testID = 'record-window',
}: RecordWindowProps<T>) {
  const [shownCount, setShownCount] = useState(WINDOW_STEP);
  const total = keyed.length;
  const nearEnd = useContext(NearEndContext);
  const grow = useCallback(
    () => setShownCount((count) => (count < total ? count + WINDOW_STEP : count)),
    [total],
  );
  useEffect(() => nearEnd?.subscribe(grow), [nearEnd, grow]);
  const rest = total - Math.min(shownCount, total);
  return (
    <>
      {keyed.slice(0, shownCount).map(({ key, record }) => (
        <Row key={key} record={record} render={renderRow} />
      ))}
      {rest > 0 ? (
        <CustomButtonLV
          testID={`${testID}-more`}
          title={`Show ${Math.min(WINDOW_STEP, rest)} more of ${rest}`}
          onPress={grow}
          buttonStyle={styles.more}
          textStyle={styles.moreText}
        />
      ) : null}
    </>
  );
}

// neutral, so it reads on the white cards and on any company colour alike
const styles = StyleSheet.create({
  more: { margin: 10, backgroundColor: '#e6e6e6', borderWidth: 1, borderColor: '#5a5a5a' },
  moreText: { color: 'black' },
});
