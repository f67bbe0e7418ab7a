import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createKeeper,
  KeeperContext,
  KeptAtContext,
  offlineText,
  type KeptAnswerNotes,
} from '@/api/keptAnswers';
import type { ScreenColours } from '@/app/branding';
import { answerCache } from '@/platform/answerCache';
import { reachability } from '@/platform/reachability';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import { TRY_AGAIN } from './LoadFailed';

/**
 * Reloads when the platform says the connection is back. The failed request that put the kept
 * answer up already counts as offline, so no earlier "offline" needs to have been heard.
 */
function useReloadWhenBackOnline(isWaiting: boolean, reload: () => void): void {
  useEffect(() => {
    if (!isWaiting) return;
    return reachability.current.onChange((connected) => {
      if (connected) reload();
    });
  }, [isWaiting, reload]);
}

/**
 * A screen that keeps its reads' answers for its user: when a load fails for want of a
 * connection and the last answer stands in, a line above the screen says since when, with a
 * retry. Reloading draws the screen afresh, so every load is sent again.
 */
export function KeptAnswerFrame({
  owner,
  colours,
  children,
}: {
  owner: string | undefined;
  colours: ScreenColours;
  children: ReactNode;
}) {
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState<ReadonlyMap<string, number>>(() => new Map());
  const notes = useMemo<KeptAnswerNotes>(
    () => ({
      shown: (request, savedAt) => setShown((before) => new Map(before).set(request, savedAt)),
      fresh: (request) =>
        setShown((before) => {
          if (!before.has(request)) return before;
          const after = new Map(before);
          after.delete(request);
          return after;
        }),
    }),
    [],
  );
  const keeper = useMemo(
    () => (owner ? createKeeper(answerCache, owner, notes) : undefined),
    [owner, notes],
  );
  const keptAt = shown.size > 0 ? Math.min(...shown.values()) : undefined;
  const reload = useCallback(() => {
    setShown(new Map());
    setGeneration((count) => count + 1);
  }, []);
  useReloadWhenBackOnline(keptAt !== undefined, reload);

  return (
    <KeeperContext.Provider value={keeper}>
      <KeptAtContext.Provider value={keptAt}>
        <View style={styles.frame}>
          {keptAt !== undefined ? (
            <View testID="offline-line" style={[styles.line, { backgroundColor: colours.primary }]}>
              <CustomText
                testID="offline-line-text"
                style={[styles.text, { color: colours.onPrimary }]}
              >
                {offlineText(keptAt)}
              </CustomText>
              <CustomButtonLV
                testID="offline-line-retry"
                title={TRY_AGAIN}
                onPress={reload}
                buttonStyle={[styles.retry, { borderColor: colours.onPrimary }]}
                textStyle={{ color: colours.onPrimary }}
              />
            </View>
          ) : null}
          {/* a new generation draws the screen afresh: its loads go out again */}
          <View key={generation} style={styles.frame}>
            {children}
          </View>
        </View>
      </KeptAtContext.Provider>
    </KeeperContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { flex: 1, fontSize: 13, marginRight: 8 },
  retry: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    marginVertical: 0,
  },
});
