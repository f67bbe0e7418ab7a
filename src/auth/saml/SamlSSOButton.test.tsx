/*
 * Renders the single sign-on button for different provider data and checks the picture, the
 * pressed look, the spinner and the cases in which nothing is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SamlSSOButton } from './SamlSSOButton';

/**
 * The returned `onPress` mock lets a test count presses; `loading` is false unless given.
 */
const draw = (
  providerData: { provider_id?: number | null; idp_callback?: string | null },
  loading = false,
) => {
  const onPress = jest.fn();
  render(
    <SamlSSOButton
      providerData={providerData}
      disabled={false}
      loading={loading}
      onPress={onPress}
    />,
  );
  return onPress;
};

describe('the single sign-on button', () => {
  it('shows the provider picture at its size under the provider title', () => {
    const onPress = draw({ provider_id: 6, idp_callback: 'https://idp.test/sso' });
    // The button shows a picture and no text, so the provider title can be found only through its
    // accessibility label.
    const button = screen.getByLabelText('Ping Identity');
    expect(StyleSheet.flatten(screen.getByTestId('login-sso-picture').props.style)).toMatchObject({
      width: 128,
      height: 36,
      opacity: 1,
    });
    // `pressIn` is fired alone because the faded look lasts only between press-in and press-out;
    // the picture is looked up again to read its new style.
    fireEvent(button, 'pressIn');
    expect(StyleSheet.flatten(screen.getByTestId('login-sso-picture').props.style).opacity).toBe(
      0.1,
    );
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner of the picture height while loading', () => {
    draw({ provider_id: 3, idp_callback: 'https://idp.test/sso' }, true);
    expect(screen.queryByTestId('login-sso-picture')).toBeNull();
    // Provider 3 has a picture 54 high, and the spinner takes over exactly that height.
    expect(StyleSheet.flatten(screen.getByTestId('login-sso-spinner').props.style).height).toBe(54);
  });

  // One row for each way to have no button: no callback address, no provider id, and an id without
  // a known provider.
  it.each([
    [{ provider_id: 4, idp_callback: null }],
    [{ provider_id: null, idp_callback: 'https://idp.test/sso' }],
    [{ provider_id: 12, idp_callback: 'https://idp.test/sso' }],
  ])('draws nothing for %p', (providerData) => {
    draw(providerData);
    expect(screen.queryByTestId('login-sso')).toBeNull();
  });
});
