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
  /** Set on every entry of a bar that chooses one of them (a year, a filter): it is a tab. */
  isSelected?: boolean;
}

export interface CustomTopNavButtonLVProps {
  branding: Branding;
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A tab of a choice: chosen or not. Absent on a bar of plain buttons. */
  isSelected?: boolean;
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
  isSelected,
}: CustomTopNavButtonLVProps) {
  const id = testID ?? topNavTestID(title);
  const foreColour = foreColourFromBackColour(branding.menucolor);
  const isTab = isSelected !== undefined;
  return (
    <TouchableOpacity
      testID={id}
      accessibilityRole={isTab ? 'tab' : 'button'}
      accessibilityState={isTab ? { selected: isSelected } : undefined}
      // the web build reads the aria form only
      aria-selected={isTab ? isSelected : undefined}
      activeOpacity={otherStyles.activeOpacity}
      onPress={onPress}
      style={[styles.button, { backgroundColor: branding.menucolor }, style]}
    >
      <CustomText style={[styles.title, { color: foreColour }, isSelected && styles.chosen]}>
        {title}
      </CustomText>
      {isSelected ? (
        <View testID={`${id}-marker`} style={[styles.marker, { backgroundColor: foreColour }]} />
      ) : null}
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
        accessibilityRole={
          data.some((entry) => entry.isSelected !== undefined) ? 'tablist' : undefined
        }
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
              isSelected={entry.isSelected}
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
  chosen: { fontWeight: '800' },
  // under the chosen tab, in the title's colour, so it shows on any menu colour
  marker: { position: 'absolute', left: 10, right: 10, bottom: 4, height: 3, borderRadius: 2 },
  rule: { height: 1 },
});
