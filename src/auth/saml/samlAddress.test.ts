/*
 * Pins two linked address rules: which sign-in addresses may open, and which page root the sign-in
 * is held to. The root is derived only after the first rule passes, so a refused address gives an
 * empty list.
 */
import { isSafeIdpCallback, samlFrameRoots } from './samlAddress';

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
