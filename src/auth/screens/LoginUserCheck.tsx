import { View } from 'react-native';

import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';
import { CustomButtonLV, CustomText, CustomTextInputLV, ErrorDisplayLV } from '@/ui';

import { loginLook, lookStyles, USERNAME_INPUT } from './loginLook';

export interface LoginUserCheckProps {
  branding: Branding;
  username: string;
  onSetUsername: (username: string) => void;
  onContinue: () => void;
  errors: ApiError[];
  disabled: boolean;
  loading: boolean;
  /** The Google button comes with Google sign-in; until then nothing is drawn for it. */
  onGoogleLogin?: () => void;
}

/** The username step: the service says next how this user signs in. */
export function LoginUserCheck({
  branding,
  username,
  onSetUsername,
  onContinue,
  errors,
  disabled,
  loading,
}: LoginUserCheckProps) {
  const look = loginLook(branding);
  return (
    <View style={lookStyles.step} testID="login-user-check">
      <CustomText style={[lookStyles.instruction, { color: look.text }]}>
        Please provide your username to login.
      </CustomText>
      <CustomTextInputLV
        testID="login-username"
        branding={branding}
        {...USERNAME_INPUT}
        {...look.input}
        value={username}
        onSetText={onSetUsername}
        loading={disabled}
        onSubmitEditing={() => {
          if (!disabled) onContinue();
        }}
      />
      <CustomButtonLV
        testID="login-continue"
        title="Continue"
        {...look.mainButton}
        disabled={disabled}
        loading={loading}
        onPress={onContinue}
      />
      <ErrorDisplayLV branding={branding} errors={errors} style={lookStyles.errors} />
    </View>
  );
}
