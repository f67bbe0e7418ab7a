/*
 * Runs `contactHref` over a table of telephone numbers and e-mail addresses, pairing each value
 * with the link it should give, or with undefined where the value must not become a link.
 */
import { contactHref } from './contactLinks';

describe('the address a contact opens', () => {
  it.each([
    ['tel', '01632 960 412', 'tel:01632960412'],
    ['tel', '+44 (0)1632 960412', 'tel:+4401632960412'],
    ['tel', '   ', undefined],
    ['tel', undefined, undefined],
    ['mailto', ' alex@brightwater.test ', 'mailto:alex@brightwater.test'],
    ['mailto', "o'neil+leave@mail.brightwater.test", "mailto:o'neil+leave@mail.brightwater.test"],
    ['mailto', 'not an address', undefined],
    // a service's text that would add recipients, headers or a body is no address
    ['mailto', 'a@b.c?bcc=x%40evil.example', undefined],
    ['mailto', 'a@b.c&cc=x@evil.example', undefined],
    ['mailto', 'a%40b.c@evil.example', undefined],
    ['mailto', 'a@b.c#x', undefined],
    ['mailto', 'a@b.c/x', undefined],
    ['mailto', 'a@b.c,x@evil.example', undefined],
    ['mailto', 'a@b@c', undefined],
    ['mailto', '.a@b.c', undefined],
    ['mailto', '', undefined],
  ] as const)('%s of %p is %p', (kind, value, href) => {
    // `toBe` is exact, so an empty string in place of undefined would fail.
    expect(contactHref(kind, value)).toBe(href);
  });
});
