/*
 * Draws a pressable tile with a dashed border that holds one picture at two sizes, a 96-point
 * circle above a 32-point one. Both circles take their background from the branding's
 * backgroundcolor, while the border takes the primary screen colour. Each circle decides for
 * itself between its image and the person icon, so a tile can show both at once when just one
 * address is known.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { foreColourFromBackColour, screenColours, type Branding } from '@/app/branding';
import { CustomText } from '@/ui';
import { Icon } from '@/ui/Icon';

export interface ProfileImageContainerProps {
  branding: Branding;
  small?: string;
  large?: string;
  title?: string;
  disabled?: boolean;
  /**
   * Not called while disabled is true, since Pressable ignores presses then; a tile that is for
   * display alone can leave it out.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The person icon's faint colour on the background: the readable colour at alpha 46. */
export function placeholderColour(background: string | undefined): string {
  // The alpha is appended as text, so the readable colour has to be a six-digit hex: '#ffffff'
  // becomes '#ffffff46', which is 70 of 255 or about 27 percent opaque.
  return `${foreColourFromBackColour(background)}46`;
}

function Circle({
  uri,
  size,
  iconSize,
  background,
  testID,
}: {
  uri?: string;
  size: number;
  iconSize: number;
  background: string | undefined;
  /**
   * The icon variant adds '-none' to this, so a test can tell which of the two was drawn.
   */
  testID: string;
}) {
  // Half the side as radius turns the square into a circle: 96 gives 48, 32 gives 16.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no picture too, because the check is for a falsy value.
  if (!uri) {
    return (
      <View testID={`${testID}-none`} style={[styles.circle, circle]}>
        <Icon name="account" size={iconSize} color={placeholderColour(background)} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      source={{ uri }}
      style={[circle, { backgroundColor: background }]}
    />
  );
}

/** One picture tile: the large and the small image, or the person icon where there is none. */
export function ProfileImageContainer({
  branding,
  small,
  large,
  title,
  disabled = false,
  onPress,
  style,
  testID = 'profile-image',
}: ProfileImageContainerProps) {
  const background = branding.backgroundcolor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, { borderColor: screenColours(branding).primary }, style]}
    >
      {title ? <CustomText style={styles.title}>{title}</CustomText> : null}
      <Circle
        uri={large}
        size={96}
        iconSize={80}
        background={background}
        testID={`${testID}-large`}
      />
      <CustomText style={styles.caption}>Large (192 x 192)</CustomText>
      <Circle
        uri={small}
        size={32}
        iconSize={25}
        background={background}
        testID={`${testID}-small`}
      />
      <CustomText style={styles.caption}>Small (32 x 32)</CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: 8,
    margin: 4,
  },
  title: { fontWeight: '600', marginBottom: 6 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, marginVertical: 4 },
});
