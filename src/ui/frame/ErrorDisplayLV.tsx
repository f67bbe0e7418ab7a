/*
 * Lists errors as blocks in the branding's error colour, in the order given; with none it leaves
 * an empty, unstyled view.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';

import { CustomText } from '../CustomText';

export interface ErrorDisplayLVProps {
  branding: Branding;
  /**
   * Null, undefined and an empty list are treated alike.
   */
  errors?: ApiError[] | null;
  style?: StyleProp<ViewStyle>;
}

export function ErrorDisplayLV({ branding, errors, style }: ErrorDisplayLVProps) {
  // An empty list keeps no margins, so a form without errors does not shift.
  if (!errors || errors.length === 0) return <View testID="error-display" />;
  // Keys are indexes because nothing here makes messages unique; the blocks hold no state, so
  // reusing them by position does no harm.
  return (
    <View testID="error-display" style={style}>
      {errors.map((error, index) => (
        <View
          key={index}
          testID="error-message"
          accessibilityRole="alert"
          style={[styles.block, { backgroundColor: branding.errorcolor }]}
        >
          <CustomText style={styles.text}>{error.message}</CustomText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 5, padding: 10, marginVertical: 4 },
  text: { color: 'white', fontSize: 16 },
});
