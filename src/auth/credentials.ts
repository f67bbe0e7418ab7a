import type { TokenRecord } from '@/api/identity';
import {
  AUTH_CREDENTIAL_SERVER,
  getLoginCredentials,
  resetLoginCredentials,
  setLoginCredentials,
} from '@/common/storage/credentials';

export interface StoredLogin {
  username: string;
  /** Present only when the stored record has both an access token and an expiry date. */
  token?: TokenRecord & { access_token: string; token_expiry_date: string };
}

/** The entry "auth": the username and the whole token record as JSON text. */
export async function loadLoginCredentials(): Promise<StoredLogin | undefined> {
  const entry = await getLoginCredentials(AUTH_CREDENTIAL_SERVER);
  if (!entry) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(entry.password);
  } catch {
    return undefined;
  }
  const token = record as TokenRecord | null;
  const usable =
    typeof token === 'object' &&
    token !== null &&
    typeof token.access_token === 'string' &&
    token.access_token !== '' &&
    typeof token.token_expiry_date === 'string' &&
    token.token_expiry_date !== '';
  return { username: entry.username, token: usable ? (token as StoredLogin['token']) : undefined };
}

export async function saveLoginCredentials(username: string, token: TokenRecord): Promise<void> {
  await setLoginCredentials(AUTH_CREDENTIAL_SERVER, username, JSON.stringify(token));
}

export async function clearLoginCredentials(): Promise<void> {
  await resetLoginCredentials(AUTH_CREDENTIAL_SERVER);
}

export const sameUsername = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The stored sign-in of `from`, if it is the one kept, is kept under the username `to`. */
export async function renameLoginCredentials(from: string, to: string): Promise<void> {
  const entry = await getLoginCredentials(AUTH_CREDENTIAL_SERVER);
  if (!entry || !sameUsername(entry.username, from)) return;
  await setLoginCredentials(AUTH_CREDENTIAL_SERVER, to, entry.password);
}
