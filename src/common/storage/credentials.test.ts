/*
 * Checks the three credential functions against an in-memory store: the round trip of one entry,
 * and how each behaves when the store fails. Failures must come back as plain answers rather than
 * rejections, with a warning that holds no secrets. Each test gets new doubles and a silenced
 * `console.warn`, whose calls serve as the log.
 */
import { credentialStore, type CredentialStore } from '@/platform/credentialStore';
import { installStorageDoubles } from '@/testing/storageDoubles';

import {
  AUTH_CREDENTIAL_SERVER,
  getLoginCredentials,
  resetLoginCredentials,
  setLoginCredentials,
} from './credentials';

const TOKEN_TEXT = JSON.stringify({
  access_token: 'at-5f2c9e',
  token_expiry_date: '2031-01-01T00:00:00Z',
});

let doubles: ReturnType<typeof installStorageDoubles>;
let warn: jest.SpyInstance;

beforeEach(() => {
  doubles = installStorageDoubles();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('the credential entry', () => {
  it('keeps the user name and password under the server name until reset', async () => {
    await expect(
      setLoginCredentials(AUTH_CREDENTIAL_SERVER, 'ann@acme.test', TOKEN_TEXT, '2031-01-01'),
    ).resolves.toBe(true);
    await expect(getLoginCredentials(AUTH_CREDENTIAL_SERVER)).resolves.toEqual({
      username: 'ann@acme.test',
      password: TOKEN_TEXT,
    });
    await expect(getLoginCredentials('other')).resolves.toBeUndefined();

    await resetLoginCredentials(AUTH_CREDENTIAL_SERVER);
    await expect(getLoginCredentials(AUTH_CREDENTIAL_SERVER)).resolves.toBeUndefined();
  });

  it('answers false when the store refuses, and logs without the secrets', async () => {
    const leaky: CredentialStore = {
      ...doubles.credentials.store,
      // The error text carries both secrets, so logging it unchanged would expose them and fail
      // the checks below.
      save: async (_server, entry) => {
        throw new Error(`keychain refused ${entry.username} / ${entry.password}`);
      },
    };
    credentialStore.use(leaky);

    await expect(
      setLoginCredentials(AUTH_CREDENTIAL_SERVER, 'ann@acme.test', TOKEN_TEXT, undefined),
    ).resolves.toBe(false);

    const logged = warn.mock.calls.flat().join(' ');
    // Removing the secrets must leave the reason for the failure readable.
    expect(logged).toContain('keychain refused');
    expect(logged).not.toContain('at-5f2c9e');
    expect(logged).not.toContain('ann@acme.test');
  });

  it.each(['load', 'remove'] as const)('logs a failed %s without raising', async (operation) => {
    doubles.credentials.failNext(operation);

    const run =
      operation === 'load'
        ? getLoginCredentials(AUTH_CREDENTIAL_SERVER)
        : resetLoginCredentials(AUTH_CREDENTIAL_SERVER);

    // A failed read gives the same undefined as an entry that does not exist, while a failed
    // removal gives false.
    await expect(run).resolves.toBe(operation === 'load' ? undefined : false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
