/*
 * Feeds Base64-encoded SAML responses to the response handler and checks which certificate and
 * NameID come back, or that nothing does. One well-formed response is the base, and most cases
 * change a single part of it by string replacement, so a failure points at that part. The
 * remaining cases pass input that is not Base64 or not XML at all, where the handler must answer
 * undefined and not throw.
 */
import { encode } from 'js-base64';

import { handleSAMLResponseFromProvider } from './samlResponse';

const CERTIFICATE = 'MIIC8DCCAdigAwIBAgIQb1x2c0FkZkRlbW9DZXJ0aWZpY2F0ZQ==';

const RESPONSE = `<?xml version="1.0" encoding="UTF-8"?>
<samlp:Response xmlns:samlp="urn:oasis:names:tc:SAML:2.0:protocol" ID="_r1" Version="2.0" IssueInstant="2026-03-04T05:06:07Z" Destination="https://app.lumvane.test/saml">
  <saml:Issuer xmlns:saml="urn:oasis:names:tc:SAML:2.0:assertion">https://idp.example.test/brightwater</saml:Issuer>
  <samlp:Status><samlp:StatusCode Value="urn:oasis:names:tc:SAML:2.0:status:Success"/></samlp:Status>
  <saml:Assertion xmlns:saml="urn:oasis:names:tc:SAML:2.0:assertion" ID="_a1" Version="2.0" IssueInstant="2026-03-04T05:06:07Z">
    <saml:Issuer>https://idp.example.test/brightwater</saml:Issuer>
    <ds:Signature xmlns:ds="http://www.w3.org/2000/09/xmldsig#">
      <ds:SignedInfo><ds:Reference URI="#_a1"><ds:DigestValue>q1w2e3</ds:DigestValue></ds:Reference></ds:SignedInfo>
      <ds:SignatureValue>c2lnbmF0dXJl</ds:SignatureValue>
      <ds:KeyInfo><ds:X509Data><ds:X509Certificate>
        ${CERTIFICATE}
      </ds:X509Certificate></ds:X509Data></ds:KeyInfo>
    </ds:Signature>
    <saml:Subject>
      <saml:NameID Format="urn:oasis:names:tc:SAML:1.1:nameid-format:emailAddress">Riley.Ng@brightwater.test</saml:NameID>
    </saml:Subject>
    <saml:AttributeStatement>
      <saml:Attribute Name="name"><saml:AttributeValue>Riley Ng &amp; Co</saml:AttributeValue></saml:Attribute>
    </saml:AttributeStatement>
  </saml:Assertion>
</samlp:Response>`;

describe('reading the provider response', () => {
  // The first row drops the XML declaration because XML allows it only at the very start, and a
  // misplaced one could get the text refused for another reason. The second row keeps it and puts
  // the document type after it.
  it.each([
    [
      'declares its own certificate',
      `<!DOCTYPE samlp:Response [<!ENTITY cert "FORGED">]>\n` +
        RESPONSE.replace('<?xml version="1.0" encoding="UTF-8"?>\n', '').replace(
          CERTIFICATE,
          '&cert;',
        ),
    ],
    ['carries a document type', RESPONSE.replace('?>\n', '?>\n<!DOCTYPE samlp:Response>\n')],
  ])('refuses a response that %s', (_name, xml) => {
    const found = handleSAMLResponseFromProvider(encode(xml), 4);
    // Asked before the undefined check, so an entity that was expanded after all fails with its
    // own message.
    expect(found?.certificate).not.toBe('FORGED');
    expect(found).toBeUndefined();
  });

  it('finds the certificate and the subject NameID, prefixes and all', () => {
    // The certificate sits on an indented line of its own in the response, so this equality also
    // proves that the surrounding whitespace is trimmed.
    expect(handleSAMLResponseFromProvider(encode(RESPONSE), 4)).toEqual({
      certificate: CERTIFICATE,
      nameId: 'Riley.Ng@brightwater.test',
    });
  });

  it('reads Base64 that is wrapped over several lines', () => {
    // Breaks the text after every 76 characters; the handler strips all whitespace before it
    // decodes.
    const wrapped = encode(RESPONSE).replace(/(.{76})/g, '$1\r\n');
    expect(handleSAMLResponseFromProvider(wrapped)?.nameId).toBe('Riley.Ng@brightwater.test');
  });

  it('answers no certificate for a response without one', () => {
    // The closing tag of SignatureValue does not match this pattern, so the whole signature goes,
    // and the certificate inside it too.
    const unsigned = RESPONSE.replace(/<ds:Signature[\s\S]*<\/ds:Signature>/, '');
    expect(handleSAMLResponseFromProvider(encode(unsigned))).toEqual({
      certificate: undefined,
      nameId: 'Riley.Ng@brightwater.test',
    });
  });

  it.each([
    [
      'at the same depth',
      '<saml:Advice><saml:NameID>first@brightwater.test</saml:NameID></saml:Advice>',
    ],
    [
      'deeper than a later one',
      '<saml:Advice><saml:Evidence><saml:NameID>first@brightwater.test</saml:NameID></saml:Evidence></saml:Advice>',
    ],
    [
      'that holds another match',
      '<saml:NameIDHolder>first@brightwater.test<saml:NameID>inner@brightwater.test</saml:NameID></saml:NameIDHolder>',
    ],
  ])('takes the first match in document order, %s', (_case, before) => {
    // The extra element lands in front of the Subject, so it precedes the usual NameID. In the
    // second row it is also nested one level deeper, which a breadth-first search would get wrong.
    // In the third row "NameIDHolder" itself contains "nameid", so its own text is the answer and
    // the inner element is not visited.
    const two = RESPONSE.replace('<saml:Subject>', `${before}<saml:Subject>`);
    expect(handleSAMLResponseFromProvider(encode(two))?.nameId).toBe('first@brightwater.test');
  });

  // Each row stops at a different check: the "!" fails the Base64 test, the JSON and the unclosed
  // NameID fail XML validation, and the empty string returns before any decoding.
  it.each([
    ['text that is not Base64', 'this is not base64!'],
    ['Base64 of text that is not XML', encode('{"certificate":"x"}')],
    ['Base64 of broken XML', encode('<samlp:Response><saml:NameID>x</samlp:Response>')],
    ['nothing', ''],
  ])('answers nothing for %s', (_case, response) => {
    expect(handleSAMLResponseFromProvider(response)).toBeUndefined();
  });
});
