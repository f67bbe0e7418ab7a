/*
 * Draws a touchable button whose face shows a spinner, the caller's children or an upper-cased
 * title, in that order of preference. Being disabled or loading blocks presses and fades the face,
 * while loading alone also marks the button busy for assistive technology.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomText } from './CustomText';
import { customButtonStyles, otherStyles } from './styles';

export interface CustomButtonLVProps {
  /** Drawn upper-cased; ignored when there are children. */
  title?: string;
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /** A request of the button is running: no press, and a spinner in place of the content. */
  loading?: boolean;
  activeOpacity?: number;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the title, and its colour also tints the spinner; children bring their own styling.
   */
  textStyle?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Also the stem for the IDs of the face and the spinner, which get none when this is absent.
   */
  testID?: string;
  /** Needed when the content is only an icon. */
  accessibilityLabel?: string;
}

export function CustomButtonLV({
  title,
  children,
  onPress,
  onPressIn,
  onPressOut,
  disabled = false,
  loading = false,
  activeOpacity = otherStyles.activeOpacity,
  buttonStyle,
  textStyle,
  onLayout,
  testID,
  accessibilityLabel,
}: CustomButtonLVProps) {
  const isDisabled = disabled || loading;
  // A condition such as `ready && <Icon />` yields false when unmet, so false falls back to the
  // title just as null and undefined do.
  const hasChildren = children !== undefined && children !== null && children !== false;
  let content: ReactNode;
  if (loading) {
    // The style may be a nested array, so it is flattened before its colour is read. A platform
    // colour object is not a string and gives way to white, as does a missing colour.
    const spinnerColour = StyleSheet.flatten(textStyle)?.color;
    content = (
      <ActivityIndicator
        aria-label="Loading"
        testID={testID ? `${testID}-spinner` : undefined}
        color={typeof spinnerColour === 'string' ? spinnerColour : 'white'}
      />
    );
  } else if (hasChildren) {
    content = children;
  } else {
    content = (
      <CustomText style={[customButtonStyles.text, textStyle]}>
        {(title ?? '').toUpperCase()}
      </CustomText>
    );
  }

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      disabled={isDisabled}
      activeOpacity={activeOpacity}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onLayout={onLayout}
      style={[customButtonStyles.touchable, buttonStyle]}
    >
      <View
        testID={testID ? `${testID}-face` : undefined}
        style={[customButtonStyles.innerContainer, isDisabled && customButtonStyles.disabledFade]}
      >
        {content}
      </View>
    </TouchableOpacity>
  );
}
