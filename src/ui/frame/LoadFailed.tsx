import { StyleSheet, View } from 'react-native';

import type { ScreenColours } from '@/app/branding';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import { ServiceReasons } from './ServiceReasons';

export const TRY_AGAIN = 'Try again';

/** "The overtime types and your details could not be loaded." from the parts that failed. */
export function couldNotLoad(parts: readonly string[]): string {
  const what = parts.join(' and ');
  return `${what.charAt(0).toUpperCase()}${what.slice(1)} could not be loaded.`;
}

export interface LoadFailedProps {
  testID: string;
  /** What could not be loaded, e.g. "This month could not be loaded." */
  text: string;
  colours: ScreenColours;
  onRetry: () => void;
  /** The service's own reasons for refusing the load, said under the text. */
  reasons?: string[];
  /** Drawn inside a white card rather than on the screen's background. */
  isOnCard?: boolean;
}

/** In place of what a failed load would have shown: says so, and offers to try again. */
export function LoadFailed({
  testID,
  text,
  colours,
  onRetry,
  reasons = [],
  isOnCard,
}: LoadFailedProps) {
  return (
    <View testID={testID} style={styles.failed}>
      <CustomText style={[styles.text, !isOnCard && { color: colours.onBackground }]}>
        {text}
      </CustomText>
      <ServiceReasons
        testID={`${testID}-reasons`}
        reasons={reasons}
        colour={isOnCard ? undefined : colours.onBackground}
        style={styles.reasons}
      />
      <CustomButtonLV
        testID={`${testID}-retry`}
        title={TRY_AGAIN}
        onPress={onRetry}
        buttonStyle={[
          styles.retry,
          { backgroundColor: colours.primary },
          colours.isSameColours && { borderWidth: 1, borderColor: colours.onPrimary },
        ]}
        textStyle={{ color: colours.onPrimary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: 20 },
  text: { textAlign: 'center', marginBottom: 10 },
  reasons: { marginTop: 0, marginBottom: 10 },
  retry: { minWidth: 140 },
});
