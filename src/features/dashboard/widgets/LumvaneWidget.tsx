/*
 * Shows a card titled with the view's name and, below it, a leave box per absent person. The body
 * depends on whether the list exists, not on its length: an absent list gives a message, an
 * existing one goes through keyedRecords to RecordWindow.
 */
import { StyleSheet } from 'react-native';

import type { Branding } from '@/app/branding';
import { Leave } from '@/features/records/Leave';
import { keyedRecords, leaveRecordKey } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import type { LumvaneToday } from '../types';
import { WidgetCard } from './WidgetCard';

export const NO_LEAVE_TODAY = '-- No leave to show today --';

/** Who is absent today in the user's default view. */
export function LumvaneWidget({
  data,
  branding,
}: {
  data: LumvaneToday | undefined;
  branding: Branding;
}) {
  // Undefined both when the whole slice is absent and when it comes without a list; either way the
  // message appears. An empty list passes the check below and leaves the body blank.
  const records = data?.lumvane_today;
  return (
    <WidgetCard
      title={`Lumvane today (${data?.default_view_name ?? ''})`}
      testID="lumvane-today-widget"
    >
      {records === undefined ? (
        <CustomText style={styles.none}>{NO_LEAVE_TODAY}</CustomText>
      ) : (
        <RecordWindow
          testID="lumvane-today"
          keyed={keyedRecords(records, leaveRecordKey)}
          renderRow={(record) => (
            <Leave
              branding={branding}
              leaveTypeName={record.leave_type_name ?? ''}
              firstName={record.first_name}
              lastName={record.last_name}
              leaveTypeColour={record.colour}
              startDate={record.start_date}
              endDate={record.end_date}
            />
          )}
        />
      )}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 6 },
});
