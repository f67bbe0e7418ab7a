import { Image, StyleSheet, View } from 'react-native';

import { hideSplash } from '@/app/splash';

const LOGO = require('../../../assets/lumvane_logo.png');

/**
 * The product logo; `short` drops the gap under it to make room for system messages. It is the
 * face's heading: `face` names it for assistive technology.
 */
export function LoginHeader({ short = false, face }: { short?: boolean; face: string }) {
  return (
    <View
      style={[styles.box, !short && styles.gap]}
      testID="login-header"
      accessible
      accessibilityRole="header"
      accessibilityLabel={`Lumvane: ${face}`}
    >
      <Image
        source={LOGO}
        resizeMode="contain"
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Lumvane"
        testID={short ? 'login-logo-short' : 'login-logo'}
        // the page's own copy of the logo lies over this one until it can be drawn
        onLoad={() => hideSplash()}
        onError={() => hideSplash()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20, paddingBottom: 10 },
  gap: { paddingBottom: 40 },
  logo: { width: '70%', maxWidth: 360, aspectRatio: 600 / 160, height: undefined },
});
