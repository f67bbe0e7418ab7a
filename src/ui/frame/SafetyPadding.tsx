import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Last child of a scroll area, so its end clears the system's gesture area. */
export function SafetyPadding() {
  const { bottom } = useSafeAreaInsets();
  return <View testID="safety-padding" style={{ padding: bottom + 20 }} />;
}
