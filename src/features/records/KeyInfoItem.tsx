import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from '@/ui/CustomText';

export interface KeyInfoItemProps {
  name: string;
  value: string;
  /** Width or layout of the item; a third of the row by default. */
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** One key figure: the value large and bold over its caption. */
export function KeyInfoItem({ name, value, style, valueStyle }: KeyInfoItemProps) {
  return (
    <View style={[styles.item, style]} testID={`key-info-${name}`}>
      <CustomText style={[styles.value, valueStyle]}>{value}</CustomText>
      <CustomText style={styles.caption} numberOfLines={1}>
        {name}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '33.33%', alignItems: 'center', paddingVertical: 8 },
  value: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  caption: { textAlign: 'center' },
});
