/*
 * Draws the step where a user enters a username and asks for a temporary pass code. It keeps no
 * state: typed text goes up through `onSetUsername` and comes back as `username`, and both buttons
 * only call the handlers they are given. There is no separate disabled flag, so `loading` alone
 * locks the controls.
 */
import { View } from 'react-native';

import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { ErrorDisplayLV } from '@/ui/frame/ErrorDisplayLV';

import { loginLook, lookStyles, USERNAME_INPUT } from './loginLook';

export interface ForgottenPasswordNewProps {
  /** Set when the user came here from another step: the field takes focus. */
  autoFocus?: boolean;
  branding: Branding;
  /**
   * The login screen passes the same value to the username step, so a name typed there is already
   * filled in here.
   */
  username: string;
  onSetUsername: (username: string) => void;
  onSendForgottenPassword: () => void;
  onCancel: () => void;
  /**
   * Locks both buttons as well as showing them busy, so a request can't be sent twice or cancelled
   * midway.
   */
  loading: boolean;
  errors: ApiError[];
}

/** Asks the service to mail a temporary pass code; usable while the system is down. */
export function ForgottenPasswordNew({
  branding,
  username,
  onSetUsername,
  onSendForgottenPassword,
  onCancel,
  loading,
  errors,
  autoFocus = false,
}: ForgottenPasswordNewProps) {
  const look = loginLook(branding);
  return (
    <View style={lookStyles.step} testID="forgotten-password-step">
      <CustomTextInputLV
        testID="forgotten-username"
        branding={branding}
        {...USERNAME_INPUT}
        {...look.input}
        value={username}
        onSetText={onSetUsername}
        loading={loading}
        autoFocus={autoFocus}
      />
      <CustomButtonLV
        testID="forgotten-submit"
        title="Submit"
        {...look.mainButton}
        disabled={loading}
        loading={loading}
        onPress={onSendForgottenPassword}
      />
      <ErrorDisplayLV branding={branding} errors={errors} style={lookStyles.errors} />
      <CustomButtonLV
        testID="forgotten-cancel"
        title="Cancel"
        {...look.secondaryButton}
        disabled={loading}
        loading={loading}
        onPress={onCancel}
      />
    </View>
  );
}
