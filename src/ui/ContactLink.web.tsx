import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { contactHint, contactHref, contactLinkStyles, type ContactLinkProps } from './contactLinks';
import { CustomText } from './CustomText';

export type { ContactKind, ContactLinkProps } from './contactLinks';

// react-native-web draws a text with `href` as an anchor
const LinkText = CustomText as ComponentType<
  TextProps & { href?: string; hrefAttrs?: { target?: string; rel?: string } }
>;

/**
 * A telephone number or an address as a real link, opened apart from the page: the browser
 * hands it to whatever handles it, and the page goes on working. Followed by the page itself
 * (the window's address set to a "tel:" one, or a plain anchor) it began to leave the page,
 * and a browser without a dialler then ignored every tap.
 */
export function ContactLink({ kind, value, style, testID }: ContactLinkProps) {
  const href = contactHref(kind, value);
  return (
    <LinkText
      testID={testID}
      href={href}
      hrefAttrs={href ? { target: '_blank', rel: 'noopener noreferrer' } : undefined}
      accessibilityRole={href ? 'link' : undefined}
      accessibilityHint={href ? contactHint(kind) : undefined}
      style={[style, href ? contactLinkStyles.link : undefined]}
    >
      {value?.trim() ?? ''}
    </LinkText>
  );
}
