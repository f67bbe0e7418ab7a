/*
 * Checks the rules for the contact form: when a message may be sent, what its body and address
 * fields hold, and which alert confirms it. Most functions branch on the contact argument, where
 * undefined means a support enquiry and MANAGER stands for a line manager message, so the cases
 * cover both sides.
 */
import {
  buildMessageData,
  buildRequestBody,
  checkMessage,
  MESSAGE_REQUIRED,
  sentAlert,
} from './contactRules';
import type { LineManagerContact } from './types';

const MANAGER: LineManagerContact = {
  to_name: 'Alex Morgan',
  to_email_address: 'alex@brightwater.test',
  subject: 'Line Manager - Enquiry',
  telephone: '',
  sameAsUser: false,
};

describe('message check', () => {
  // The length is counted after trimming and must be at least 2: '  a  ' trims to one letter and
  // fails, while ' ok ' trims to two and passes.
  it.each([
    ['no message', undefined, false],
    ['an empty message', '', false],
    ['one letter in spaces', '  a  ', false],
    ['spaces only', '     ', false],
    ['two letters', 'ok', true],
    ['two letters in spaces', ' ok ', true],
  ])('%s may be sent: %s', (_name, message, mayGo) => {
    // An empty list means the message may go; a refusal holds exactly one error.
    expect(checkMessage(message)).toEqual(mayGo ? [] : [{ message: MESSAGE_REQUIRED }]);
  });
});

describe('message body', () => {
  // A sender with both names is passed on purpose: the missing contact alone keeps the sender
  // lines out.
  it('sends a support enquiry as typed, without sender lines', () => {
    expect(
      buildRequestBody('Help me\nplease', { first_name: 'Sam', last_name: 'Carter' }, undefined),
    ).toBe('Help me\nplease');
  });

  // An absent and an empty last name give the same text, without a trailing space. With no first
  // name the joining space stays, hence two spaces before Carter in "Sent by", and the reply line
  // falls back to the last name.
  it.each([
    [
      'a full name',
      { first_name: 'Sam', last_name: 'Carter' },
      'Hi\n\nSent by Sam Carter\nTo respond to Sam simply reply to this email.',
    ],
    [
      'no last name',
      { first_name: 'Sam' },
      'Hi\n\nSent by Sam\nTo respond to Sam simply reply to this email.',
    ],
    [
      'an empty last name',
      { first_name: 'Sam', last_name: '' },
      'Hi\n\nSent by Sam\nTo respond to Sam simply reply to this email.',
    ],
    [
      'no first name',
      { first_name: '', last_name: 'Carter' },
      'Hi\n\nSent by  Carter\nTo respond to Carter simply reply to this email.',
    ],
  ])('adds the sender lines for a line manager, with %s', (_name, sender, expected) => {
    expect(buildRequestBody('Hi', sender, MANAGER)).toBe(expected);
  });
});

describe('message data', () => {
  const SENDER = { email_address: 'sam@brightwater.test', first_name: 'Sam', last_name: 'Carter' };

  // The fourth argument is used as the recipient only when there is no contact; the line manager
  // case passes it too and it does not appear in the result.
  it('writes to the support mailbox with the user as reply address', () => {
    expect(buildMessageData('Help me', SENDER, undefined, 'support@x.test')).toEqual({
      to_email_address: 'support@x.test',
      to_name: 'Support team',
      subject: 'Lumvane - Support enquiry',
      body: 'Help me',
      reply_email_address: 'sam@brightwater.test',
    });
  });

  it('writes to the line manager with their address, name and subject', () => {
    expect(buildMessageData('Hi', SENDER, MANAGER, 'support@x.test')).toEqual({
      to_email_address: 'alex@brightwater.test',
      to_name: 'Alex Morgan',
      subject: 'Line Manager - Enquiry',
      body: 'Hi\n\nSent by Sam Carter\nTo respond to Sam simply reply to this email.',
      reply_email_address: 'sam@brightwater.test',
    });
  });

  it.each([
    [undefined, 'Enquiry Submitted', 'Your enquiry has been submitted!'],
    [MANAGER, 'Sent', 'The email has been sent to your line manager.'],
  ])('confirms with the alert of its use', (contact, title, message) => {
    expect(sentAlert(contact)).toEqual({ title, message });
  });
});
