/*
 * Runs performSamlLogin against a fake auth host, with network and storage doubles in place of the
 * real ones. A test builds a Base64 response, queues the service's reply, runs the sign-in and
 * then looks at the recorded request, the host's state and the stored credentials. The doubles are
 * to be installed before the call, as the code under test reaches the platform through them.
 */
import { encode } from 'js-base64';

import { statusToErrorMessage } from '@/api/errorSinks';
import { reply } from '@/platform/http/memory';
import { createFakeAuthHost } from '@/testing/fakeHost';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { installStorageDoubles } from '@/testing/storageDoubles';

import { performSamlLogin } from './samlLogin';

const FUTURE = '2099-01-01T00:00:00Z';
const token = { access_token: 'saml-access', token_expiry_date: FUTURE };
const user = { first_name: 'Riley', last_name: 'Ng', user_type_id: 100 };

/**
 * The wrapper declares the samlp and saml prefixes, so the inner markup has to declare ds itself.
 */
const samlResponse = (inner: string) =>
  encode(
    `<samlp:Response xmlns:samlp="urn:oasis:names:tc:SAML:2.0:protocol" xmlns:saml="urn:oasis:names:tc:SAML:2.0:assertion"><saml:Assertion>${inner}</saml:Assertion></samlp:Response>`,
  );
/**
 * The NameID (riley.ng@) differs on purpose from the validated username (riley@), so an assertion
 * on the name shows which of the two was used.
 */
const SIGNED = samlResponse(
  '<ds:X509Certificate xmlns:ds="http://www.w3.org/2000/09/xmldsig#">CERT-1</ds:X509Certificate><saml:Subject><saml:NameID>riley.ng@brightwater.test</saml:NameID></saml:Subject>',
);

const validatedUserName = {
  username: 'riley@brightwater.test',
  data: { provider_id: 4, idp_callback: 'https://idp.test/sso', entity_id: 'lumvane-501' },
};

/**
 * The spread comes last, so a test can replace the default, even with an explicit undefined, which
 * stands for a host that has validated no username.
 */
const samlHost = (initial: Parameters<typeof createFakeAuthHost>[0] = {}) =>
  createFakeAuthHost({ validatedUserName, ...initial });

let store: ReturnType<typeof installStorageDoubles>['credentials'];
// Fresh storage before each test keeps a sign-in stored by one test out of the next.
beforeEach(() => {
  store = installStorageDoubles().credentials;
});

describe('signing in with the SAML response', () => {
  it('sends the certificate under the NameID and signs in and stores under it', async () => {
    const doubles = installNetworkDoubles(
      reply(200, { data: { token, user, account_status_id: 1, mfa_challenge: 0 } }),
    );
    const { host } = samlHost();
    await performSamlLogin(host, SIGNED);

    const [request] = doubles.http.requests;
    expect(request!.url).toBe('http://127.0.0.1:1/api/V4/authenticate/with-saml');
    expect(request!.headers).toEqual({
      'Content-Type': 'application/json',
      'app-id': '0123456789abcdef',
    });
    // The body is matched in part because the nonce differs from run to run; its shape, 32
    // lowercase hex digits, is checked on its own below.
    const body = JSON.parse(request!.body!);
    expect(body).toMatchObject({
      username: 'riley.ng@brightwater.test',
      certificate: 'CERT-1',
      entity_id: 'lumvane-501',
      provider_id: 4,
      app_id: '0123456789abcdef',
    });
    expect(body.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(host.state).toMatchObject({
      AUTH_TOKEN: 'saml-access',
      username: 'riley.ng@brightwater.test',
      loading: false,
    });
    // The credentials must be kept under the same name that was sent, not under the one validated
    // earlier.
    expect(store.entries.get('auth')?.username).toBe('riley.ng@brightwater.test');
  });

  it('falls back to the validated username without a NameID', async () => {
    const doubles = installNetworkDoubles(
      reply(200, { data: { token, user, account_status_id: 1, mfa_challenge: 0 } }),
    );
    const { host } = samlHost();
    await performSamlLogin(
      host,
      samlResponse('<ds:X509Certificate xmlns:ds="x">CERT-2</ds:X509Certificate>'),
    );
    expect(JSON.parse(doubles.http.requests[0]!.body!).username).toBe('riley@brightwater.test');
  });

  // The cases stop at different points: a missing validated username returns at once, unreadable
  // text gives no contents, and a response with just a NameID gives contents that fail the
  // certificate check. All three come before loading is set and the request is made.
  it.each([
    [
      'a response without certificate',
      samlResponse('<saml:NameID>x@y.test</saml:NameID>'),
      validatedUserName,
    ],
    ['text that is not Base64 XML', 'not-a-response', validatedUserName],
    ['no validated username', SIGNED, undefined],
  ])('sends nothing and says nothing for %s', async (_case, response, validated) => {
    const doubles = installNetworkDoubles();
    const { host } = samlHost({ validatedUserName: validated });
    await performSamlLogin(host, response);
    expect(doubles.http.requests).toHaveLength(0);
    expect(host.state.errors).toEqual([]);
  });

  // The HTTP request succeeds here; it is the account status in the body that refuses the sign-in.
  // The message is looked up from that status (2) and the user's user_type_id (100).
  it('explains a refused account status and keeps the login face', async () => {
    installNetworkDoubles(
      reply(200, { data: { token, user, account_status_id: 2, mfa_challenge: 0 } }),
    );
    const { host } = samlHost();
    await performSamlLogin(host, SIGNED);
    expect(host.state.AUTH_TOKEN).toBeUndefined();
    expect(host.state.errors.map((error) => error.message)).toEqual([statusToErrorMessage(2, 100)]);
  });

  it('shows the service messages of a failed request', async () => {
    installNetworkDoubles(
      reply(401, {
        data: null,
        errors: [{ code: 'SAML001', message: 'The sign-in was not accepted.' }],
      }),
    );
    const { host } = samlHost();
    await performSamlLogin(host, SIGNED);
    expect(host.state.errors.map((error) => error.message)).toEqual([
      'The sign-in was not accepted.',
    ]);
    // Loading was switched on before the request, so the failure path has to switch it off again
    // or the login would stay busy.
    expect(host.state.loading).toBe(false);
  });
});
