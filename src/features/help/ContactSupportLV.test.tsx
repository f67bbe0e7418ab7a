/*
 * Drives the enquiry form as a user would, typing and pressing, and then inspects the requests
 * held by an in-memory network double. The double is installed before each test with a successful
 * answer, and tests that need a failure or silence replace that answer before sending. Sending is
 * asynchronous, so a press is followed by a flush before the outcome is examined. Together the
 * cases cover refusal, success for both recipients, failure, the busy state and the locked form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { dispatch, neverAnswer, reply, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { MESSAGE_REQUIRED, OWN_APPROVER_PLACEHOLDER } from './contactRules';
import { ContactSupportLV, type ContactSupportLVProps } from './ContactSupportLV';
import type { LineManagerContact } from './types';

// Jest hoists this call above the imports, so the form gets these settings when it is loaded. The
// support address here is the recipient expected in the support enquiry below.
jest.mock('./settings', () => ({
  helpSettings: () => ({ kbArticleRoot: 'http://127.0.0.1:1/kb', supportEmail: 'help@x.test' }),
}));

const ROOT = 'http://127.0.0.1:1/api';
const SEND = 'POST /V4/email/send-text';
/**
 * The telephone is written with spaces on purpose, as the link test expects them to be gone from
 * the dialled address.
 */
const MANAGER: LineManagerContact = {
  to_name: 'Alex Morgan',
  to_email_address: 'alex@brightwater.test',
  subject: 'Line Manager - Enquiry',
  telephone: '01632 960 412',
  sameAsUser: false,
};

/**
 * Returns the props so that a test can inspect the mock callbacks. Overrides are spread last and
 * replace the defaults, and without contactDetails the form is an enquiry to support.
 */
function renderForm(overrides: Partial<ContactSupportLVProps> = {}) {
  const props: ContactSupportLVProps = {
    branding: DEFAULT_BRANDING,
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    authData: {
      user: { first_name: 'Sam', last_name: 'Carter', email_address: 'sam@brightwater.test' },
    },
    onError: jest.fn(),
    raiseAlert: jest.fn(),
    onGoBack: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<ContactSupportLV {...props} />);
  return props;
}

/**
 * An empty async act lets pending promises settle and their state updates reach the screen before
 * the next expectation.
 */
