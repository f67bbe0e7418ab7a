import { Fragment, memo, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { foreColourFromBackColour, isCloseToWhite, type Branding } from '@/app/branding';

import { CustomText } from '../CustomText';
import { otherStyles } from '../styles';

export interface TopNavEntry {
  title: string;
  onPress: () => void;
}

export interface CustomTopNavButtonLVProps {
  branding: Branding;
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function topNavTestID(title: string): string {
  return `top-nav-${title.trim().toLowerCase().replace(/\s+/g, '-')}`;
}

export const CustomTopNavButtonLV = memo(function CustomTopNavButtonLV({
  branding,
  title,
  onPress,
  style,
  testID,
}: CustomTopNavButtonLVProps) {
  return (
    <TouchableOpacity
      testID={testID ?? topNavTestID(title)}
      accessibilityRole="button"
      activeOpacity={otherStyles.activeOpacity}
      onPress={onPress}
      style={[styles.button, { backgroundColor: branding.menucolor }, style]}
    >
      <CustomText style={[styles.title, { color: foreColourFromBackColour(branding.menucolor) }]}>
        {title}
      </CustomText>
    </TouchableOpacity>
  );
});

/** The rule under the bar, so that a bar in the screen's own colour still stands apart. */
export function topNavRuleColour(branding: Branding): string | undefined {
  if (branding.menucolor === branding.backgroundcolor) return branding.menucolorlighter;
  if (isCloseToWhite(branding.menucolor)) return '#000000';
  return undefined;
}

export interface CustomTopNavigationLVProps {
  branding: Branding;
  data: TopNavEntry[];
  renderItem?: (entry: TopNavEntry, index: number) => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CustomTopNavigationLV({
  branding,
  data,
  renderItem,
  style,
  testID = 'top-nav',
}: CustomTopNavigationLVProps) {
  const [contentWidth, setContentWidth] = useState(0);
  // The row is as wide as the window in either orientation; this re-renders on every turn.
  const window = useWindowDimensions();
  const isCentred = contentWidth <= window.width;
  const ruleColour = topNavRuleColour(branding);

  return (
    <View style={style}>
      <ScrollView
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.row, { backgroundColor: branding.menucolor }]}
        contentContainerStyle={isCentred ? styles.centred : styles.fromLeft}
        onContentSizeChange={(width) => setContentWidth(width)}
      >
        {data.map((entry, index) =>
          renderItem ? (
            <Fragment key={`${entry.title}-${index}`}>{renderItem(entry, index)}</Fragment>
          ) : (
            <CustomTopNavButtonLV
              key={`${entry.title}-${index}`}
              branding={branding}
              title={entry.title}
              onPress={entry.onPress}
            />
          ),
        )}
      </ScrollView>
      {ruleColour ? (
        <View testID={`${testID}-rule`} style={[styles.rule, { backgroundColor: ruleColour }]} />
      ) : null}
    </View>
  );
}

const ROW_HEIGHT = 44;

const styles = StyleSheet.create({
  row: { flexGrow: 0, height: ROW_HEIGHT },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  fromLeft: { alignItems: 'stretch' },
  button: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '600' },
  rule: { height: 1 },
});
