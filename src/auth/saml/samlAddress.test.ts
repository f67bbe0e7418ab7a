import { URL as ExpoURL } from 'whatwg-url-minimum';

import { acceptNativeMessage, isUnderAnyRoot } from '@/platform/webView/addressPolicy';

import {
  isOnAnyHost,
  isSafeIdpCallback,
  mayLoadSamlPage,
  samlFrameRoots,
  webApplicationHosts,
} from './samlAddress';

describe('the identity provider address', () => {
  it.each([
    ['https://idp.example.test/sso', true],
    ['HTTPS://IDP.EXAMPLE.TEST/sso?tenant=7', true],
    ['http://127.0.0.1:8841/idp/brightwater/sso', true],
    ['http://127.8.9.10/idp', true],
    ['http://localhost:8841/idp', true],
    ['http://[::1]:8841/idp', true],
    ['http://idp.example.test/sso', false],
    ['http://127.0.0.1.example.test/sso', false],
    ['http://localhost.example.test/sso', false],
    ['http://10.0.0.5/sso', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/idp.html', false],
    ['', false],
  ])('%j opens: %s', (address, expected) => {
    expect(isSafeIdpCallback(address)).toBe(expected);
  });

  // Query and fragment fall away because the root is origin plus path.
  it.each([
    ['https://idp.test/sso?idp=onelogin#top', ['https://idp.test/sso']],
    ['http://127.0.0.1:8841/idp/brightwater/sso', ['http://127.0.0.1:8841/idp/brightwater/sso']],
    ['http://idp.example.test/sso', []],
  ])('frames only the pages at and under %s', (address, roots) => {
    expect(samlFrameRoots(address)).toEqual(roots);
  });
});

// The phones' URL (Expo's, without punycode) keeps a Unicode host as written; Node's writes
// it in ASCII. Every host rule must answer alike under both.
describe.each([
  ['this engine', globalThis.URL],
  ["the phones' URL (Expo's)", ExpoURL as unknown as typeof URL],
])('host names in either form, under %s', (_engine, EngineURL) => {
  const NativeURL = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = EngineURL;
  });
  afterAll(() => {
    globalThis.URL = NativeURL;
  });

  it.each([
    ['https://bücher.example/saml', ['bücher.example'], true],
    ['https://bücher.example/saml', ['xn--bcher-kva.example'], true],
    ['https://xn--bcher-kva.example/saml', ['bücher.example'], true],
    ['https://BÜCHER.example/saml', ['Bücher.Example'], true],
    ['https://eu.bücher.example/saml', ['xn--bcher-kva.example'], true],
    ['https://ｂücher.example/saml', ['bücher.example'], true],
    ['https://bucher.example/saml', ['bücher.example'], false],
    ['https://xn--bcher-kva.example.evil.test/', ['bücher.example'], false],
    ['https://evil.test/?next=https://bücher.example/', ['bücher.example'], false],
  ])('%s is on %j: %s', (address, hosts, expected) => {
    expect(isOnAnyHost(address, webApplicationHosts(hosts, []))).toBe(expected);
    expect(isOnAnyHost(address, hosts)).toBe(expected);
  });

  it('keeps the final post to the web application from loading, in either form', () => {
    expect(
      mayLoadSamlPage('https://bücher.example/saml/consume', 'xn--bcher-kva.example', 'android'),
    ).toBe(false);
    expect(
      mayLoadSamlPage('https://xn--bcher-kva.example/saml/consume', 'bücher.example', 'android'),
    ).toBe(false);
    expect(mayLoadSamlPage('https://idp.test/sso', 'bücher.example', 'android')).toBe(true);
  });

  it.each([
    ['https://bücher.example/help/1', ['https://xn--bcher-kva.example/help/'], true],
    ['https://xn--bcher-kva.example/help/1', ['https://bücher.example/help/'], true],
    ['https://bücher.example/fs/1', ['https://xn--bcher-kva.example/help/'], false],
    ['https://bucher.example/help/1', ['https://bücher.example/help/'], false],
  ])('%s lies under %j: %s', (address, roots, expected) => {
    expect(isUnderAnyRoot(address, roots)).toBe(expected);
  });

  it('reads the message of the shown page whichever form its address is in', () => {
    const event = { url: 'https://xn--bcher-kva.example/sso', data: 'PHNhbWw+' };
    expect(acceptNativeMessage(event, 'https://bücher.example/sso/done')).toBe('PHNhbWw+');
    expect(acceptNativeMessage(event, 'https://bucher.example/sso/done')).toBeUndefined();
  });
});
