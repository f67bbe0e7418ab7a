/*
 * Shows one leave type with its count on a block in the type's own colour. The text colour is
 * computed from that background, and without data the card keeps just its title.
 */
import { StyleSheet, View } from 'react-native';

import { foreColourFromBackColour } from '@/app/branding';
import { CustomText } from '@/ui/CustomText';

import type { MostCommonLeaveType } from '../types';
import { WidgetCard } from './WidgetCard';

/** The leave type taken most this month. */
export function MostCommonLeaveTypeWidget({ data }: { data: MostCommonLeaveType | undefined }) {
  // The colour comes from the data, so a fixed text colour could become unreadable on it. For
  // example, the light #e0f0e0 gives black text, #000000.
  const text = data ? { color: foreColourFromBackColour(data.colour) } : undefined;
  return (
    <WidgetCard title="Most common leave type" testID="most-common-widget">
      {data ? (
        <View style={[styles.block, { backgroundColor: data.colour }]} testID="most-common">
          <CustomText style={[styles.name, text]}>{data.name}</CustomText>
          <CustomText style={[styles.count, text]}>{`Occurrences: ${data.occurrences}`}</CustomText>
          <CustomText style={text}>(This month)</CustomText>
        </View>
      ) : null}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 5, padding: 12, alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600' },
  count: { fontSize: 24, fontWeight: 'bold', marginVertical: 4 },
});
