/*
 * Checks the authentication request from XML text to encoded form, and the XML writer beneath it.
 * Fixed parts make whole documents comparable character by character, while the generated request
 * is decoded and matched by pattern because its ID is random. Decoding reverses the production
 * steps, Base64 first and then raw DEFLATE, so a change in either encoding step shows up here.
 */
import { inflateSync, strFromU8 } from 'fflate';
import { toUint8Array } from 'js-base64';

import { eSamlProviders, getDisplayInfoForSSOProvider } from './providers';
import {
  buildSamlRequestXml,
  encodeSamlRequest,
  generateSAMLCertificateForProvider,
} from './samlRequest';
import { writeXml } from './xmlWriter';

const decode = (encoded: string) => strFromU8(inflateSync(toUint8Array(encoded)));

const PARTS = {
  id: '_0f8e7d6c-5b4a-4321-8fed-cba987654321',
  issueInstant: '2026-03-04T05:06:07.089Z',
};

/**
 * The comparison is exact, so attribute order counts: the shared head comes first and the
 * namespace declaration last.
 */
const SHORT =
  '<samlp:AuthnRequest ID="_0f8e7d6c-5b4a-4321-8fed-cba987654321" Version="2.0" IssueInstant="2026-03-04T05:06:07.089Z" xmlns:samlp="urn:oasis:names:tc:SAML:2.0:protocol">' +
  '<Issuer xmlns="urn:oasis:names:tc:SAML:2.0:assertion">lumvane</Issuer></samlp:AuthnRequest>';

const LONG =
  '<samlp:AuthnRequest ID="_0f8e7d6c-5b4a-4321-8fed-cba987654321" Version="2.0" IssueInstant="2026-03-04T05:06:07.089Z" ProtocolBinding="urn:oasis:names:tc:SAML:2.0:bindings:HTTP-POST" AssertionConsumerServiceURL="" xmlns:samlp="urn:oasis:names:tc:SAML:2.0:protocol">' +
  '<saml:Issuer xmlns:saml="urn:oasis:names:tc:SAML:2.0:assertion">lumvane</saml:Issuer>' +
  '<samlp:NameIDPolicy Format="urn:oasis:names:tc:SAML:2.0:nameid-format:emailAddress" AllowCreate="true"/>' +
  '<samlp:RequestedAuthnContext Comparison="exact"><saml:AuthnContextClassRef xmlns:saml="urn:oasis:names:tc:SAML:2.0:assertion">urn:oasis:names:tc:SAML:2.0:ac:classes:PasswordProtectedTransport</saml:AuthnContextClassRef></samlp:RequestedAuthnContext>' +
  '</samlp:AuthnRequest>';

/**
 * A numeric enum also holds reverse entries from number to name, so Object.values gives 20 values
 * here; the filter keeps the 10 numbers.
 */
const providers = Object.values(eSamlProviders).filter(
  (value): value is eSamlProviders => typeof value === 'number',
);
const longForm = [eSamlProviders.OneLogin, eSamlProviders.GSuite];

describe('the SAML authentication request', () => {
  // The reverse lookup eSamlProviders[provider] supplies the name for the test title.
  it.each(providers.map((provider) => [eSamlProviders[provider], provider]))(
    '%s gets its form, deflated and Base64-encoded',
    (_name, provider) => {
      const expected = longForm.includes(provider) ? LONG : SHORT;
      const xml = buildSamlRequestXml(provider, PARTS);
      expect(xml).toBe(expected);
      expect(decode(encodeSamlRequest(xml))).toBe(expected);
    },
  );

  it('is made now with a fresh UUID, and raw DEFLATE carries no zlib header', () => {
    // Date.UTC counts months from 0, so this is 2 January, and the 6 milliseconds appear as .006Z
    // in the expected text.
    const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    const first = generateSAMLCertificateForProvider(eSamlProviders.Okta, now)!;
    const second = generateSAMLCertificateForProvider(eSamlProviders.Okta, now)!;
    const xml = decode(first);
    expect(xml).toMatch(
      /^<samlp:AuthnRequest ID="_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}" Version="2\.0" IssueInstant="2026-01-02T03:04:05\.006Z" /,
    );
    // Both requests share the same instant, so the difference can come only from the ID.
    expect(decode(second)).not.toBe(xml);
    // a zlib stream would start with 0x78
    expect(toUint8Array(first)[0]).not.toBe(0x78);
  });

  // These sit around the guard's edges: one below None, one past Other, and a fraction inside the
  // range.
  it.each([[-1], [10], [2.5], [null], [undefined]])('is not made for provider %p', (provider) => {
    expect(generateSAMLCertificateForProvider(provider as number)).toBeUndefined();
    expect(getDisplayInfoForSSOProvider(provider as number)).toBeUndefined();
  });
});

describe('the XML writer', () => {
  it('escapes attribute values and text', () => {
    // Quotes are escaped in the attribute but left alone in text. The line break becomes &#10;
    // because an XML reader would otherwise turn a raw one in an attribute into a space.
    expect(writeXml({ name: 'a', attributes: [['v', 'x"<&>\n']], text: '1 < 2 & "3" > 0' })).toBe(
      '<a v="x&quot;&lt;&amp;&gt;&#10;">1 &lt; 2 &amp; "3" &gt; 0</a>',
    );
  });

  it('refuses names that would break the document', () => {
    // A name has no escaped form in XML, so the writer can only throw.
    expect(() => writeXml({ name: 'a><b' })).toThrow();
    expect(() => writeXml({ name: 'a', attributes: [['x="1" y', '2']] })).toThrow();
  });
});
