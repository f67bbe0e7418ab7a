import { readDate } from '@/common/dates/reading';

import type { TokenRecord } from './records';

/**
 * Whether a token must be fetched anew. The expiry is read as every service date is:
 * Date.parse reads other forms on each engine (NaN on the phones, or a year far away), so a
 * text this reader cannot read counts as expired.
 */
export function isTokenNullOrExpired(
  token: TokenRecord | null | undefined,
  now: number = Date.now(),
): boolean {
  const expiry = token?.token_expiry_date;
  if (typeof expiry !== 'string') return true;
  const at = readDate(expiry).getTime();
  return Number.isNaN(at) || at < now;
}
