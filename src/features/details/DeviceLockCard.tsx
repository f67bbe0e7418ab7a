/*
 * Shows a switch that turns the app's device lock on or off, on platforms that support one. The
 * stored setting is read after mounting, and the switch stays disabled until that read settles.
 * Turning the lock on asks the device to confirm the user before anything is stored, while turning
 * it off stores the change directly. The switch moves only after the store has succeeded, and
 * problems appear as a note below it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { Branding } from '@/app/branding';
import { deviceLock } from '@/platform/deviceLock';
import { CustomText } from '@/ui/CustomText';
import { CustomContainer } from '@/ui/frame/CustomContainer';

export const DEVICE_LOCK_LABEL = 'Unlock with Face ID / fingerprint / passcode';
export const DEVICE_LOCK_REASON = 'Confirm it is you to lock Lumvane with this device';
export const DEVICE_LOCK_UNAVAILABLE =
  'This device has no face, fingerprint or passcode set up, so it cannot lock the app.';

/** The phones' choice to lock the app with the device; the web has no such lock. */
export function DeviceLockCard({ branding }: { branding: Readonly<Branding> }) {
  const lock = deviceLock.current;
  // Undefined means the setting has not been read yet. The switch then shows off and is disabled,
  // which keeps it apart from a known false.
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);
  const [isBusy, setBusy] = useState(false);
  const [note, setNote] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!lock.isSupported) return;
    // Cleared on clean-up, so a read that settles after unmounting, or after the lock object has
    // changed, sets no state.
    let live = true;
    lock.isEnabled().then(
      (on) => live && setEnabled(on),
      () => live && setEnabled(false),
    );
    return () => {
      live = false;
    };
  }, [lock]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!lock.isSupported) return null;

  const onChange = async (on: boolean) => {
    setBusy(true);
    setNote(undefined);
    try {
      // turned on only once the device has shown it can confirm the user
      if (on) {
        const result = await lock.unlock(DEVICE_LOCK_REASON);
        // Any result but 'unlocked' leaves before the setting is stored. The finally block still
        // runs on this path and frees the switch.
        if (result !== 'unlocked') {
          if (result === 'unavailable') setNote(DEVICE_LOCK_UNAVAILABLE);
          return;
        }
      }
      await lock.setEnabled(on);
      // Comes after the awaited store, so a rejected setEnabled leaves the switch at its earlier
      // value.
      setEnabled(on);
    } catch (error) {
      console.warn('[device lock] the setting could not be changed', error);
      setNote('The setting could not be changed. Please try again.');
    } finally {
      setBusy(false);
    }
  };

  return (
    <CustomContainer testID="device-lock-card" title="This device">
      <View style={styles.row}>
        <CustomText style={styles.label}>{DEVICE_LOCK_LABEL}</CustomText>
        <Switch
          testID="device-lock-switch"
          accessibilityLabel={DEVICE_LOCK_LABEL}
          accessibilityRole="switch"
          accessibilityState={{
            checked: enabled === true,
            disabled: enabled === undefined || isBusy,
          }}
          value={enabled === true}
          disabled={enabled === undefined || isBusy}
          onValueChange={(on) => void onChange(on)}
          trackColor={{ true: branding.primarycolor, false: undefined }}
        />
      </View>
      {note ? (
        <CustomText testID="device-lock-note" style={styles.note}>
          {note}
        </CustomText>
      ) : null}
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, marginRight: 12 },
  note: { marginTop: 8, fontSize: 13 },
});
