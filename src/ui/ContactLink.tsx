import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { CustomText } from './CustomText';

export type ContactKind = 'tel' | 'mailto';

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
  return /^[^\s@]+@[^\s@]+$/.test(text) ? `mailto:${text}` : undefined;
}

export interface ContactLinkProps {
  kind: ContactKind;
  value: string | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A telephone number that can be called, an address that can be written to, as shown. */
export function ContactLink({ kind, value, style, testID }: ContactLinkProps) {
  const href = contactHref(kind, value);
  if (!href) {
    return (
      <CustomText testID={testID} style={style}>
        {value?.trim() ?? ''}
      </CustomText>
    );
  }
  return (
    <CustomText
      testID={testID}
      accessibilityRole="link"
      accessibilityHint={kind === 'tel' ? 'Calls this number' : 'Writes an e-mail to this address'}
      onPress={() => {
        // a device without a dialler or a mail app refuses: the number stays readable
        Linking.openURL(href).catch(() => undefined);
      }}
      style={[style, styles.link]}
    >
      {value?.trim()}
    </CustomText>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