const flush = () => act(async () => {});
/**
 * A request without a body parses the text 'null' and gives null instead of throwing.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as unknown;
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('contact-support-message'), text);
const submit = () => fireEvent.press(screen.getByTestId('contact-support-submit'));

describe('ContactSupportLV', () => {
  let doubles: ReturnType<typeof installNetworkDoubles>;
  // A function rather than a value, because the double is replaced before each test and fills up
  // as requests are made.
  const sent = () => doubles.http.requests.map(bodyOf);

  beforeEach(() => {
    jest.useFakeTimers();
    doubles = installNetworkDoubles(
      dispatch({ [SEND]: reply(200, { data: true }) }, { root: ROOT }),
    );
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // '  a ' is four characters long but holds one letter, so surrounding spaces do not count
  // towards a message. The support test shows that two letters are enough.
  it.each([
    ['nothing typed', undefined],
    ['one letter in spaces', '  a '],
  ])('refuses %s with the message and sends nothing', async (_name, text) => {
    const props = renderForm();
    // With no text the box is never touched, which tests the initial undefined message and not an
    // emptied one.
    if (text !== undefined) type(text);
    submit();
    await flush();
    expect(screen.getByText(MESSAGE_REQUIRED)).toBeTruthy();
    expect(doubles.http.requests).toHaveLength(0);
    expect(props.raiseAlert).not.toHaveBeenCalled();
    // the next keystroke clears the error list
    type('ab');
    expect(screen.queryByText(MESSAGE_REQUIRED)).toBeNull();
  });

  it('sends a support enquiry of two letters as typed, confirms it and goes back', async () => {
    const props = renderForm();
    expect(screen.getByText(/please complete the following form/)).toBeTruthy();
    expect(screen.queryByTestId('contact-details')).toBeNull();
    type('ok');
    submit();
    await flush();
    // Comparing the whole list proves that exactly one request went out, as well as what it
    // contained.
    expect(sent()).toEqual([
      {
        to_email_address: 'help@x.test',
        to_name: 'Support team',
        subject: 'Lumvane - Support enquiry',
        body: 'ok',
        reply_email_address: 'sam@brightwater.test',
      },
    ]);
    expect(props.raiseAlert).toHaveBeenCalledWith({
      title: 'Enquiry Submitted',
      message: 'Your enquiry has been submitted!',
    });
    expect(props.onGoBack).toHaveBeenCalledTimes(1);
  });

  // Recipient and subject come from the contact. The sender's name is added beneath the typed
  // text, which a support enquiry does not get.
  it('shows the line manager and sends them the message with the sender lines', async () => {
    const props = renderForm({ contactDetails: MANAGER });
    const details = screen.getByTestId('contact-details');
    expect(details).toHaveTextContent(/Name:Alex Morgan/);
    expect(details).toHaveTextContent(/Email:alex@brightwater.test/);
    expect(details).toHaveTextContent(/Telephone:01632 960 412/);
    expect(screen.queryByText(/please complete the following form/)).toBeNull();
    type('Can I swap Friday?');
    submit();
    await flush();
    expect(sent()).toEqual([
      {
        to_email_address: 'alex@brightwater.test',
        to_name: 'Alex Morgan',
        subject: 'Line Manager - Enquiry',
        body: 'Can I swap Friday?\n\nSent by Sam Carter\nTo respond to Sam simply reply to this email.',
        reply_email_address: 'sam@brightwater.test',
      },
    ]);
    expect(props.raiseAlert).toHaveBeenCalledWith({
      title: 'Sent',
      message: 'The email has been sent to your line manager.',
    });
  });

  it('keeps the message after a failed send and lists the service errors until the next keystroke', async () => {
    // Replaces the successful answer from beforeEach with a refusal that carries one service
    // error.
    doubles.http.answerWith(
      dispatch(
        { [SEND]: reply(400, { data: null, errors: [{ message: 'Mailbox full' }] }) },
        { root: ROOT },
      ),
    );
    const props = renderForm();
    type('Please help');
    submit();
    await flush();
    // The failure goes two ways: to onError for the app, and as a message within the form.
    expect(props.onError).toHaveBeenCalledWith(
      expect.objectContaining({ apiErrors: [{ message: 'Mailbox full' }] }),
    );
    expect(screen.getByText('Mailbox full')).toBeTruthy();
    expect(screen.getByTestId('contact-support-message')).toHaveProp('value', 'Please help');
    expect(props.onGoBack).not.toHaveBeenCalled();
    // The button must be usable again after a failure, and the text still there, so that the user
    // can retry.
    expect(screen.getByTestId('contact-support-submit')).toBeEnabled();
    type('Please help!');
    expect(screen.queryByText('Mailbox full')).toBeNull();
  });

  it('takes no typing and no second press while sending', async () => {
    // A request that never settles holds the form in its sending state for as long as the test
    // looks at it.
    doubles.http.answerWith(neverAnswer);
    renderForm();
    type('Please help');
    submit();
    await flush();
    expect(screen.getByTestId('contact-support-message')).toHaveProp('editable', false);
    expect(screen.getByTestId('contact-support-submit')).toBeDisabled();
    expect(screen.getByTestId('contact-support-submit-spinner')).toBeTruthy();
    // The button is disabled by now, so this press must not add a request and the count stays at
    // 1.
    submit();
    await flush();
    expect(doubles.http.requests).toHaveLength(1);
  });

  // sameAsUser locks the form from the start. The placeholder takes the place of an error message,
  // and a press sends nothing.
  it('lets a user who is their own line manager neither type nor submit', async () => {
    renderForm({ contactDetails: { ...MANAGER, sameAsUser: true } });
    const box = screen.getByTestId('contact-support-message');
    expect(box).toHaveProp('editable', false);
    expect(box).toHaveProp('placeholder', OWN_APPROVER_PLACEHOLDER);
    expect(screen.getByTestId('contact-support-submit')).toBeDisabled();
    submit();
    await flush();
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('goes back from its bar', () => {
    const props = renderForm();
    fireEvent.press(screen.getByTestId('top-nav-go-back'));
    expect(props.onGoBack).toHaveBeenCalledTimes(1);
  });

  it("lets the line manager's telephone be called and address be written to", () => {
    // The spy replaces the real call, so nothing is opened and the addresses can be read from its
    // calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderForm({ contactDetails: MANAGER });
    fireEvent.press(screen.getByText('01632 960 412'));
    fireEvent.press(screen.getByText('alex@brightwater.test'));
    // '01632 960 412' becomes 'tel:01632960412' with its spaces removed, while the email address
    // is used unchanged.
    expect(openURL.mock.calls).toEqual([['tel:01632960412'], ['mailto:alex@brightwater.test']]);
    expect(screen.getByText('01632 960 412')).toHaveProp('accessibilityRole', 'link');
  });
});
