/*
 * Builds the SAML authentication request and encodes it for the provider's sign-in address. A
 * provider id is checked, a fresh ID and timestamp are drawn, the XML is written in the short or
 * long form, and the text is then compressed and Base64-encoded. Nothing is kept between calls, so
 * two requests differ at least in their ID.
 */
import { randomUUID } from 'expo-crypto';
import { deflateSync, strToU8 } from 'fflate';
import { fromUint8Array } from 'js-base64';

import { eSamlProviders, isSamlProvider } from './providers';
import { writeXml, type XmlElement } from './xmlWriter';

const PROTOCOL_NS = 'urn:oasis:names:tc:SAML:2.0:protocol';
const ASSERTION_NS = 'urn:oasis:names:tc:SAML:2.0:assertion';
const ISSUER = 'lumvane';

// These two providers refuse the plain request; they want the binding and name format spelt out.
const LONG_FORM_PROVIDERS = new Set<eSamlProviders>([
  eSamlProviders.OneLogin,
  eSamlProviders.GSuite,
]);

/**
 * The varying values are handed in rather than drawn inside the builder, so the same parts give
 * the same document.
 */
export interface SamlRequestParts {
  id: string;
  issueInstant: string;
}

export function newSamlRequestParts(now: Date = new Date()): SamlRequestParts {
  // An XML ID may not begin with a digit, as a UUID can, hence the underscore. The time is UTC
  // with milliseconds.
  return { id: `_${randomUUID()}`, issueInstant: now.toISOString() };
}

export function usesLongForm(provider_id: eSamlProviders): boolean {
  return LONG_FORM_PROVIDERS.has(provider_id);
}

/** The authentication request document of the provider's form. */
export function buildSamlRequestXml(provider_id: eSamlProviders, parts: SamlRequestParts): string {
  // Pairs in an array fix the order in which the attributes are written.
  const head: [string, string][] = [
    ['ID', parts.id],
    ['Version', '2.0'],
    ['IssueInstant', parts.issueInstant],
  ];
  // In the short form Issuer has no prefix; its own default xmlns places it in the assertion
  // namespace, while the root stays in the protocol one.
  if (!usesLongForm(provider_id)) {
    return writeXml({
      name: 'samlp:AuthnRequest',
      attributes: [...head, ['xmlns:samlp', PROTOCOL_NS]],
      children: [{ name: 'Issuer', attributes: [['xmlns', ASSERTION_NS]], text: ISSUER }],
    });
  }
  const children: XmlElement[] = [
    { name: 'saml:Issuer', attributes: [['xmlns:saml', ASSERTION_NS]], text: ISSUER },
    {
      name: 'samlp:NameIDPolicy',
      attributes: [
        ['Format', 'urn:oasis:names:tc:SAML:2.0:nameid-format:emailAddress'],
        ['AllowCreate', 'true'],
      ],
    },
    {
      name: 'samlp:RequestedAuthnContext',
      attributes: [['Comparison', 'exact']],
      children: [
        {
          name: 'saml:AuthnContextClassRef',
          attributes: [['xmlns:saml', ASSERTION_NS]],
          text: 'urn:oasis:names:tc:SAML:2.0:ac:classes:PasswordProtectedTransport',
        },
      ],
    },
  ];
  return writeXml({
    name: 'samlp:AuthnRequest',
    attributes: [
      ...head,
      ['ProtocolBinding', 'urn:oasis:names:tc:SAML:2.0:bindings:HTTP-POST'],
      ['AssertionConsumerServiceURL', ''],
      ['xmlns:samlp', PROTOCOL_NS],
    ],
    children,
  });
}

/** The redirect binding's encoding: UTF-8, raw DEFLATE, Base64 (percent-encoding is the caller's). */
export function encodeSamlRequest(xml: string): string {
  // In fflate deflateSync gives the bare stream; zlibSync would add a header and checksum that the
  // redirect binding does not allow.
  return fromUint8Array(deflateSync(strToU8(xml)));
}

/** The encoded request for the provider, made now; none when it cannot be built. */
export function generateSAMLCertificateForProvider(
  provider_id: number | null | undefined,
  now: Date = new Date(),
): string | undefined {
  // An unknown provider is an ordinary answer and returns silently, whereas a failure while
  // building is logged. The caller sees undefined in both cases.
  if (!isSamlProvider(provider_id)) return undefined;
  try {
    return encodeSamlRequest(buildSamlRequestXml(provider_id, newSamlRequestParts(now)));
  } catch (error) {
    console.warn(`[saml] the sign-in request could not be built: ${String(error)}`);
    return undefined;
  }
}
