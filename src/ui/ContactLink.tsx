import { Linking } from 'react-native';

import { contactHint, contactHref, contactLinkStyles, type ContactLinkProps } from './contactLinks';
import { CustomText } from './CustomText';

export type { ContactKind, ContactLinkProps } from './contactLinks';

/**
 * A telephone number that can be called, an address that can be written to, as shown. The
 * phones' link; the web build draws `ContactLink.web.tsx`.
 */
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
      accessibilityHint={contactHint(kind)}
      onPress={() => {
        // a device without a dialler or a mail app refuses: the number stays readable
        Linking.openURL(href).catch(() => undefined);
      }}
      style={[style, contactLinkStyles.link]}
    >
      {value?.trim()}
    </CustomText>
  );
}
