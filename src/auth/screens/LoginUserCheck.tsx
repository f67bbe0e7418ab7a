/*
 * Draws the first sign-in step: a username field, a Continue button and Google sign-in. It keeps
 * no state; the text lives with the parent, which also decides what follows `onContinue`. That
 * handler is reached from both the button and the keyboard's submit key.
 */
import { View } from 'react-native';

import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { ErrorDisplayLV } from '@/ui/frame/ErrorDisplayLV';

import { CustomGoogleLoginButton } from '@/auth/google/CustomGoogleLoginButton';

import { loginLook, lookStyles, USERNAME_INPUT } from './loginLook';

export interface LoginUserCheckProps {
  /** Set when the user came here from another step: the field takes focus. */
  autoFocus?: boolean;
  branding: Branding;
  username: string;
  onSetUsername: (username: string) => void;
  onContinue: () => void;
  errors: ApiError[];
  /**
   * The login screen sets this during an outage as well as while loading; `loading` alone tells
   * the buttons to look busy.
   */
  disabled: boolean;
  loading: boolean;
  onGoogleLogin: () => void;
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
  onGoogleLogin,
  autoFocus = false,
}: LoginUserCheckProps) {
  const look = loginLook(branding);
  // The field is locked through its `loading` prop, so it is given `disabled` and becomes
  // read-only during an outage too.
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
        autoFocus={autoFocus}
        onSubmitEditing={() => {
          // The submit key bypasses the Continue button and its lock, so the lock is tested again
          // here. Without it, a submit could start a second validation while one is running.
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
      <CustomGoogleLoginButton
        branding={branding}
        disabled={disabled}
        loading={loading}
        onGoogleLogin={onGoogleLogin}
        textColour={look.text}
      />
      <ErrorDisplayLV branding={branding} errors={errors} style={lookStyles.errors} />
    </View>
  );
}
