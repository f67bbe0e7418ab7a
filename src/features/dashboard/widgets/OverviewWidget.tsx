/*
 * Draws wrapped tiles, each with a large staff count above the name of a leave type. The entries
 * are keyed by that name and handed to RecordWindow, which renders them through renderRow. The
 * count takes the leave type's own colour after readableOnLight has processed it.
 */
import { StyleSheet, View } from 'react-native';

import { readableOnLight } from '@/app/branding';
import { keyedRecords } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import type { Overview } from '../types';
import { WidgetCard } from './WidgetCard';

/** How many staff are off by leave type, in the user's default view. */
export function OverviewWidget({ data }: { data: Overview | undefined }) {
  // Only missing data hides the card. If data exists but leave_overview is null or undefined, the
  // card still appears with its view name and an empty list of entries.
  if (!data) return null;
  const entries = keyedRecords(data.leave_overview ?? [], (entry) => entry.leave_type_name);
  return (
    <WidgetCard title={`Overview (${data.default_view_name})`} testID="overview-widget">
      <View style={styles.tiles}>
        <RecordWindow
          testID="overview-tiles"
          keyed={entries}
          renderRow={(record) => (
            <View style={styles.tile} testID="overview-tile">
              <CustomText
                style={[styles.count, { color: readableOnLight(record.leave_type_colour) }]}
              >
                {String(record.total_staff)}
              </CustomText>
              <CustomText numberOfLines={1} style={styles.name}>
                {record.leave_type_name}
              </CustomText>
            </View>
          )}
        />
      </View>
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tile: { width: '48%', alignItems: 'center', paddingVertical: 8 },
  count: { fontSize: 32, fontWeight: 'bold' },
  name: { textAlign: 'center' },
});
