/*
 * Lists staff with their opening and remaining allowance as text and a bar for the share unused.
 * Records are keyed by `keyedRecords`, and for each row the widget combines the figures itself
 * while `UnusedBar` gets its proportions, colours and label from `allowanceBar`.
 */
import { StyleSheet, View } from 'react-native';

import type { Branding } from '@/app/branding';
import { toAllowanceType } from '@/common/dates/durations';
import { keyedRecords } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import { allowanceBar } from '../dashboardRules';
import type { StaffAllowance } from '../types';
import { WidgetCard } from './WidgetCard';

const REST_GREY = '#d3d3d3';

/**
 * The two parts share the row by flex weight: with `filled` 3 and `rest` 1 the coloured part takes
 * three quarters of the width. When `rest` is 0 the grey part is not drawn, so the filled part
 * must round the right corners itself.
 */
function UnusedBar({ percentage, branding }: { percentage: number; branding: Branding }) {
  const bar = allowanceBar(percentage, branding);
  return (
    <View style={styles.bar} testID="unused-bar">
      <View
        testID="unused-bar-filled"
        style={[
          styles.filled,
          { flex: bar.filled, backgroundColor: bar.colour },
          bar.rest === 0 && styles.roundedRight,
        ]}
      >
        <CustomText numberOfLines={1} style={[styles.label, { color: bar.textColour }]}>
          {bar.label}
        </CustomText>
      </View>
      {bar.rest > 0 ? (
        <View testID="unused-bar-rest" style={[styles.rest, { flex: bar.rest }]} />
      ) : null}
    </View>
  );
}

/** The staff with most allowance left, each with a bar of the share unused. */
export function UnusedStaffAllowancesWidget({
  data,
  branding,
}: {
  data: StaffAllowance[] | undefined;
  branding: Branding;
}) {
  // A user id of 7 gives the key `user-7`, and an id of 0 still counts because the test is against
  // undefined. Without an id the full name is the key, so two such records with the same name
  // share one. Missing data gives an empty list under the title.
  const entries = keyedRecords(data ?? [], (entry) =>
    entry.user_id !== undefined
      ? `user-${entry.user_id}`
      : `${entry.first_name} ${entry.last_name}`,
  );
  return (
    <WidgetCard title="Unused staff allowances (top 5)" testID="unused-allowances-widget">
      <RecordWindow
        testID="unused-allowances"
        keyed={entries}
        renderRow={(record) => {
          const type = record.allowance_type_id;
          // Carryover is added before the conversion, so 25 opening plus 3 carried over is
          // converted as 28. The bar does not use these sums; it takes `unused_percentage` from
          // the record.
          const opening = toAllowanceType(record.opening + record.carryover_opening, type);
          const remaining = toAllowanceType(record.remaining + record.carryover_remaining, type);
          return (
            <View style={styles.entry} testID="unused-allowance">
              <CustomText
                style={styles.name}
              >{`${record.first_name} ${record.last_name}`}</CustomText>
              <CustomText>{`Opening: ${opening} | Remaining: ${remaining}`}</CustomText>
              <UnusedBar percentage={record.unused_percentage} branding={branding} />
            </View>
          );
        }}
      />
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 6 },
  name: { fontWeight: 'bold' },
  bar: { flexDirection: 'row', height: 24, marginTop: 4 },
  filled: {
    justifyContent: 'center',
    alignItems: 'center',
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    overflow: 'hidden',
  },
  roundedRight: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  rest: { backgroundColor: REST_GREY, borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  label: { fontWeight: '600' },
});
