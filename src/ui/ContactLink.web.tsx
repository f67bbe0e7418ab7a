import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { contactHint, contactHref, contactLinkStyles, type ContactLinkProps } from './contactLinks';
import { CustomText } from './CustomText';

export type { ContactKind, ContactLinkProps } from './contactLinks';

// react-native-web draws a text with `href` as an anchor
const LinkText = CustomText as ComponentType<TextProps & { href?: string }>;

/**
 * A telephone number or an address as a real link: the browser hands it to whatever handles
 * it, and the page goes on working. Setting the window's address to a "tel:" one instead left
 * a browser without a dialler ignoring every tap.
 */
export function ContactLink({ kind, value, style, testID }: ContactLinkProps) {
  const href = contactHref(kind, value);
  return (
    <LinkText
      testID={testID}
      href={href}
      accessibilityRole={href ? 'link' : undefined}
      accessibilityHint={href ? contactHint(kind) : undefined}
      style={[style, href ? contactLinkStyles.link : undefined]}
    >
      {value?.trim() ?? ''}
    </LinkText>
  );
}
