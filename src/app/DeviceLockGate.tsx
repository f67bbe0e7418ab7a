/*
 * Holds back its children until the device lock reports the user as unlocked, or the lock is off
 * or unsupported. One state value picks what is drawn: the children, a bare background while a
 * check runs, or a text with two buttons after a failed one. Mounting, a long absence and the
 * retry button all lead to the same check, whose result sets that state. Two refs carry what must
 * survive renders without causing one: the time the app left and whether a check is running.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { deviceLock, type UnlockResult } from '@/platform/deviceLock';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import { screenColours, type Branding } from './branding';

/** Back from the background after this long, the device is asked again. */
export const RELOCK_AFTER_MS = 5 * 60_000;

export const UNLOCK_REASON = 'Unlock Lumvane to see your leave and your company’s data';

export const LOCK_TEXTS = {
  refused: 'Lumvane stays locked until this device confirms it is you.',
  unavailable:
    'This device cannot confirm it is you: no face, fingerprint or passcode is set up. Sign out, or set one up and try again.',
  retry: 'Unlock',
  signOut: 'Sign out',
};

/**
 * Every value besides 'open' and 'asking' is used as a key into LOCK_TEXTS, so a new unlock result
 * needs a text under the same name.
 */
type Lock = 'asking' | 'open' | Exclude<UnlockResult, 'unlocked'>;

/**
 * With the device lock on, nothing signed in shows until the device has confirmed the user: at
 * start, and again after five minutes in the background.
 */
export function DeviceLockGate({
  branding,
  onSignOut,
  children,
}: {
  branding: Readonly<Branding>;
  onSignOut: () => void;
  children: ReactNode;
}) {
  // Starting on 'asking' keeps the children out of the first render, before any effect has run.
  const [lock, setLock] = useState<Lock>(deviceLock.current.isSupported ? 'asking' : 'open');
  const leftAt = useRef<number | undefined>(undefined);
  // A ref changes at once, so a second call made before the next render already sees it and
  // returns; the running check then settles the lock for both.
  const asking = useRef(false);

  const ask = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      // Read on each check rather than once, so a changed setting counts from the next check on.
      if (!(await deviceLock.current.isEnabled())) {
        setLock('open');
        return;
      }
      const result = await deviceLock.current.unlock(UNLOCK_REASON);
      setLock(result === 'unlocked' ? 'open' : result);
    } catch (error) {
      console.warn('[device lock] the device could not be asked', error);
      // A thrown error keeps the gate closed, with retry and sign-out still offered.
      setLock('unavailable');
    } finally {
      asking.current = false;
    }
  }, []);

  useEffect(() => {
    if (!deviceLock.current.isSupported) return;
    void Promise.resolve().then(ask);
    const listening = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        leftAt.current = Date.now();
        return;
      }
      // Only a return that follows 'background' counts: going from active to inactive and back
      // leaves leftAt undefined and asks nothing.
      if (next !== 'active' || leftAt.current === undefined) return;
      const away = Date.now() - leftAt.current;
      leftAt.current = undefined;
      // An absence of exactly 300,000 ms locks again; 299,999 ms does not.
      if (away < RELOCK_AFTER_MS) return;
      // Closing comes before the check, so the children are not left on view while the device is
      // being asked.
      setLock('asking');
      void ask();
    });
    return () => listening.remove();
  }, [ask]);

  // While locked the children are unmounted, not covered, so state held inside them starts afresh
  // after unlocking.
  if (lock === 'open') return children;
  const colours = screenColours(branding);
  return (
    <View testID="device-lock" style={[styles.face, { backgroundColor: colours.background }]}>
      {lock === 'asking' ? null : (
        <>
          <CustomText
            testID="device-lock-text"
            style={[styles.text, { color: colours.onBackground }]}
          >
            {LOCK_TEXTS[lock]}
          </CustomText>
          <CustomButtonLV
            testID="device-lock-retry"
            title={LOCK_TEXTS.retry}
            onPress={() => {
              setLock('asking');
              void ask();
            }}
            buttonStyle={[styles.button, { backgroundColor: colours.primary }]}
            textStyle={{ color: colours.onPrimary }}
          />
          <CustomButtonLV
            testID="device-lock-sign-out"
            title={LOCK_TEXTS.signOut}
            onPress={onSignOut}
            buttonStyle={[styles.button, styles.signOut, { borderColor: colours.primary }]}
            textStyle={{ color: colours.onBackground }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 200, marginVertical: 6 },
  signOut: { backgroundColor: 'transparent', borderWidth: 1 },
});
