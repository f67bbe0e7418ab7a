/*
 * Draws a card with an optional title bar, its content and an optional coloured frame. The frame
 * is a separate view laid over the card, so turning it on moves nothing inside.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { otherStyles } from '../styles';

export function ContainerHeader({ title }: { title?: string }) {
  if (!title) return null;
  return (
    <View style={otherStyles.containerHeader}>
      <CustomText style={styles.title}>{title}</CustomText>
    </View>
  );
}

export interface CustomContainerProps {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A thick frame in this colour marks the card (changed values, for example). */
  borderColor?: string;
  /**
   * False drops the padding of 10 around the content.
   */
  padChildren?: boolean;
  testID?: string;
}

export function CustomContainer({
  title,
  children,
  style,
  borderColor,
  padChildren = true,
  testID,
}: CustomContainerProps) {
  // The frame comes last so that it lies above the content, and ignores touches so that the
  // content below still gets them.
  return (
    <View
      testID={testID}
      style={[otherStyles.standardListContainer, otherStyles.standardListMargin, style]}
    >
      <ContainerHeader title={title} />
      <View style={[styles.content, padChildren && styles.padded]}>{children}</View>
      <View
        pointerEvents="none"
        style={[styles.frame, borderColor ? { borderColor, borderWidth: 3 } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600' },
  content: { alignSelf: 'stretch' },
  padded: { padding: 10 },
  frame: { ...StyleSheet.absoluteFill, borderRadius: 10 },
});
