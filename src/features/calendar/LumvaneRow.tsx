/*
 * Lays out one week as a horizontal row of day cells, passing the month, the selection and the tap
 * handler down unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Branding } from '@/app/branding';
import { keyedRecords } from '@/features/records';

import { LumvaneDay } from './LumvaneDay';
import type { LumvaneRowData } from './types';

export interface LumvaneRowProps {
  branding: Branding;
  data: LumvaneRowData | undefined;
  /**
   * Passed on to memoised cells, so a new function on each render would make the row and its days
   * draw again.
   */
  getLeave: (day: string) => void;
  month: number;
  startDateDetail: string;
}

function LumvaneWeek({ branding, data, getLeave, month, startDateDetail }: LumvaneRowProps) {
  // Missing data or missing days gives an empty row. Cells are keyed through their day text.
  return (
    <View style={styles.row} testID="lumvane-row">
      {keyedRecords(data?.days ?? [], (day) => day.day).map(({ key, record: day }) => (
        <LumvaneDay
          key={key}
          branding={branding}
          data={day}
          getLeave={getLeave}
          month={month}
          startDateDetail={startDateDetail}
        />
      ))}
    </View>
  );
}

/** One week of the grid, in the service's order; drawn again only when its inputs change. */
export const LumvaneRow = memo(LumvaneWeek);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', alignItems: 'stretch' },
});
