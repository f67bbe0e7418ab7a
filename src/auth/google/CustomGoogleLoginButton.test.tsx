import { render, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING, getBrandingFromUserAndExisting } from '@/app/branding';
import { loginLook } from '@/auth/screens/loginLook';

import { CustomGoogleLoginButton } from './CustomGoogleLoginButton';

describe('CustomGoogleLoginButton', () => {
  it.each([
    ['sends no primary colour', { Menu_Color: '#333333' }, '#0f64d1'],
    ['sends an unreadable one', { Primary_Color: 'rebeccapurple' }, '#0f64d1'],
    ['sends a readable one', { Primary_Color: '#336699' }, '#4275a8'],
  ])('stands on the login face inputs colour when the company %s', (_, css, colour) => {
    const branding = getBrandingFromUserAndExisting(DEFAULT_BRANDING, { branding_css: css });
    const look = loginLook(branding);
    render(
      <CustomGoogleLoginButton
        branding={branding}
        disabled={false}
        loading={false}
        onGoogleLogin={jest.fn()}
        textColour={look.text}
      />,
    );
    expect(look.input.backgroundColor).toBe(colour);
    expect(screen.getByTestId('login-google')).toHaveStyle({ backgroundColor: colour });
  });
});
