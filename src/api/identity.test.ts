/*
 * Checks how the application identifies itself to the service: which credentials and roots are
 * chosen, how the proof is digested and which headers go out. The digest runs through the
 * library's web half and is compared with one made by Node's own hash, so the two reach the result
 * separately.
 */
import { createHash } from 'node:crypto';

import { TEST_APP_API } from '@/testing/fakeHost';

import {
  apiHeadersOf,
  apiRootOf,
  digestProof,
  fsRootOf,
  loadAppApiCredentials,
  makeIdentityProof,
} from './identity';

// The digest the web build runs: the library's web half over Web Crypto, here Node's.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The mock factory is hoisted above the imports, so it fetches its modules through
  // jest.requireActual instead of using imported names.
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
  digestStringAsync: jest.requireActual('expo-crypto/build/ExpoCrypto.web').default
    .digestStringAsync,
}));

describe('application identity', () => {
  it('picks the iOS pair on iOS and the other pair elsewhere', () => {
    // The two id and secret pairs differ, so a mix-up between platforms would show.
    const settings = {
      apiRoot: 'https://api.example',
      apiRootDev: 'https://dev.example',
      fsRoot: 'https://fs.example',
      fsRootDev: 'https://fsdev.example',
      appId: 'aaaaaaaaaaaaaaaa',
      appSecret: 'SecretForAndroid',
      appIdIos: 'bbbbbbbbbbbbbbbb',
      appSecretIos: 'SecretForIos0000',
      samlDomains: ['app.example', 'www.app.example'],
      googleAndroidClientId: '',
      googleIosClientId: '',
      googleWebClientId: '',
      cdnRoot: '',
      imageRoot: '',
      kbArticleRoot: '',
      supportEmail: '',
    };
    expect(loadAppApiCredentials(false, settings, 'ios')).toMatchObject({
      APP_ID: 'bbbbbbbbbbbbbbbb',
      APP_SECRET: 'SecretForIos0000',
    });
    // Anything other than 'ios' takes the default pair.
    for (const os of ['android', 'web']) {
      expect(loadAppApiCredentials(false, settings, os).APP_ID).toBe('aaaaaaaaaaaaaaaa');
    }
    const dev = loadAppApiCredentials(true, settings, 'web');
    expect([apiRootOf(dev), fsRootOf(dev)]).toEqual([
      'https://dev.example',
      'https://fsdev.example',
    ]);
  });

  // The second secret has characters of two and three bytes in UTF-8, so a digest over another
  // encoding would differ.
  it.each([
    ['a plain secret', 'Secret'],
    ['a secret beyond ASCII, as UTF-8', 'Sécret-ключ-✓'],
  ])('digests nonce followed by %s with SHA-512 in lowercase hex', async (_name, secret) => {
    const nonce = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
    const expected = createHash('sha512')
      .update(nonce + secret, 'utf8')
      .digest('hex');
    expect(await digestProof(nonce, secret)).toBe(expected);
    // SHA-512 gives 512 bits, which at four bits a digit makes 128 digits.
    expect(expected).toMatch(/^[0-9a-f]{128}$/);
  });

  it('makes a fresh version-4 nonce and secret for every request', async () => {
    const first = await makeIdentityProof(TEST_APP_API);
    const second = await makeIdentityProof(TEST_APP_API);
    // Without dashes the version digit 4 is the 13th and the variant digit the 17th: 12 + 1 + 3 +
    // 1 + 15 = 32.
    expect(first.nonce).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.secret).not.toBe(second.secret);
    // Recomputed from the returned nonce, because a secret is only of use with the nonce sent
    // beside it.
    expect(first.secret).toBe(await digestProof(first.nonce, TEST_APP_API.APP_SECRET));
    expect(first.app_id).toBe(TEST_APP_API.APP_ID);
  });

  it('adds Authorization only while a token is held', () => {
    expect(apiHeadersOf(TEST_APP_API, undefined)).toEqual({
      'Content-Type': 'application/json',
      'app-id': TEST_APP_API.APP_ID,
    });
    expect(apiHeadersOf(TEST_APP_API, 'abc')).toEqual({
      'Content-Type': 'application/json',
      'app-id': TEST_APP_API.APP_ID,
      Authorization: 'Bearer abc',
    });
  });
});
