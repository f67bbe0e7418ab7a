/*
 * Draws the app's text input, whose border follows focus while its text belongs to the caller.
 * Focus and blur events flip the one piece of local state, from which the border is worked out on
 * every render. Changed text is cut to the maximum length and handed to onSetText; a caller that
 * passes value must feed the new text back for it to stay. Later entries in the style list win, so
 * the caller's style can override the border and background.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import type { Branding } from '@/app/branding';

import { otherStyles } from './styles';

export const DEFAULT_MAX_LENGTH = 5000;

/**
 * Focus, blur and change handlers are left out of the picked props because the component needs
 * those events itself.
 */
export interface CustomTextInputLVProps extends Pick<
  TextInputProps,
  | 'inputMode'
  | 'keyboardType'
  | 'autoComplete'
  | 'autoCorrect'
  | 'spellCheck'
  | 'textContentType'
  | 'secureTextEntry'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'testID'
  | 'accessibilityLabel'
  | 'autoFocus'
> {
  branding?: Branding;
  value?: string;
  onSetText?: (text: string) => void;
  /** While true the box shows its value but cannot be edited. */
  loading?: boolean;
  placeholder?: string;
  placeHolderTextColor?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  enterKeyHint?: TextInputProps['enterKeyHint'];
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  backgroundColor?: string;
  blurBorderColor?: string;
  blurBackgroundWidth?: number;
  focusBorderColor?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

interface BorderInputs {
  isFocused: boolean;
  focusBorderColor?: string;
  primaryColour?: string;
  blurBorderColor: string;
  blurBackgroundWidth: number;
}

/**
 * An unfocused border uses the blur values alone. A focused one is 1 wide whatever the blur width,
 * and takes the first non-empty colour of focus, primary and blur: with no focus colour and a
 * primary of #0055c2 it is #0055c2.
 */
export function textInputBorder({
  isFocused,
  focusBorderColor,
  primaryColour,
  blurBorderColor,
  blurBackgroundWidth,
}: BorderInputs): { borderColor: string; borderWidth: number } {
  if (!isFocused) return { borderColor: blurBorderColor, borderWidth: blurBackgroundWidth };
  return { borderColor: focusBorderColor || primaryColour || blurBorderColor, borderWidth: 1 };
}

/**
 * Height allowed per row of a multiline box: 3 rows give 3 * 22 + 2 * 10 = 86 as the minimum
 * height.
 */
const LINE_HEIGHT = 22;

export function CustomTextInputLV({
  branding,
  value,
  onSetText,
  loading = false,
  placeholder = '',
  placeHolderTextColor = otherStyles.placeHolderTextDefault.color,
  autoCapitalize = 'none',
  enterKeyHint = 'enter',
  maxLength = DEFAULT_MAX_LENGTH,
  multiline = false,
  numberOfLines = 1,
  backgroundColor,
  blurBorderColor = 'white',
  blurBackgroundWidth = 0,
  focusBorderColor,
  style,
  ref,
  ...platformProps
}: CustomTextInputLVProps) {
  const [isFocused, setFocused] = useState(false);
  const border = textInputBorder({
    isFocused,
    focusBorderColor,
    primaryColour: branding?.primarycolor,
    blurBorderColor,
    blurBackgroundWidth,
  });

  // platformProps is spread first so that the props named after it win.
  return (
    <TextInput
      {...platformProps}
      ref={ref}
      value={value}
      // Pasted text can bypass the platform's own limit on some targets.
      onChangeText={(text) => onSetText?.(text.slice(0, maxLength))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      editable={!loading}
      placeholder={placeholder}
      placeholderTextColor={placeHolderTextColor}
      autoCapitalize={autoCapitalize}
      enterKeyHint={enterKeyHint}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={numberOfLines}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[
        otherStyles.textDefault,
        styles.box,
        multiline && {
          minHeight: numberOfLines * LINE_HEIGHT + 2 * styles.box.paddingVertical,
          textAlignVertical: 'top',
        },
        { backgroundColor: backgroundColor || '#fff' },
        border,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    fontSize: 16,
    borderRadius: 5,
    borderStyle: 'solid',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
