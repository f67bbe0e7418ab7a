/*
 * Checks from a table of inputs that contactHref builds tel: and mailto: addresses, and gives
 * undefined for blank, missing or malformed values.
 */
import { contactHref } from './ContactLink';

describe('the address a contact opens', () => {
  it.each([
    ['tel', '01632 960 412', 'tel:01632960412'],
    ['tel', '+44 (0)1632 960412', 'tel:+4401632960412'],
    ['tel', '   ', undefined],
    ['tel', undefined, undefined],
    ['mailto', ' alex@brightwater.test ', 'mailto:alex@brightwater.test'],
    ['mailto', 'not an address', undefined],
    ['mailto', '', undefined],
  ] as const)('%s of %p is %p', (kind, value, href) => {
    expect(contactHref(kind, value)).toBe(href);
  });
});
