/*
 * Draws a row of equally wide cells, one per weekday letter, with the caller's optional background
 * colour on the row.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui';

/**
 * T and S occur twice, so the cells are keyed by index; the fixed order keeps those keys stable.
 */
const WEEKDAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** The weekday letters over the grid; the service's weeks run Monday to Sunday. */
export function CalendarHeaderLV({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View style={[styles.row, { backgroundColor }]} testID="calendar-header">
      {WEEKDAY_LETTERS.map((letter, index) => (
        <View key={index} style={styles.cell}>
          <CustomText>{letter}</CustomText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, backgroundColor: 'white', padding: 5, alignItems: 'center' },
});
