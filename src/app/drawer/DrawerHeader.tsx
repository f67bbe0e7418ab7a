/*
 * Draws the top of the drawer: an optional round picture, then the user's name and the company,
 * all in the title colour. It keeps no state, so new props show at the next render, and the
 * picture's address is moved to the image root just before drawing.
 */
import { Image, StyleSheet, View } from 'react-native';

import { replaceImageDomain } from '@/common/storage/images';
import { CustomText } from '@/ui/CustomText';

export interface DrawerHeaderProps {
  /**
   * A missing name becomes empty text but the space between the two stays, so "Casey" alone gives
   * "Casey ".
   */
  first_name?: string;
  last_name?: string;
  company_name?: string;
  titleColor?: string;
  backgroundColor?: string;
  /** The user's picture as the service addresses it; none draws no picture. */
  profileImage?: string;
}

/** The signed-in user's name over the company's, as the container holds them now. */
export function DrawerHeader({
  first_name,
  last_name,
  company_name,
  titleColor = '#FFFFFF',
  backgroundColor,
  profileImage,
}: DrawerHeaderProps) {
  // Shared by both lines so that name and company always match.
  const textStyle = [styles.line, { color: titleColor }];
  return (
    <View style={[styles.box, { backgroundColor }]} testID="drawer-header">
      {profileImage ? (
        <Image
          testID="drawer-header-picture"
          accessibilityIgnoresInvertColors
          source={{ uri: replaceImageDomain(profileImage) }}
          style={[styles.picture, { borderColor: titleColor }]}
        />
      ) : null}
      <CustomText style={textStyle} testID="drawer-header-name">
        {`${first_name ?? ''} ${last_name ?? ''}`}
      </CustomText>
      <CustomText style={textStyle} testID="drawer-header-company">
        {company_name ?? ''}
      </CustomText>
    </View>
  );
}

/**
 * The radius is half of the 64-point side, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 10 },
  picture: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, marginBottom: 8 },
  line: { fontSize: 19, fontWeight: '500', textAlign: 'center' },
});
