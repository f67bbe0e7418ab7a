/*
 * Renders the sign-in screen with plain props and mock callbacks, and checks what it shows and
 * which callback each press reaches. The screen leaves its values to its caller, so a press
 * changes no prop by itself: a test asserts the callback and then rerenders with the props a
 * container would pass next. The groups cover the choice of step, the locked and loading states,
 * colours, the footer under the keyboard, single sign-on, and the fallback for missing colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Keyboard,
  StyleSheet,
  type EmitterSubscription,
  type KeyboardEventName,
} from 'react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { ValidatedUserName } from '@/app/session/containerState';
import { renderWithProviders } from '@/testing/render';

import { LoginScreen, type LoginScreenProps } from './LoginScreen';

/**
 * Carries no provider and does not force single sign-on, so it leads to the ordinary password
 * form. Tests that need other provider data spread both this object and its nested data, since a
 * spread copies one level only.
 */
const VALIDATED: ValidatedUserName = {
  username: 'sam.carter@brightwater.test',
  data: { provider_id: null, idp_callback: null, force_saml: false },
};

/**
 * Builds a full set of props with fresh mocks for each call, so call counts do not leak between
 * tests. The overrides come last and win. The props are returned with the view so that a test can
 * rerender with the same mocks and one value changed.
 */
function renderLogin(overrides: Partial<LoginScreenProps> = {}) {
  const props: LoginScreenProps = {
    branding: { ...DEFAULT_BRANDING },
    username: '',
    password: '',
    onSetUsername: jest.fn(),
    onSetPassword: jest.fn(),
    onValidateUsername: jest.fn(),
    validatedUsername: undefined,
    onChangeUsername: jest.fn(),
    onLogin: jest.fn(),
    forgottenPassword: false,
    onSetForgottenPassword: jest.fn(),
    onSendForgottenPassword: jest.fn(),
    errors: [],
    loading: false,
    systemDown: false,
    systemMessages: [],
    onRefreshSystemMessages: jest.fn(),
    onGoogleLogin: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<LoginScreen {...props} />);
  return { props, ...view };
}

/**
 * The steps exclude one another, so the test below looks for each of these IDs and expects exactly
 * one to be present.
 */
const STEP_IDS = ['login-user-check', 'login-password-step', 'forgotten-password-step'];

