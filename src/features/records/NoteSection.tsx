/*
 * Draws a request's note under a fixed heading, closed by a bottom rule in the leave type's
 * colour; it holds no state and draws the block even when the note is empty.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/ui/CustomText';

export interface NoteSectionProps {
  typeColour: string;
  requestNote: string;
}

export function NoteSection({ typeColour, requestNote }: NoteSectionProps) {
  return (
    <View style={[styles.block, { borderBottomColor: typeColour }]} testID="note-section">
      <CustomText style={styles.heading}>Notes:</CustomText>
      <CustomText>{requestNote}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: 'white', padding: 10, borderBottomWidth: 1 },
  heading: { fontWeight: '600', marginBottom: 4 },
});
