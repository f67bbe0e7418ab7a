import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { screenColours, type Branding } from '@/app/branding';
import { CustomButtonLV } from '@/ui/CustomButtonLV';

export interface CustomGoogleLoginButtonProps {
  branding: Branding;
  disabled: boolean;
  loading: boolean;
  onGoogleLogin: () => void;
  textColour: string;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CustomGoogleLoginButton({
  branding,
  disabled,
  loading,
  onGoogleLogin,
  textColour,
  buttonStyle,
  testID = 'login-google',
}: CustomGoogleLoginButtonProps) {
  // the login face's own lighter primary: without a readable company colour the raw variant is
  // near black
  const { primaryLighter } = screenColours(branding);
  return (
    <CustomButtonLV
      testID={testID}
      title="Sign in with Google"
      disabled={disabled}
      loading={loading}
      onPress={onGoogleLogin}
      buttonStyle={[styles.button, buttonStyle, { backgroundColor: primaryLighter }]}
      textStyle={{ color: textColour }}
    />
  );
}

const styles = StyleSheet.create({ button: { minHeight: 46, marginTop: 12 } });
