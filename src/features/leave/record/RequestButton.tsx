import { StyleSheet } from 'react-native';

import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { buttonTextOn } from '@/ui/frame/AlertLV';

export interface RequestButtonProps {
  title: string;
  onPress: () => void;
  typeColour: string;
  /** Another request of the box is running. */
  disabled?: boolean;
  /** This button's request is running. */
  loading?: boolean;
}

/** One action of a record box, taking an equal share of the button row. */
export function RequestButton({
  title,
  onPress,
  typeColour,
  disabled,
  loading,
}: RequestButtonProps) {
  return (
    <CustomButtonLV
      title={title}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={`request-button-${title}`}
      buttonStyle={[styles.button, { backgroundColor: typeColour }]}
      // by measured contrast: white on a leave type's amber does not read
      textStyle={{ color: buttonTextOn(typeColour) }}
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, margin: 4 },
});
