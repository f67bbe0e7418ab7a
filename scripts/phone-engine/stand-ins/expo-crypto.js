// The native half of expo-crypto that the pure logic calls; the tests never read its values.
let counter = 0;
export function randomUUID() {
  counter += 1;
  return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}
export const CryptoDigestAlgorithm = { SHA512: 'SHA-512', SHA256: 'SHA-256' };
export const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' };
export async function digestStringAsync() {
  throw new Error('no digest on the bare VM');
}
