/*
 * Draws the signed-out face: logo, system messages, one of three steps, and a version footer. The
 * typed values, errors and flags come in as props and user actions go out through callbacks; the
 * state held here covers the keyboard, the moved-step flag and the open web login. Each render
 * derives the step from the forgotten-password flag and the validated username, so the caller
 * moves the user on by changing those two. Picking single sign-on loads its modules, builds a
 * request, and then replaces the whole face with the web login until it is cancelled or answers.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemMessage } from '@/api/systemMessageTypes';
import type { ApiError } from '@/api/types';
import type { Branding } from '@/app/branding';
import type { ValidatedUserName } from '@/app/session/containerState';
import { ssoProviderOf } from '@/auth/saml/providers';
import type { SamlLoginData, SamlWebLogin } from '@/auth/saml/SamlWebLogin';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { AppVersionDisplay } from '@/ui/frame/AppVersionDisplay';
import { CustomKeyboardAvoidingView } from '@/ui/frame/CustomKeyboardAvoidingView';
import { SystemMessageHandler } from '@/ui/frame/SystemMessageHandler';

import { ForgottenPasswordNew } from './ForgottenPasswordNew';
import { LoginHeader } from './LoginHeader';
import { loginLook } from './loginLook';
import { LoginUserCheck } from './LoginUserCheck';
import { PasswordLogin } from './PasswordLogin';

export interface LoginScreenProps {
  branding: Branding;
  username: string;
  password: string;
  onSetUsername: (username: string) => void;
  onSetPassword: (password: string) => void;
  onValidateUsername: () => void;
  /**
   * Undefined until the server has accepted the username; its presence alone moves the screen on
   * to the password step, and clearing it leads back.
   */
  validatedUsername: ValidatedUserName | undefined;
  onChangeUsername: () => void;
  onLogin: () => void;
  forgottenPassword: boolean;
  onSetForgottenPassword: (open: boolean) => void;
  onSendForgottenPassword: () => void;
  /**
   * Handed to whichever step is shown, so the caller has to clear old errors when the step changes
   * if they should not follow the user.
   */
  errors: ApiError[];
  loading: boolean;
  /**
   * Locks the username and password steps and also offers the status check. The forgotten-password
   * step stays usable.
   */
  systemDown: boolean;
  systemMessages: SystemMessage[];
  onRefreshSystemMessages: () => void;
  /** The start-up check failed: the status check is offered even with no message to show. */
  systemCheckFailed?: boolean;
  onGoogleLogin: () => void;
  /**
   * Receives the provider's response as the web login hands it over; it is not decoded here.
   */
  onSamlResponse?: (response: string) => void;
  onGoogleLoginWebResponse?: (
    response: unknown,
    account?: { sub?: string | null; email?: string | null },
  ) => void;
  samlDomain?: readonly string[] | string;
  root?: string;
}

export type LoginStep = 'forgotten-password' | 'username' | 'password';

/** The forgotten-password step stands in front of either of the other two. */
export function chooseLoginStep(
  forgottenPassword: boolean,
  validatedUsername: ValidatedUserName | undefined,
): LoginStep {
  // Tested first, so the step opens over a validated username too, and closing it returns to
  // whichever step lay beneath.
  if (forgottenPassword) return 'forgotten-password';
  return validatedUsername ? 'password' : 'username';
}

/**
 * Tells whether the on-screen keyboard is up. It starts as false, so a keyboard already open at
 * mount goes unnoticed until its next event.
 */
