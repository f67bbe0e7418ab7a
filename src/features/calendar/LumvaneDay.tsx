import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { foreColourFromBackColour, type Branding } from '@/app/branding';
import { CustomText } from '@/ui';

import { dayBackground, dayNumberOf, dotLook, PLAIN_BACKGROUND } from './dayLook';
import type { FreeRestrictedEntry, LeaveMark, LumvaneDayData } from './types';

/**
 * One shared array, so a day without entries hands useMemo the same reference on each render; a
 * fresh [] would rebuild the frame every time.
 */
const NO_ENTRIES: FreeRestrictedEntry[] = [];
const NO_MARKS: LeaveMark[] = [];

export interface LumvaneDayProps {
  branding: Branding;
  data: LumvaneDayData;
  getLeave: (day: string) => void;
  /** The shown month, 1 to 12. */
  month: number;
  /** The selected day's text, or "". */
  startDateDetail: string;
}

// One background a cell: a free or restricted day is drawn in its own colour unless a stronger
// rule (selected, today, another month) takes the cell; no frame of one colour inside another.
function LumvaneDayCell({ branding, data, getLeave, month, startDateDetail }: LumvaneDayProps) {
  const { day } = data;
  const freeRestricted = data.free_restricted ?? NO_ENTRIES;
  const isSelected = startDateDetail === day;
  const background = dayBackground({ branding, day, freeRestricted, month, isSelected });

  // a cell the service sent broken holds its place in the week and nothing else
  if (!day) return <View testID="lumvane-day-blank" style={[styles.cell, styles.blank]} />;

  return (
    <Pressable
      testID={`lumvane-day-${day}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      disabled={isSelected}
      onPress={() => getLeave(day)}
      style={[styles.cell, { backgroundColor: background }]}
    >
      <CustomText style={[styles.number, { color: foreColourFromBackColour(background) }]}>
        {dayNumberOf(day)}
      </CustomText>
      <View style={styles.dots}>
        {(data.leave_type ?? NO_MARKS).map((mark, index) => (
          // marks have no identity of their own; they are drawn again with their day
          <View
            key={index}
            testID="lumvane-dot"
            style={[styles.dot, dotLook(mark.colour, background)]}
          />
        ))}
      </View>
    </Pressable>
  );
}

/** One day of the month grid; drawn again only when its own inputs change. */
export const LumvaneDay = memo(LumvaneDayCell);

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: 'lightgrey',
    padding: 5,
    paddingBottom: 20,
  },
  blank: { backgroundColor: PLAIN_BACKGROUND },
  number: { textAlign: 'center' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 0.5 },
});
