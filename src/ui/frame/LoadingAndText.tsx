/*
 * Draws centred blocks for a wait or a notice: a large spinner or a black icon, with a line of
 * text beneath it only when the text is not empty. The screen variant reuses the spinner block
 * inside a CustomContainer instead of drawing its own.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../CustomText';
import { Icon, type IconName } from '../Icon';
import { CustomContainer } from './CustomContainer';

export type { IconName };

interface BlockProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
}

export function LoadingAndText({ text, style }: BlockProps) {
  return (
    <View style={[styles.block, style]}>
      <ActivityIndicator size="large" testID="loading-spinner" aria-label="Loading" />
      {text ? <CustomText style={styles.text}>{text}</CustomText> : null}
    </View>
  );
}

/**
 * `style` lands on the outer view and is not passed to the spinner block, which keeps its own
 * padding and centring.
 */
export function ScreenLoading({ text = '', style }: BlockProps) {
  return (
    <View style={style} testID="screen-loading">
      <CustomContainer>
        <LoadingAndText text={text} />
      </CustomContainer>
    </View>
  );
}

export function IconAndText({ icon, text, style }: BlockProps & { icon: IconName }) {
  return (
    <View style={[styles.block, style]}>
      <Icon name={icon} size={20} color="black" />
      {text ? <CustomText style={styles.text}>{text}</CustomText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  text: { marginTop: 10, fontSize: 16, textAlign: 'center' },
});
