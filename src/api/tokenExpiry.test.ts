/*
 * Runs a table of token records through the expiry check against a fixed clock, so the results do
 * not depend on the day the tests run. The rows cover missing and unreadable expiries, one second
 * on either side of the clock, and date forms that count as expired although they name a later
 * day.
 */
import { isTokenNullOrExpired } from './tokenExpiry';

describe('token expiry', () => {
  // Date.UTC counts months from 0, so 5 is June: the clock stands at 2026-06-01T12:00:00Z.
  const now = Date.UTC(2026, 5, 1, 12);
  it.each([
    ['no record', undefined, true],
    ['no expiry', { access_token: 'x' }, true],
    ['an empty expiry', { access_token: 'x', token_expiry_date: '' }, true],
    ['a blank expiry', { access_token: 'x', token_expiry_date: '   ' }, true],
    ['an unreadable expiry', { access_token: 'x', token_expiry_date: 'soon' }, true],
    ['a past expiry', { access_token: 'x', token_expiry_date: '2026-06-01T11:59:59Z' }, true],
    ['a future expiry', { access_token: 'x', token_expiry_date: '2026-06-01T12:00:01Z' }, false],
    ['a future expiry without a token', { token_expiry_date: '2026-06-02T00:00:00Z' }, false],
    ['a future expiry with a space', { token_expiry_date: '2026-06-01 12:00:01Z' }, false],
    ['a future date alone', { token_expiry_date: '2026-06-02' }, false],
    // forms one engine reads and another does not: never trusted as a lasting token
    ['a future expiry with a month name', { token_expiry_date: '31-Dec-2026 12:00' }, true],
    ['a future expiry with slashes', { token_expiry_date: '2026/12/31 12:00' }, true],
    ['a compact date', { token_expiry_date: '20261231' }, true],
    ['a bare number', { token_expiry_date: '99999' }, true],
  ])('%s: expired is %s', (_name, token, expired) => {
    expect(isTokenNullOrExpired(token, now)).toBe(expired);
  });
});
