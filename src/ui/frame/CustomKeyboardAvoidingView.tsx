/*
 * Picks the keyboard behaviour by platform unless the caller gives one, and puts flex 1 over the
 * caller's style.
 */
import { KeyboardAvoidingView, Platform, type KeyboardAvoidingViewProps } from 'react-native';

export function CustomKeyboardAvoidingView({
  behavior,
  style,
  ...rest
}: KeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingView
      {...rest}
      behavior={behavior ?? (Platform.OS === 'android' ? 'height' : 'padding')}
      style={[style, { flex: 1 }]}
    />
  );
}
