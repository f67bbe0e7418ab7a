/*
 * Renders the second-factor screen with mocked callbacks and checks what it shows and which
 * callback each control reaches. Every test goes through one helper that fills in default props
 * and returns them, so a test presses or types by test ID and then inspects the same mocks. The
 * screen is controlled: typing only calls the setter mock, and the shown code stays at whatever
 * was passed in. The paste tests put an in-memory clipboard behind the shared clipboard object
 * before pressing the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { DEFAULT_BRANDING } from '@/app/branding';
import { clipboard } from '@/platform/clipboard';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { Icon } from '@/ui/Icon';

import { VerifyMFA, type VerifyMFAProps } from './VerifyMFA';

const INTRO = 'In order to confirm your identity, please enter the security code ';
const SHOWN_NAME = 'e*i.t****r@b*********r.test';

/**
 * The overrides are spread last, so a test states just the props it cares about. The returned
 * object is the one rendered, which lets a test assert on its mocks.
 */
function renderMfa(overrides: Partial<VerifyMFAProps> = {}) {
  const props: VerifyMFAProps = {
    mfa: '',
    setMFA: jest.fn(),
    onValidateMFA: jest.fn(),
    onResend: jest.fn(),
    onCancel: jest.fn(),
    mfaChallenge: 1,
    username: SHOWN_NAME,
    branding: { ...DEFAULT_BRANDING },
    errors: [],
    loading: false,
    systemDown: false,
    systemMessages: [],
    ...overrides,
  };
  render(<VerifyMFA {...props} />);
  return props;
}

// the paste icon's font, loaded up front so that no icon redraws after a test has ended
beforeAll(() => Font.loadAsync(Icon.font));

const BUTTONS = ['mfa-paste', 'mfa-verify', 'mfa-resend', 'mfa-cancel'];

describe('VerifyMFA instruction', () => {
  it.each([
    [1, `${INTRO}from your Authenticator app.`],
    [0, `${INTRO}sent to:\n${SHOWN_NAME}`],
    [2, `${INTRO}sent to:\n${SHOWN_NAME}`],
  ])('for challenge %s reads as the code is delivered', (mfaChallenge, text) => {
    renderMfa({ mfaChallenge });
    expect(screen.getByTestId('mfa-instruction')).toHaveTextContent(text, { exact: true });
  });

  it('names the face with one heading', () => {
    renderMfa();
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Lumvane: verification code' })).toBeOnTheScreen();
  });
});

describe('VerifyMFA paste', () => {
  const memory = createMemoryClipboard();
  beforeEach(() => clipboard.use(memory.reader));

  it.each([
    ['six digits with blanks around them', '  123456 \n', '123456'],
    ['six letters', 'abcdef', 'abcdef'],
    ['five digits', '12345', undefined],
    ['seven digits', '1234567', undefined],
    ['nothing', '', undefined],
    ['a refused read', 'fail', undefined],
  ])('of %s', async (_name, content, expected) => {
    memory.set(content);
    const props = renderMfa({ mfa: '12' });
    // The press handler awaits the clipboard before it calls the setter. The async act lets that
    // promise settle; without it the expectations below could run too early, and the rows
    // expecting no call would prove nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mfa-paste'));
    });
    expect(memory.reads).toBeGreaterThan(0);
    if (expected === undefined) expect(props.setMFA).not.toHaveBeenCalled();
    else expect(props.setMFA).toHaveBeenCalledWith(expected);
  });
});

describe('VerifyMFA buttons', () => {
  it('verify, resend and cancel call the container, whatever the length of the code', () => {
    // Two characters of six: the buttons stay enabled and verify is not held back until the code
    // is complete.
    const props = renderMfa({ mfa: '12' });
    fireEvent.press(screen.getByTestId('mfa-verify'));
    fireEvent.press(screen.getByTestId('mfa-resend'));
    fireEvent.press(screen.getByTestId('mfa-cancel'));
    expect(props.onValidateMFA).toHaveBeenCalledTimes(1);
    expect(props.onResend).toHaveBeenCalledTimes(1);
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('while the system is down disables every button but still takes typing', () => {
    const props = renderMfa({ systemDown: true });
    for (const id of BUTTONS) expect(screen.getByTestId(id)).toBeDisabled();
    // The code field is not tied to the blocked state, so a code can be typed during an outage
    // even though no button will send it.
    fireEvent.changeText(screen.getByTestId('mfa-code'), '4');
    expect(props.setMFA).toHaveBeenCalledWith('4');
  });

  it('while loading spins in place of titles, and paste keeps its face', () => {
    renderMfa({ loading: true });
    for (const id of BUTTONS) expect(screen.getByTestId(id)).toBeDisabled();
    for (const id of ['mfa-verify', 'mfa-resend', 'mfa-cancel']) {
      expect(screen.getByTestId(`${id}-spinner`)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('mfa-paste-spinner')).toBeNull();
    expect(screen.getByText('Paste from clipboard', { exact: false })).toBeOnTheScreen();
  });

  it('shows the typed code one character per cell', () => {
    renderMfa({ mfa: '42' });
    expect(screen.getByTestId('mfa-cell-0')).toHaveTextContent('4');
    expect(screen.getByTestId('mfa-cell-1')).toHaveTextContent('2');
    // The first empty cell may hold the cursor when focused, so the check is for the absence of a
    // digit and not for empty content.
    expect(screen.getByTestId('mfa-cell-2')).not.toHaveTextContent(/\d/);
  });
});
