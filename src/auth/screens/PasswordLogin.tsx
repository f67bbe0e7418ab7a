/*
 * Draws the password step in one of two forms, chosen by the provider data that came with the
 * validated username. Normally it shows the password field, the login button, single sign-on where
 * there is provider data, and the forgotten-password button. When the company forces single
 * sign-on, the password controls are not rendered at all. It holds no state: the password comes
 * from the parent and each action goes back through a callback.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';
import type { ValidatedUserName } from '@/app/session/containerState';
import { SamlSSOButton } from '@/auth/saml/SamlSSOButton';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { ErrorDisplayLV } from '@/ui/frame/ErrorDisplayLV';

import { loginLook, lookStyles } from './loginLook';

export interface PasswordLoginProps {
  /** Set when the user came here from another step: the field takes focus. */
  autoFocus?: boolean;
  branding: Branding;
  password: string;
  onSetPassword: (password: string) => void;
  /**
   * Reached in two ways, by the login button and by the keyboard's done key.
   */
  onLogin: () => void;
  errors: ApiError[];
  onForgottenPassword: () => void;
  /**
   * Locks the step without explaining why; the login screen sets it while loading and also while
   * the system is down.
   */
  disabled: boolean;
  /**
   * Swaps button titles for spinners. It does not lock the password field by itself, so a caller
   * that sets it should set disabled as well.
   */
  loading: boolean;
  onChangeUsername: () => void;
  /**
   * Required here, unlike on the login screen: this step is not drawn before a username is
   * validated. Its provider data may still be absent.
   */
  validatedUsername: ValidatedUserName;
  onSSOOption: () => void;
}

/** The password step, or only the way back when the company signs in by single sign-on. */
export function PasswordLogin({
  branding,
  password,
  onSetPassword,
  onLogin,
  errors,
  onForgottenPassword,
  disabled,
  loading,
  onChangeUsername,
  validatedUsername,
  onSSOOption,
  autoFocus = false,
}: PasswordLoginProps) {
  const look = loginLook(branding);
  // Just an explicit true counts, so missing provider data or a missing flag leaves the password
  // form in place.
  const isForceSaml = validatedUsername.data?.force_saml === true;
  // The password field receives disabled as its loading prop, so it locks during an outage too and
  // not just during a request.
  return (
    <View style={lookStyles.step} testID="login-password-step">
      <CustomButtonLV
        testID="login-change-username"
        {...look.secondaryButton}
        disabled={disabled}
        onPress={onChangeUsername}
      >
        <CustomText numberOfLines={1} style={[styles.validated, { color: look.text }]}>
          {validatedUsername.username}
        </CustomText>
        {loading ? (
          <ActivityIndicator
            aria-label="Loading"
            testID="login-change-username-spinner"
            color={look.text}
          />
        ) : (
          <CustomText style={[styles.notYou, { color: look.text }]}>
            Not you? Enter a different username
          </CustomText>
        )}
      </CustomButtonLV>
      {isForceSaml ? (
        <SamlSSOButton
          providerData={validatedUsername.data}
          disabled={disabled}
          loading={loading}
          onPress={onSSOOption}
          buttonStyle={lookStyles.button}
          textStyle={{ color: look.text }}
        />
      ) : (
        <>
          <CustomTextInputLV
            testID="login-password"
            accessibilityLabel="Password"
            branding={branding}
            {...look.input}
            value={password}
            onSetText={onSetPassword}
            loading={disabled}
            autoFocus={autoFocus}
            placeholder="Password"
            secureTextEntry
            autoComplete="current-password"
            maxLength={50}
            enterKeyHint="done"
            onSubmitEditing={() => {
              // The done key does not pass through the login button, so the button's disabled
              // state cannot stop it. Without this test a second login could be sent while the
              // first is running.
              if (!disabled) onLogin();
            }}
          />
          <CustomButtonLV
            testID="login-submit"
            title="Login"
            {...look.mainButton}
            disabled={disabled}
            loading={loading}
            onPress={onLogin}
          />
          {validatedUsername.data ? (
            <SamlSSOButton
              providerData={validatedUsername.data}
              disabled={disabled}
              loading={loading}
              onPress={onSSOOption}
              buttonStyle={lookStyles.button}
            />
          ) : null}
        </>
      )}
      <ErrorDisplayLV branding={branding} errors={errors} style={lookStyles.errors} />
      {isForceSaml ? null : (
        <CustomButtonLV
          testID="login-forgotten-password"
          title="Forgotten password"
          {...look.secondaryButton}
          disabled={disabled}
          loading={loading}
          onPress={onForgottenPassword}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  validated: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  notYou: { fontSize: 14, textDecorationLine: 'underline', textAlign: 'center', marginTop: 2 },
});
