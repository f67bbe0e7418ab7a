import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';

export interface PersonBoxProps {
  testID: string;
  headerColour: string;
  name: string;
  /** The lines under the name, above the panel. */
  header: ReactNode;
  children: ReactNode;
}

/** The frame every Staff Hub person box shares: the name on top, a panel under a coloured rule. */
export function PersonBox({ testID, headerColour, name, header, children }: PersonBoxProps) {
  return (
    <View testID={testID} style={[styles.box, { borderColor: headerColour }]}>
      <View style={styles.top}>
        <CustomText style={styles.name}>{name}</CustomText>
        {header}
      </View>
      <View style={[styles.panel, { borderTopColor: headerColour }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 2,
    marginVertical: 6,
    overflow: 'hidden',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  top: { padding: 10 },
  name: { fontSize: 20, color: 'black' },
  panel: { backgroundColor: 'white', borderTopWidth: 2, padding: 10 },
});
