import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createKeeper,
  KeeperContext,
  KeptAtContext,
  NEEDS_CONNECTION_TEXT,
  offlineText,
  type KeptAnswerNotes,
} from '@/api/keptAnswers';
import type { ScreenColours } from '@/app/branding';
import { answerCache } from '@/platform/answerCache';
import { reachability } from '@/platform/reachability';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import { LoadFailed, TRY_AGAIN } from './LoadFailed';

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

/** The shell opened without a connection: the container checks the sign-in when asked. */
export interface OfflineShell {
  onRecheck(): void;
}

/**
 * A screen that keeps its reads' answers for its user: when a load fails for want of a
 * connection and the last answer stands in, a line above the screen says since when, with a
 * retry. Reloading draws the screen afresh, so every load is sent again.
 *
 * In a shell opened offline the retry asks for the sign-in check instead, and a screen with
 * nothing kept (or one that sends, `needsConnection`) says that it needs a connection.
 */
export function KeptAnswerFrame({
  owner,
  colours,
  children,
  offline,
  needsConnection = false,
}: {
  owner: string | undefined;
  colours: ScreenColours;
  children: ReactNode;
  offline?: OfflineShell;
  needsConnection?: boolean;
}) {
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [missing, setMissing] = useState<ReadonlySet<string>>(() => new Set());
  const [answers, setAnswers] = useState(0);
  const notes = useMemo<KeptAnswerNotes>(
    () => ({
      shown: (request, savedAt) => setShown((before) => new Map(before).set(request, savedAt)),
      fresh: (request) => {
        setAnswers((count) => count + 1);
        setShown((before) => {
          if (!before.has(request)) return before;
          const after = new Map(before);
          after.delete(request);
          return after;
        });
      },
      missing: (request) => setMissing((before) => new Set(before).add(request)),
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
    setMissing(new Set());
    setGeneration((count) => count + 1);
  }, []);
  useReloadWhenBackOnline(keptAt !== undefined && !offline, reload);
  // the sign-in was checked: everything loads again, live
  const wasOffline = useRef(offline !== undefined);
  useEffect(() => {
    if (wasOffline.current && !offline) reload();
    wasOffline.current = offline !== undefined;
  }, [offline, reload]);
  // the service answers: time to check the sign-in the shell opened on
  useEffect(() => {
    if (answers > 0) offline?.onRecheck();
  }, [answers, offline]);
  const retry = offline ? offline.onRecheck : reload;
  const isCut =
    offline !== undefined && (needsConnection || (missing.size > 0 && shown.size === 0));

  return (
    <KeeperContext.Provider value={keeper}>
      <KeptAtContext.Provider value={keptAt ?? (offline ? Number.NaN : undefined)}>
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
                onPress={retry}
                buttonStyle={[styles.retry, { borderColor: colours.onPrimary }]}
                textStyle={{ color: colours.onPrimary }}
              />
            </View>
          ) : null}
          {isCut ? (
            <View style={[styles.frame, { backgroundColor: colours.background }]}>
              <LoadFailed
                testID="needs-connection"
                text={NEEDS_CONNECTION_TEXT}
                colours={colours}
                onRetry={retry}
              />
            </View>
          ) : null}
          {/* a new generation draws the screen afresh: its loads go out again */}
          {needsConnection && offline ? null : (
            <View key={generation} style={[styles.frame, isCut && styles.hidden]}>
              {children}
            </View>
          )}
        </View>
      </KeptAtContext.Provider>
    </KeeperContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hidden: { display: 'none' },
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
