import type { ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { foreColourFromBackColour, isCloseToWhite } from '@/app/branding';
import { Icon } from '@/ui/Icon';

export interface GenericDropDownBoxProps {
  testID?: string;
  colour: string;
  /** Filled with the colour; otherwise white with a dotted border in it. */
  isFilled: boolean;
  isOpen: boolean;
  onToggle: () => void;
  header: ReactNode;
  children: ReactNode;
}

/** A frame whose header toggles its body, with a caret at the right. */
export function GenericDropDownBox({
  testID,
  colour,
  isFilled,
  isOpen,
  onToggle,
  header,
  children,
}: GenericDropDownBoxProps) {
  const frame = isFilled
    ? { backgroundColor: colour, borderColor: colour }
    : { backgroundColor: 'white', borderColor: colour, borderStyle: 'dotted' as const };
  // only the header toggles: the body's own buttons must not sit inside another button
  return (
    <View testID={testID} style={[styles.frame, frame]}>
      <TouchableHighlight
        testID={testID && `${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        underlayColor={colour}
        onPress={onToggle}
      >
        <View style={styles.headerRow}>
          <View style={styles.header}>{header}</View>
          <View
            style={[
              styles.caret,
              { backgroundColor: colour },
              isCloseToWhite(colour) && styles.lightCaret,
            ]}
          >
            <Icon name="menu-down" size={20} color={foreColourFromBackColour(colour)} />
          </View>
        </View>
      </TouchableHighlight>
      {isOpen ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderRadius: 8, marginVertical: 5, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'stretch' },
  header: { flex: 7, padding: 8 },
  caret: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lightCaret: { borderWidth: 1, borderColor: 'black' },
});