function useKeyboardShown(): boolean {
  const [isKeyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Both subscriptions are dropped on unmount; otherwise they would go on setting state for a
    // screen that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return isKeyboardShown;
}

/**
 * Typed by LoginStep, so a new step does not compile until it is given a name here. The header
 * puts the name into its accessibility label.
 */
const FACE_NAMES: Record<LoginStep, string> = {
  username: 'sign in',
  password: 'password',
  'forgotten-password': 'forgotten password',
};

/** The whole sign-in face; every value and action belongs to the session container. */
export function LoginScreen(props: LoginScreenProps) {
  const { branding, systemMessages, loading, systemDown, errors } = props;
  // Either cause offers the check, but a failed start-up check alone does not disable the steps.
  const offerCheck = systemDown || props.systemCheckFailed === true;
  // with messages the message box carries the check; without, it draws nothing
  const checkAlone = offerCheck && systemMessages.length === 0;
  const isKeyboardShown = useKeyboardShown();
  const insets = useSafeAreaInsets();
  const look = loginLook(branding);
  // Undefined means that the web login is closed. Cancelling or receiving a response resets it,
  // while the loaded component below is kept.
  const [samlLoginData, setSamlLoginData] = useState<SamlLoginData | undefined>(undefined);
  // the web view layer comes with the request writer, when the user picks single sign-on
  const [SamlFace, setSamlFace] = useState<typeof SamlWebLogin | undefined>(undefined);
  // The initialiser runs once, so this stays the step of the first render however often the user
  // moves.
  const [firstStep] = useState(() =>
    chooseLoginStep(props.forgottenPassword, props.validatedUsername),
  );
  // Set during render, as soon as the step differs from the first one, and not reset afterwards.
  // Starting on the username, going to the password and then back therefore focuses the username
  // field on return. The test of the flag before setting it keeps that render from repeating
  // without end.
  const [hasMovedStep, setMovedStep] = useState(false);

  // Both are needed, since the data is useless without the loaded component. This early return has
  // to stay below the hooks, which must run in the same order on each render.
  if (samlLoginData && SamlFace) {
    return (
      <SamlFace
        branding={branding}
        loginData={samlLoginData}
        insets={insets}
        samlDomain={props.samlDomain}
        buttonTextColour={look.text}
        onCancel={() => setSamlLoginData(undefined)}
        onResponse={(response) => {
          props.onSamlResponse?.(response);
          setSamlLoginData(undefined);
        }}
      />
    );
  }

  const onSSOOption = async () => {
    // the same test as the button's, so a button that shows always answers
    const provider = ssoProviderOf(props.validatedUsername?.data);
    // Tests the provider object and not its number, so a provider whose value is 0 goes on.
    if (!provider) return;
    // the request writer, its compression and the web view are loaded only by those who sign in
    // this way
    const [{ generateSAMLCertificateForProvider }, { SamlWebLogin: face }] = await Promise.all([
      import('@/auth/saml/samlRequest'),
      import('@/auth/saml/SamlWebLogin'),
    ]);
    const request = generateSAMLCertificateForProvider(provider.provider_id);
    // Without a request there is nothing to open, so the user stays on the password step.
    if (!request) return;
    // React calls a function passed to a state setter as an updater. The component is itself a
    // function, so it is wrapped in one that returns it; passed bare, it would be run and its
    // result stored.
    setSamlFace(() => face);
    // The request is percent-encoded before it is stored, so a "+" becomes "%2B" and is not read
    // as a space in a query.
    setSamlLoginData({ ...provider, certificate: encodeURIComponent(request) });
  };
  const disabled = systemDown || loading;
  const step = chooseLoginStep(props.forgottenPassword, props.validatedUsername);
  // the first step shown waits for the user; each one after it takes focus
  if (!hasMovedStep && step !== firstStep) setMovedStep(true);

  // The status name wins over the step because the check is then the first thing the screen
  // offers.
  const faceName = offerCheck ? 'system status' : FACE_NAMES[step];
  let stepView;
  if (step === 'forgotten-password') {
    stepView = (
      <ForgottenPasswordNew
        branding={branding}
        username={props.username}
        onSetUsername={props.onSetUsername}
        onSendForgottenPassword={props.onSendForgottenPassword}
        onCancel={() => props.onSetForgottenPassword(false)}
        autoFocus={hasMovedStep}
        loading={loading}
        errors={errors}
      />
    );
  } else if (step === 'password' && props.validatedUsername) {
    // The step already implies a validated username; the repeated test in the condition lets
    // TypeScript treat the prop as defined here.
    stepView = (
      <PasswordLogin
        branding={branding}
        password={props.password}
        onSetPassword={props.onSetPassword}
        onLogin={props.onLogin}
        errors={errors}
        onForgottenPassword={() => props.onSetForgottenPassword(true)}
        disabled={disabled}
        loading={loading}
        onChangeUsername={props.onChangeUsername}
        validatedUsername={props.validatedUsername}
        onSSOOption={() => void onSSOOption()}
        autoFocus={hasMovedStep}
      />
    );
  } else {
    // The username step is also the fallback, so some step is drawn in every case.
    stepView = (
      <LoginUserCheck
        branding={branding}
        username={props.username}
        onSetUsername={props.onSetUsername}
        onContinue={props.onValidateUsername}
        errors={errors}
        disabled={disabled}
        loading={loading}
        onGoogleLogin={props.onGoogleLogin}
        autoFocus={hasMovedStep}
      />
    );
  }

  // The message box gets the combined flag as its system-down state, so it shows the check after a
  // failed start-up check too. The footer lies outside the scroll view and stays at the bottom,
  // and it is removed while the keyboard takes up the space. Taps are "handled" so that a button
  // reacts to the first tap while the keyboard is open.
  return (
    <CustomKeyboardAvoidingView style={look.frame}>
      <ScrollView
        testID="login-screen"
        style={[styles.scroll, look.frame]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LoginHeader short={systemMessages.length > 0} face={faceName} />
        <View style={[look.band, (systemMessages.length > 0 || checkAlone) && styles.band]}>
          <SystemMessageHandler
            branding={branding}
            messages={systemMessages}
            systemDown={offerCheck}
            loading={loading}
            onRefresh={props.onRefreshSystemMessages}
            style={styles.messages}
          />
          {checkAlone ? (
            <CustomButtonLV
              testID="system-status-refresh"
              title="Check System Status"
              loading={loading}
              onPress={props.onRefreshSystemMessages}
              buttonStyle={styles.checkButton}
              textStyle={styles.checkText}
            />
          ) : null}
        </View>
        {stepView}
      </ScrollView>
      {isKeyboardShown ? null : (
        <View testID="login-footer" style={[styles.footer, look.footer]}>
          <AppVersionDisplay style={[styles.version, { color: look.footerText }]} />
        </View>
      )}
    </CustomKeyboardAvoidingView>
  );
}

/**
 * The content grows to fill a tall screen and can still scroll on a short one.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  band: { padding: 10 },
  messages: { marginBottom: 0 },
  // the message box's own button colours
  checkButton: { backgroundColor: '#F8A408' },
  checkText: { color: 'black' },
  footer: { borderTopWidth: 1, paddingVertical: 8, alignItems: 'center' },
  version: { textAlign: 'center', fontWeight: 'bold', fontSize: 13 },
});
