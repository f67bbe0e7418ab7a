import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenMessages } from '@/api/errorSinks';
import type { Failure } from '@/api/types';

import { CustomText } from '../CustomText';

// a red that reads on white
const REASON_RED = '#b00020';

/** The reasons a service gave for refusing, for the screen that asked; none when it gave none. */
export function reasonsOf(failure: Failure | undefined): string[] {
  return failure ? screenMessages(failure) : [];
}

export interface ServiceReasonsProps {
  testID: string;
  reasons: string[];
  /** In place of the red, where the reasons stand on a coloured background. */
  colour?: string;
  style?: StyleProp<ViewStyle>;
}

/** The service's own words for a refusal, where the user acted; nothing when it gave none. */
export function ServiceReasons({ testID, reasons, colour, style }: ServiceReasonsProps) {
  if (reasons.length === 0) return null;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.frame, style]}
    >
      {reasons.map((reason, index) => (
        <CustomText key={index} style={[styles.text, { color: colour ?? REASON_RED }]}>
          {reason}
        </CustomText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 6 },
  text: { textAlign: 'center', fontWeight: 'bold' },
});
