/*
 * Pins down the address rules of the web views with tables of addresses and expected answers. They
 * cover four questions: whether an address is a web page, whether a request may start, whether a
 * posted message counts, and whether an address lies under an allowed root. The functions are
 * pure, so no view is drawn.
 */
import {
  acceptNativeMessage,
  isLoadableAddress,
  isUnderAnyRoot,
  mayStartLoad,
} from './addressPolicy';

describe('which addresses a web view loads', () => {
  // The URL parser trims leading spaces and drops tabs, so ` javascript:` and `java\tscript:`
  // would both parse as `javascript:`; the character check refuses them before parsing. The
  // upper-case address passes because the parser lower-cases the scheme.
  it.each([
    ['https://idp.example.test/sso?SAMLRequest=abc', true],
    ['http://127.0.0.1:8787/idp/brightwater/sso', true],
    ['HTTPS://IDP.EXAMPLE.TEST/', true],
    ['file:///data/user/0/com.lumvane.mobile/files/auth.json', false],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://com.android.contacts/contacts', false],
    ['about:blank', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isLoadableAddress(address)).toBe(expected);
  });

  it('applies the owner rule to the page but never lets it open a non-web address', () => {
    const allowAll = () => true;
    const refuseAll = () => false;
    expect(mayStartLoad({ url: 'https://idp.test/', isTopFrame: true }, refuseAll)).toBe(false);
    // Without `isTopFrame` the request counts as the page's own; only an explicit false marks an
    // inner frame.
    expect(mayStartLoad({ url: 'https://idp.test/' }, allowAll)).toBe(true);
    expect(mayStartLoad({ url: 'file:///etc/hosts', isTopFrame: true }, allowAll)).toBe(false);
    // frames inside the page: web addresses and blank documents only, whatever the owner says
    expect(mayStartLoad({ url: 'about:blank', isTopFrame: false }, refuseAll)).toBe(true);
    expect(mayStartLoad({ url: 'https://cdn.idp.test/x', isTopFrame: false }, refuseAll)).toBe(
      true,
    );
    expect(mayStartLoad({ url: 'intent://x#Intent;end', isTopFrame: false }, allowAll)).toBe(false);
  });
});

describe('messages of the phone web view', () => {
  const shown = 'https://idp.example.test/sso/done';

  // An origin is scheme, host and port, so another path on the shown host passes while port 8443
  // does not. A missing or non-web address has no origin and matches nothing.
  it.each([
    ['the shown page', { url: 'https://idp.example.test/other', data: 'PHNhbWw+' }, 'PHNhbWw+'],
    ['another origin', { url: 'https://evil.test/', data: 'PHNhbWw+' }, undefined],
    ['another port', { url: 'https://idp.example.test:8443/', data: 'x' }, undefined],
    ['no address', { data: 'x' }, undefined],
    ['a local file', { url: 'file:///sdcard/x.html', data: 'x' }, undefined],
    ['a non-text payload', { url: shown, data: 42 }, undefined],
  ])('from %s', (_case, event, expected) => {
    expect(acceptNativeMessage(event, shown)).toBe(expected);
  });
});

describe('which addresses a use lets the view show', () => {
  // One root without a closing slash and one with it, since the prefix check adds the slash only
  // where it is missing.
  const roots = ['http://127.0.0.1:8841/idp/brightwater/sso', 'https://help.test/articles/'];

  // The sibling fails because the prefix compared is `/idp/brightwater/sso/`, slash included. Dot
  // segments are resolved by the parser: three steps up from `sso/` leave `/fs`, and two encoded
  // ones leave `/idp/x`, both outside the root. `..%2F..%2Fx` stays a single segment and would
  // pass the prefix check, so the encoded separator itself is refused.
  it.each([
    [
      'the root itself, with a query',
      'http://127.0.0.1:8841/idp/brightwater/sso?SAMLRequest=x',
      true,
    ],
    ['a page under the root', 'http://127.0.0.1:8841/idp/brightwater/sso/login', true],
    ['a page under a root given with its slash', 'https://help.test/articles/42', true],
    ['the app itself', 'http://127.0.0.1:8841/', false],
    ['a sibling path that starts alike', 'http://127.0.0.1:8841/idp/brightwater/ssologin', false],
    ['a way out with dot segments', 'http://127.0.0.1:8841/idp/brightwater/sso/../../../fs', false],
    [
      'a way out with encoded dots',
      'http://127.0.0.1:8841/idp/brightwater/sso/%2e%2e/%2e%2e/x',
      false,
    ],
    [
      'a way out with an encoded slash',
      'http://127.0.0.1:8841/idp/brightwater/sso/..%2F..%2Fx',
      false,
    ],
    ['the same path on another port', 'http://127.0.0.1:8787/idp/brightwater/sso', false],
    ['the same path over https', 'https://127.0.0.1:8841/idp/brightwater/sso', false],
    ['a non-web address', 'javascript:alert(1)//idp/brightwater/sso', false],
  ])('%s: %s → %s', (_case, address, expected) => {
    expect(isUnderAnyRoot(address, roots)).toBe(expected);
  });

  it('shows nothing without roots', () => {
    expect(isUnderAnyRoot('https://help.test/articles/42', [])).toBe(false);
  });
});
