import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCloseToWhite, screenColours, type Branding } from '@/app/branding';
import { CustomButtonLV, CustomTopNavigationLV, ScreenLoading } from '@/ui';

import { ListScroll } from './RecordListCard';

export interface YearListScreenProps {
  /** The screen's id; its scrolling area is `{testID}-list`. */
  testID: string;
  branding: Readonly<Branding>;
  /** The year shown: this one, or the next. */
  isThisYear: boolean;
  /** Called with true for "THIS YEAR", false for "NEXT YEAR". */
  onChooseYear: (isThisYear: boolean) => void;
  isLoading: boolean;
  onReload: () => void;
  /** The button of the bottom bar, which leads to the form. */
  submit: { testID: string; title: string; onPress: () => void };
  /** The cards, replaced by the loading view while loading. */
  children: ReactNode;
}

/** The owner's own records of this year or next, over a bar that leads to the form. */
export function YearListScreen({
  testID,
  branding,
  isThisYear,
  onChooseYear,
  isLoading,
  onReload,
  submit,
  children,
}: YearListScreenProps) {
  const colours = screenColours(branding);
  const isLightMenu = isCloseToWhite(branding.menucolor);
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colours.background }]}>
      <CustomTopNavigationLV
        branding={branding}
        data={[
          { title: 'THIS YEAR', onPress: () => onChooseYear(true), isSelected: isThisYear },
          { title: 'NEXT YEAR', onPress: () => onChooseYear(false), isSelected: !isThisYear },
        ]}
      />
      <ListScroll
        testID={`${testID}-list`}
        style={styles.screen}
        isLoading={isLoading}
        onReload={onReload}
      >
        {isLoading ? <ScreenLoading text="Loading." /> : children}
      </ListScroll>
      <View
        style={[styles.bottomBar, { borderTopColor: isLightMenu ? 'black' : branding.menucolor }]}
      >
        <CustomButtonLV
          testID={submit.testID}
          title={submit.title}
          onPress={submit.onPress}
          buttonStyle={[styles.square, { backgroundColor: branding.menucolor }]}
          textStyle={{ color: isLightMenu ? 'black' : 'white' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottomBar: { borderTopWidth: 2 },
  square: { borderRadius: 0 },
});
