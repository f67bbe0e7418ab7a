import { Text, type TextProps } from 'react-native';

import { otherStyles } from './styles';

/** Text in the app's default style; sizes are exact because the system font scale is ignored. */
export function CustomText({ style, ...rest }: TextProps) {
  return (
    <Text
      {...rest}
      style={[otherStyles.textDefault, style]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
