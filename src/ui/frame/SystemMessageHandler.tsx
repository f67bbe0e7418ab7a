/*
 * Draws system notices in an amber box, in the order given, with an optional button to check the
 * system status. The number of notices shown is local state that starts small and grows by a
 * press. Both buttons sit below the notices, the one for more notices above the status check.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SystemMessage } from '@/api/systemMessageTypes';
import type { Branding } from '@/app/branding';

import { CustomButtonLV } from '../CustomButtonLV';
import { CustomText } from '../CustomText';

const AMBER = '#F8A408';
// A flood of notices must not push the controls beneath out of reach: a few show, the rest
// come a press at a time.
const FIRST_SHOWN = 3;
const MORE_STEP = 20;
/**
 * The same amber with an alpha of hex 22, about 13% opaque.
 */
const PALE_AMBER = '#F8A40822';

export interface SystemMessageHandlerProps {
  branding?: Branding;
  /**
   * Undefined, null and an empty list are treated alike: nothing is drawn.
   */
  messages?: Pick<SystemMessage, 'title' | 'message'>[] | null;
  systemDown?: boolean;
  loading?: boolean;
  /**
   * Called by the status button, which is drawn only while `systemDown` is true.
   */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
}

export function SystemMessageHandler({
  messages,
  systemDown = false,
  loading = false,
  onRefresh,
  style,
  itemStyle,
}: SystemMessageHandlerProps) {
  // Must stay above the early return, because React needs the same hooks to run on every render,
  // with or without messages.
  const [shownCount, setShownCount] = useState(FIRST_SHOWN);
  if (!messages || messages.length === 0) return null;
  // `slice` stops at the end of the list, so `shown.length` can be smaller than `shownCount`. The
  // next press counts on from the rows really drawn: 3 becomes 23, then 43.
  const shown = messages.slice(0, shownCount);
  const hiddenCount = messages.length - shown.length;
  return (
    <View testID="system-messages" style={[styles.box, style]}>
      {shown.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <View testID="system-message" style={[styles.item, itemStyle]}>
            <CustomText style={styles.title}>{entry.title}</CustomText>
            <CustomText style={styles.message}>{entry.message}</CustomText>
          </View>
        </Fragment>
      ))}
      {hiddenCount > 0 ? (
        <CustomButtonLV
          testID="system-messages-more"
          title={`Show ${Math.min(MORE_STEP, hiddenCount)} more of ${hiddenCount}`}
          onPress={() => setShownCount(shown.length + MORE_STEP)}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
        />
      ) : null}
      {systemDown ? (
        <CustomButtonLV
          testID="system-status-refresh"
          title="Check System Status"
          loading={loading}
          onPress={onRefresh}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: AMBER,
    backgroundColor: PALE_AMBER,
    borderRadius: 5,
    overflow: 'hidden',
  },
  item: { backgroundColor: AMBER, padding: 10 },
  separator: { height: 1, backgroundColor: PALE_AMBER },
  title: { color: 'black', fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  message: { color: 'black', fontSize: 16 },
  button: { backgroundColor: AMBER, margin: 10 },
  // white on this amber is too faint to read
  buttonText: { color: 'black' },
});