describe('LoginScreen step', () => {
  it.each([
    ['nothing validated', false, undefined, 'login-user-check'],
    ['a validated username', false, VALIDATED, 'login-password-step'],
    ['the forgotten password over the username step', true, undefined, 'forgotten-password-step'],
    ['the forgotten password over the password step', true, VALIDATED, 'forgotten-password-step'],
  ])('with %s shows one step', (_name, forgottenPassword, validatedUsername, shown) => {
    renderLogin({ forgottenPassword, validatedUsername });
    for (const id of STEP_IDS) {
      // Compares presence with expectation for each ID, which catches a second step drawn beside
      // the right one as well as a missing one.
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  // The last row has no validated username, so its step alone would give "sign in"; the system
  // status takes precedence over the name of the step.
  it.each([
    ['the username step', {}, 'Lumvane: sign in'],
    ['the password step', { validatedUsername: VALIDATED }, 'Lumvane: password'],
    ['the forgotten password', { forgottenPassword: true }, 'Lumvane: forgotten password'],
    ['the system down', { systemDown: true }, 'Lumvane: system status'],
  ])('names %s with one heading', (_name, overrides: Partial<LoginScreenProps>, name) => {
    renderLogin(overrides);
    // The logo box carries the heading role, and a second heading inside a step would break this
    // count.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  });

  it('keeps the typed username when going back from the password step', () => {
    const { props, rerender } = renderLogin({
      username: VALIDATED.username,
      validatedUsername: VALIDATED,
    });
    fireEvent.press(screen.getByTestId('login-change-username'));
    expect(props.onChangeUsername).toHaveBeenCalledTimes(1);
    // Stands in for the container, which clears the validated username but keeps the typed one.
    // The field shows the old text because it comes from the username prop and not from state
    // inside the step.
    rerender(<LoginScreen {...props} validatedUsername={undefined} />);
    expect(screen.getByTestId('login-username')).toHaveDisplayValue(VALIDATED.username);
  });

  it('opens and closes the forgotten password through the container', () => {
    const { props, rerender } = renderLogin({ validatedUsername: VALIDATED });
    fireEvent.press(screen.getByTestId('login-forgotten-password'));
    expect(props.onSetForgottenPassword).toHaveBeenLastCalledWith(true);
    // The mock opened nothing, so the open state is passed in by hand before the cancel button can
    // be found.
    rerender(<LoginScreen {...props} forgottenPassword />);
    fireEvent.press(screen.getByTestId('forgotten-cancel'));
    expect(props.onSetForgottenPassword).toHaveBeenLastCalledWith(false);
  });

  it('offers only the way back when the company forces single sign-on', () => {
    // The force flag lies in the nested data, so that object is spread too; replacing it whole
    // would lose the provider fields.
    renderLogin({
      validatedUsername: { ...VALIDATED, data: { ...VALIDATED.data, force_saml: true } },
      errors: [{ message: 'Use your company sign-in.' }],
    });
    expect(screen.getByTestId('login-change-username')).toBeOnTheScreen();
    expect(screen.getByText('Use your company sign-in.')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.queryByTestId('login-forgotten-password')).toBeNull();
  });

  it('gives the logo no gap while there are system messages', () => {
    const { rerender, props } = renderLogin();
    expect(screen.getByTestId('login-logo')).toBeOnTheScreen();
    // One message is enough to switch the header to its short form, which the logo's test ID
    // reveals.
    rerender(
      <LoginScreen {...props} systemMessages={[{ title: 'Note', message: 'Hello', type_id: 1 }]} />,
    );
    expect(screen.getByTestId('login-logo-short')).toBeOnTheScreen();
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });
});

describe('LoginScreen disabled states', () => {
  it('while the system is down locks the username and password steps but not the status check', () => {
    // With a message present the screen draws no check button of its own, so the refresh button
    // pressed below is the one in the message box.
    const { props } = renderLogin({
      systemDown: true,
      systemMessages: [{ title: 'Down', message: 'Maintenance', type_id: 2 }],
    });
    expect(screen.getByTestId('login-username')).toHaveProp('editable', false);
    expect(screen.getByTestId('login-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('system-status-refresh'));
    expect(props.onRefreshSystemMessages).toHaveBeenCalledTimes(1);

    // The same props keep the system down, and only the validated username is added, which moves
    // the screen on to the password step.
    screen.rerender(<LoginScreen {...props} validatedUsername={VALIDATED} />);
    expect(screen.getByTestId('login-password')).toHaveProp('editable', false);
    for (const id of ['login-change-username', 'login-submit', 'login-forgotten-password']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
  });

  it.each([
    ['no messages', []],
    ['a notice', [{ title: 'Note', message: 'Hello', type_id: 1 }]],
  ])(
    'after a failed start-up check offers one status check with %s, steps usable',
    (_name, systemMessages) => {
      const { props } = renderLogin({ systemCheckFailed: true, systemMessages });
      // The screen's own button and the one in the message box share this ID. With no messages the
      // first is drawn, with a notice the second, and a count of one proves that they never appear
      // together here.
      expect(screen.getAllByTestId('system-status-refresh')).toHaveLength(1);
      // A failed check is not the same as a system that is down: it offers the status button but
      // does not lock the steps.
      expect(screen.getByTestId('login-username')).toHaveProp('editable', true);
      fireEvent.press(screen.getByTestId('system-status-refresh'));
      expect(props.onRefreshSystemMessages).toHaveBeenCalledTimes(1);

      screen.rerender(<LoginScreen {...props} systemCheckFailed={false} />);
      expect(screen.queryByTestId('system-status-refresh')).toBeNull();
    },
  );

  // The forgotten password step is given the loading state but not the disabled one, so an outage
  // does not lock it.
  it('while the system is down keeps the forgotten password usable', () => {
    const { props } = renderLogin({ systemDown: true, forgottenPassword: true, username: 'a@b.c' });
    expect(screen.getByTestId('forgotten-username')).toHaveProp('editable', true);
    fireEvent.press(screen.getByTestId('forgotten-submit'));
    expect(props.onSendForgottenPassword).toHaveBeenCalledTimes(1);
  });

  // The button for changing the username is left out of the password row because it draws its own
  // content and spinner; the next case covers it.
  it.each([
    ['username', undefined, false, ['login-continue']],
    ['password', VALIDATED, false, ['login-submit', 'login-forgotten-password']],
    ['forgotten password', undefined, true, ['forgotten-submit', 'forgotten-cancel']],
  ])(
    'while loading the %s step shows spinners in place of titles',
    (_name, validatedUsername, forgottenPassword, buttons) => {
      renderLogin({ loading: true, validatedUsername, forgottenPassword });
      for (const id of buttons) {
        expect(screen.getByTestId(id)).toBeDisabled();
        expect(screen.getByTestId(`${id}-spinner`)).toBeOnTheScreen();
      }
    },
  );

  // That button shows two lines, the username and the hint. Loading replaces just the hint, so the
  // user still sees which account is being signed in.
  it('while loading keeps the validated username and spins in place of "Not you?"', () => {
    renderLogin({ loading: true, validatedUsername: VALIDATED });
    expect(screen.getByText(VALIDATED.username)).toBeOnTheScreen();
    expect(screen.getByTestId('login-change-username-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Not you? Enter a different username')).toBeNull();
  });
});

describe('LoginScreen colours', () => {
  // The text colour has to follow the background: on the company's white, white text would vanish,
  // so black is expected there.
  it.each([
    ['the default blue', DEFAULT_BRANDING, '#FFFFFF'],
    [
      'a company white',
      {
        ...DEFAULT_BRANDING,
        primarycolor: '#ffffff',
        primarycolorlighter: '#ffffff',
        primarycolordarker: '#eeeeee',
      },
      '#000000',
    ],
  ])('on %s writes in %s', (_name, branding, text) => {
    renderLogin({ branding, validatedUsername: VALIDATED });
    expect(screen.getByText('Not you? Enter a different username')).toHaveStyle({ color: text });
    // The field takes its background from the lighter shade and not from the primary colour; in
    // the white row both are the same.
    expect(screen.getByTestId('login-password')).toHaveStyle({
      color: text,
      backgroundColor: branding.primarycolorlighter,
    });
    // The title is passed as "Login" and drawn in capitals. The main button keeps its own red and
    // white in both rows, whatever the branding.
    expect(screen.getByText('LOGIN')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('login-submit')).toHaveStyle({ backgroundColor: '#D23C3C' });
    // The version text is the text colour with an alpha pair added, so black becomes #000000CC,
    // where CC is 204 of 255 or 80 percent opaque.
    expect(screen.getByTestId('app-version')).toHaveStyle({
      color: `${text}CC`,
      fontWeight: 'bold',
    });
  });
});

describe('LoginScreen footer', () => {
  it('hides the version while the keyboard is shown and stops listening when closed', () => {
    // Keeps a list for each event, because more than one component on the screen may listen to the
    // same one and a single slot would drop the earlier listener.
    const listeners = new Map<KeyboardEventName, (() => void)[]>();
    const removed: KeyboardEventName[] = [];
    // Replaces the native keyboard subscription, so the test can raise the events itself and
    // record which ones are unsubscribed.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener as () => void]);
      return { remove: () => removed.push(event) } as unknown as EmitterSubscription;
    });
    // The listeners set React state, so they run inside act to have the new render in place before
    // the next assertion.
    const emit = (event: KeyboardEventName) =>
      act(() => listeners.get(event)?.forEach((listener) => listener()));
    try {
      const { unmount } = renderLogin();
      expect(screen.getByTestId('app-version')).toBeOnTheScreen();
      emit('keyboardDidShow');
      expect(screen.queryByTestId('login-footer')).toBeNull();
      emit('keyboardDidHide');
      expect(screen.getByTestId('login-footer')).toBeOnTheScreen();
      unmount();
      // Checks that both events were released, without caring about order or about further
      // removals by other components.
      expect(removed).toEqual(expect.arrayContaining(['keyboardDidHide', 'keyboardDidShow']));
    } finally {
      // Runs even when an assertion above throws, so the replaced listener does not reach later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('LoginScreen single sign-on', () => {
  // Overrides provider fields while keeping the rest of the nested data, the force flag among
  // them.
  const sso = (data: Partial<typeof VALIDATED.data>) => ({
    ...VALIDATED,
    data: { ...VALIDATED.data, ...data },
  });

  // The second row guards against testing the provider for truthiness: 0 is a valid value and must
  // open the web login just as 4 does.
  it.each([
    ['Okta', 4],
    ['the "None" provider, whose value is 0', 0],
  ])('opens the web login for %s, and cancel closes it', async (_name, provider_id) => {
    renderLogin({
      validatedUsername: sso({ provider_id, idp_callback: 'http://127.0.0.1:1/idp/sso' }),
    });
    fireEvent.press(screen.getByTestId('login-sso'));
    // the sign-in page's code and request arrive by promises: an async act returns once none is
    // left, where a poll gives up after its second on a busy machine's first load of them
    await act(async () => {});
    expect(screen.getByTestId('saml-web-login')).toBeTruthy();
    // Cancelling clears the stored login data, and the same screen draws its password step again.
    fireEvent.press(screen.getByTestId('saml-cancel'));
    expect(screen.getByTestId('login-password-step')).toBeTruthy();
  });

  it('draws no single sign-on button without provider data', () => {
    // A provider number alone is not enough; without a callback address the button is not drawn.
    renderLogin({ validatedUsername: sso({ provider_id: 4, idp_callback: null }) });
    expect(screen.queryByTestId('login-sso')).toBeNull();
  });
});

describe('LoginScreen frame', () => {
  it('keeps a coloured frame and footer for a company that sends no colours', () => {
    // Both colours are explicitly undefined, which overwrites the defaults just spread in and so
    // forces the fallback.
    renderLogin({
      branding: { ...DEFAULT_BRANDING, primarycolor: undefined, backgroundcolor: undefined },
    });
    // The style is an array of a local style and a look, so it is flattened before a single value
    // can be read.
    const frame = StyleSheet.flatten(screen.getByTestId('login-screen').props.style);
    const footer = StyleSheet.flatten(screen.getByTestId('login-footer').props.style);
    expect(frame.backgroundColor).toBe(DEFAULT_BRANDING.primarycolor);
    // The exact shade is left open; what matters is that the footer gets a full six-digit colour
    // and not undefined.
    expect(footer.backgroundColor).toEqual(expect.stringMatching(/^#[0-9a-f]{6}$/i));
  });
});
