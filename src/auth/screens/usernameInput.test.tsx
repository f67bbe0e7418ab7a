/*
 * Renders the login step and the forgotten-password step in turn and checks that the username
 * field of each asks for the e-mail keyboard and turns correction and spell check off. Both run
 * through one table, so the two fields can't drift apart unnoticed.
 */
import { render, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';

import { ForgottenPasswordNew } from './ForgottenPasswordNew';
import { LoginUserCheck } from './LoginUserCheck';

/**
 * Fills the required callbacks; the test only renders and never triggers one.
 */
const noop = () => undefined;

describe('a username field', () => {
  it.each([
    [
      'of the login',
      'login-username',
      () => (
        <LoginUserCheck
          branding={DEFAULT_BRANDING}
          username=""
          onSetUsername={noop}
          onContinue={noop}
          errors={[]}
          disabled={false}
          loading={false}
          onGoogleLogin={noop}
        />
      ),
    ],
    [
      'of the forgotten password',
      'forgotten-username',
      () => (
        <ForgottenPasswordNew
          branding={DEFAULT_BRANDING}
          username=""
          onSetUsername={noop}
          onSendForgottenPassword={noop}
          onCancel={noop}
          errors={[]}
          loading={false}
        />
      ),
    ],
  ])('%s has the e-mail keyboard and no spell check or correction', (_which, testID, view) => {
    // The table holds functions, so each screen's element is created inside its own test.
    render(view());
    expect(screen.getByTestId(testID)).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId(testID)).toHaveProp('autoCorrect', false);
    expect(screen.getByTestId(testID)).toHaveProp('spellCheck', false);
  });
});
