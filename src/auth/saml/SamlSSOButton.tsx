import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ValidatedUserName } from '@/app/session/containerState';
import { CustomButtonLV } from '@/ui/CustomButtonLV';

import { getDisplayInfoForSSOProvider, ssoProviderOf } from './providers';

export interface SamlSSOButtonProps {
  /** The `data` of the validated username: `provider_id` and `idp_callback` are read. */
  providerData: Pick<ValidatedUserName['data'], 'provider_id' | 'idp_callback'> | undefined;
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Its colour is the spinner's. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The single sign-on button with the provider's picture; nothing without a known provider. */
export function SamlSSOButton({
  providerData,
  disabled,
  loading,
  onPress,
  buttonStyle,
  textStyle,
  testID = 'login-sso',
}: SamlSSOButtonProps) {
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // every render, and the provider data may become usable later.
  const [isPressed, setPressed] = useState(false);
  const provider = ssoProviderOf(providerData);
  const info = provider && getDisplayInfoForSSOProvider(provider.provider_id);
  if (!info) return null;
  // The text style may be nested arrays, so it is flattened before its colour is read. React
  // Native colours can also be platform colour objects; only a string is passed on, otherwise the
  // spinner keeps its default colour.
  const spinnerColour = StyleSheet.flatten(textStyle)?.color;
  // The fade on press is applied to the picture through `isPressed`, opacity 0.1 against 1, with
  // `activeOpacity` set to 1. The spinner gets the picture's height so that the button does not
  // jump when loading starts. `styles.button` comes after `buttonStyle`, so a caller cannot
  // override the white background or the corners.
  return (
    <CustomButtonLV
      testID={testID}
      accessibilityLabel={info.title}
      disabled={disabled || loading}
      activeOpacity={1}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      buttonStyle={[buttonStyle, styles.button]}
      textStyle={textStyle}
    >
      {loading ? (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          style={{ height: info.height }}
          color={typeof spinnerColour === 'string' ? spinnerColour : undefined}
        />
      ) : (
        <Image
          testID={`${testID}-picture`}
          source={info.picture}
          resizeMode="contain"
          style={{ width: info.width, height: info.height, opacity: isPressed ? 0.1 : 1 }}
        />
      )}
    </CustomButtonLV>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
});
