import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export type ContactKind = 'tel' | 'mailto';

// One address and nothing more: no "?", "&", "%", "#" or "/" that a mail program would read
// as extra recipients, headers or a body.
const EMAIL_ADDRESS =
  /^[A-Za-z0-9!$'*+=^_`{|}~-]+(\.[A-Za-z0-9!$'*+=^_`{|}~-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/** The address a telephone number or an e-mail address opens; none for one that is no such. */
export function contactHref(
  kind: ContactKind,
  value: string | null | undefined,
): string | undefined {
  const text = (value ?? '').trim();
  if (kind === 'tel') {
    // the dialler takes the digits and a leading +; the spaces and brackets are for reading
    const number = text.replace(/[^0-9+]/g, '');
    return /\d/.test(number) ? `tel:${number}` : undefined;
  }
  return EMAIL_ADDRESS.test(text) ? `mailto:${text}` : undefined;
}

/** What a contact link takes, on every platform. */
export interface ContactLinkProps {
  kind: ContactKind;
  value: string | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const contactHint = (kind: ContactKind) =>
  kind === 'tel' ? 'Calls this number' : 'Writes an e-mail to this address';

export const contactLinkStyles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
