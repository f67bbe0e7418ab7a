/*
 * Checks the pure rules behind the help screen: the knowledge base request, the decision to
 * search, and how a line manager is found and turned into a contact. The functions take plain
 * values and keep no state, so each table row is a complete case.
 */
import {
  buildLineManagerContact,
  getPlatformId,
  knowledgeBaseQuery,
  lineManagerId,
  shouldSearch,
} from './helpRules';

describe('knowledge base query', () => {
  // Blank text drops the phrase key altogether instead of sending an empty one. Text with any
  // visible character keeps its outer spaces, as ' half day ' shows.
  it.each([
    ['no text', undefined, { platform_id: 3 }],
    ['empty text', '', { platform_id: 3 }],
    ['spaces only', '   ', { platform_id: 3 }],
    ['a tab and a line break', '\t\n', { platform_id: 3 }],
    ['a word', 'leave', { platform_id: 3, phrase: 'leave' }],
    ['a word with spaces, kept as typed', ' half day ', { platform_id: 3, phrase: ' half day ' }],
  ])('with %s', (_name, text, expected) => {
    expect(knowledgeBaseQuery(3, text)).toEqual(expected);
  });

  // Only ios has its own number; web stands here for any other system and shares Android's 3.
  it.each([
    ['android', 3],
    ['ios', 2],
    ['web', 3],
  ])('numbers the platform %s as %i', (os, id) => {
    expect(getPlatformId(os)).toBe(id);
  });
});

describe('search rule', () => {
  // The text is compared with the last successful search, not with empty. An emptied box after
  // 'leave' therefore searches again, which brings back the unfiltered list, while a running load
  // blocks even a new text.
  it.each([
    ['a first press on an empty box', { current: '', last: '' }, false, false],
    ['a new text', { current: 'leave', last: '' }, false, true],
    ['the text just found again', { current: 'leave', last: 'leave' }, false, false],
    ['an emptied box after a search', { current: '', last: 'leave' }, false, true],
    ['a new text while a load runs', { current: 'leave', last: '' }, true, false],
  ])('%s: searches %s', (_name, search, isLoading, expected) => {
    expect(shouldSearch(search, isLoading)).toBe(expected);
  });
});

describe('line manager', () => {
  // An approver id of 0 counts as no approver, just like an absent one.
  it.each([
    ['no details', undefined, undefined],
    ['no approver', { user_id: 7 }, undefined],
    ['approver 0', { user_id: 7, approver_id: 0 }, undefined],
    ['an approver', { user_id: 7, approver_id: 9 }, 9],
  ])('with %s has id %s', (_name, details, expected) => {
    expect(lineManagerId(details)).toBe(expected);
  });

  it('builds the contact from the manager record', () => {
    const contact = buildLineManagerContact(
      { first_name: 'Alex', last_name: 'Morgan', email_contact: 'alex@x.test', user_id: 9 },
      { user_id: 7, approver_id: 9 },
    );
    expect(contact).toEqual({
      to_name: 'Alex Morgan',
      to_email_address: 'alex@x.test',
      subject: 'Line Manager - Enquiry',
      telephone: '',
      sameAsUser: false,
    });
  });

  // Two absent ids would be equal under ===, so the last row guards the rule that both must be
  // known before the manager can count as the user.
  it.each([
    ['the same ids', 7, 7, true],
    ['different ids', 7, 9, false],
    ['no user id of the user', undefined, 7, false],
    ['no user id of the manager', 7, undefined, false],
    ['neither id', undefined, undefined, false],
  ])('with %s is the user: %s', (_name, userId, managerId, expected) => {
    const contact = buildLineManagerContact(
      { email_contact: '', user_id: managerId, work_telephone: '0123' },
      { user_id: userId, approver_id: 7 },
    );
    expect(contact.sameAsUser).toBe(expected);
    // absent names count as empty
    expect(contact.to_name).toBe(' ');
    expect(contact.telephone).toBe('0123');
  });
});
