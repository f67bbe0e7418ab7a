import { credentialStore } from '@/platform/credentialStore';

import { logStorageFailure } from './log';

/** The server name of the one entry the app keeps: the last sign-in. */
export const AUTH_CREDENTIAL_SERVER = 'auth';

/** Stores the entry; the expiry is taken for compatibility and not used. */
export async function setLoginCredentials(
  server: string,
  username: string,
  password: string,
  _expiry?: unknown,
): Promise<boolean> {
  try {
    await credentialStore.current.save(server, { username, password });
    return true;
  } catch (error) {
    logStorageFailure(`storing the credential entry "${server}" failed`, error, [
      password,
      username,
    ]);
    return false;
  }
}

export async function getLoginCredentials(
  server: string,
): Promise<{ username: string; password: string } | undefined> {
  try {
    return await credentialStore.current.load(server);
  } catch (error) {
    logStorageFailure(`reading the credential entry "${server}" failed`, error);
    return undefined;
  }
}

// A logout must finish even when the store fails, so the failure is only logged.
export async function resetLoginCredentials(server: string): Promise<boolean> {
  try {
    await credentialStore.current.remove(server);
    return true;
  } catch (error) {
    logStorageFailure(`removing the credential entry "${server}" failed`, error);
    return false;
  }
}
