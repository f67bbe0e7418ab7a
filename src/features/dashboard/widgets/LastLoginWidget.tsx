/*
 * Lists sign-ins as rows with a name and a time, shaded in turn. Each entry gets its shade flag
 * from its position before it is keyed, because the row renderer reads just the record. The list
 * is shown at the length it arrives; the ten in the title is not enforced here.
 */
import { StyleSheet, View } from 'react-native';

import { toHours, toServerDateString } from '@/common/dates/serverDates';
import { keyedRecords } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import type { LastLogin } from '../types';
import { WidgetCard } from './WidgetCard';

/**
 * Odd and even count from one, so the first row, at index 0, is odd and grey.
 */
const ODD_ROW = '#eee';
const EVEN_ROW = '#fff';

/** The company's latest sign-ins, on alternating rows. */
export function LastLoginWidget({ data }: { data: LastLogin[] | undefined }) {
  // An absent list becomes an empty one, so the card keeps its title. The key joins name and login
  // time, since one person can appear with several sign-ins.
  const entries = keyedRecords(
    (data ?? []).map((entry, index) => ({ ...entry, isOdd: index % 2 === 0 })),
    (entry) => `${entry.first_name} ${entry.last_name} ${entry.login_date}`,
  );
  return (
    <WidgetCard title="Last user login (top 10)" testID="last-login-widget">
      <RecordWindow
        testID="last-logins"
        keyed={entries}
        renderRow={(record) => (
          <View
            testID="last-login-row"
            style={[styles.row, { backgroundColor: record.isOdd ? ODD_ROW : EVEN_ROW }]}
          >
            <CustomText>{`${record.first_name} ${record.last_name}`}</CustomText>
            <CustomText>
              {`${toServerDateString(record.login_date)} - ${toHours(record.login_date)}`}
            </CustomText>
          </View>
        )}
      />
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 6 },
});
