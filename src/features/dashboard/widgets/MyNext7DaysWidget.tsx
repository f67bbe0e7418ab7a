/*
 * Draws a block for each day of the working week with its work time, its free or restricted days
 * and its leave. The widget turns the two booking lists into lookups by day once, and each
 * DayBlock asks them for its own date. A booking that spans several days therefore appears under
 * each day it covers. The days come from working_week alone, so a booking outside them is not
 * shown.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { foreColourFromBackColour, screenColours, type Branding } from '@/app/branding';
import { toAllowanceTypeWork } from '@/common/dates/durations';
import { getToDate, toServerDateString, toServerDayString } from '@/common/dates/serverDates';
import { Leave } from '@/features/records/Leave';
import { keyedRecords, leaveRecordKey } from '@/features/records/keyedRecords';
import { CustomText } from '@/ui/CustomText';
import { RecordWindow } from '@/ui/frame/RecordWindow';

import { coveringDay } from '../dashboardRules';
import {
  FREE_DAY_TYPE,
  type FreeRestrictedEntry,
  type MyNext7Days,
  type WorkingDay,
} from '../types';
import { WidgetCard } from './WidgetCard';

export const NO_LEAVE_BOOKED = 'No leave booked';

// 60 % of the primary colour's opacity
const PALE_ALPHA = '99';

/**
 * A pair of lookups that give the entries covering a day. They are passed down instead of the raw
 * lists so that the day blocks share one preparation.
 */
interface DayCover {
  leave: (day: string) => MyNext7Days['leave'];
  freeRestricted: (day: string) => FreeRestrictedEntry[];
}

/**
 * Cuts the time off: "2024-03-04T00:00" gives "2024-03-04", and a text without a T comes back
 * whole. The fallback is for the type checker, as split yields at least one part here.
 */
const datePart = (text: string) => text.split('T')[0] ?? '';

function FreeRestrictedBlock({
  entry,
  branding,
}: {
  entry: FreeRestrictedEntry;
  branding: Branding;
}) {
  // Any type other than a free day gets the restricted colour.
  const background = entry.type_id === FREE_DAY_TYPE ? branding.freeday : branding.restrictedday;
  const text = { color: foreColourFromBackColour(background) };
  // The start is shown as a bare date, while getToDate receives both full times because its answer
  // depends on the span: 7 March to 8 March, both at midnight, reads "All day".
  return (
    <View
      style={[styles.block, { backgroundColor: background }]}
      testID="next-7-days-free-restricted"
    >
      <CustomText style={text}>{entry.description}</CustomText>
      <CustomText style={text}>
        {`${toServerDateString(datePart(entry.start_date))} - ${getToDate(entry.start_date, entry.end_date)}`}
      </CustomText>
    </View>
  );
}

function DayBlock({
  entry,
  covering,
  branding,
}: {
  entry: WorkingDay;
  covering: DayCover;
  branding: Branding;
}) {
  const colours = screenColours(branding);
  const leave = covering.leave(entry.day);
  const freeRestricted = covering.freeRestricted(entry.day);
  const rule = { borderBottomColor: colours.primary };
  // The note for a free day appears just when both lists are empty, so a public free day alone
  // already suppresses it. Its pale background appends two alpha digits to the primary colour,
  // which works only if that colour is written as six hex digits.
  return (
    <View style={styles.day} testID={`next-7-days-${datePart(entry.day)}`}>
      <View style={styles.header}>
        <View style={[styles.half, rule]}>
          <CustomText style={styles.headerText}>
            {`${toServerDayString(entry.day)} ${toServerDateString(entry.day)} `}
          </CustomText>
        </View>
        <View style={[styles.half, rule]}>
          <CustomText style={[styles.headerText, styles.right]}>
            {`Work: ${toAllowanceTypeWork(entry.work, entry.allowance_type_id)} `}
          </CustomText>
        </View>
      </View>
      <RecordWindow
        testID={`next-7-days-${datePart(entry.day)}-free-restricted`}
        keyed={keyedRecords(
          freeRestricted,
          (record) => `${record.type_id}-${record.description}-${record.start_date}`,
        )}
        renderRow={(record) => <FreeRestrictedBlock entry={record} branding={branding} />}
      />
      {leave.length === 0 && freeRestricted.length === 0 ? (
        <View
          style={[styles.block, { backgroundColor: `${colours.primary}${PALE_ALPHA}` }]}
          testID="next-7-days-none"
        >
          <CustomText style={{ color: colours.onPrimary }}>{NO_LEAVE_BOOKED}</CustomText>
        </View>
      ) : null}
      <RecordWindow
        testID={`next-7-days-${datePart(entry.day)}-leave`}
        keyed={keyedRecords(leave, leaveRecordKey)}
        renderRow={(record) => (
          <Leave
            branding={branding}
            leaveTypeName={record.name ?? record.leave_type_name ?? ''}
            statusID={record.status_id}
            leaveTypeColour={record.colour}
            startDate={record.start_date}
            endDate={record.end_date}
          />
        )}
      />
    </View>
  );
}

/** The user's coming week: each day's working time and what covers it. */
export function MyNext7DaysWidget({
  data,
  branding,
}: {
  data: MyNext7Days | undefined;
  branding: Branding;
}) {
  const week = data?.working_week;
  // Kept until data changes, so a rerender for another reason does not prepare the lookups again.
  // An absent list counts as empty and covers no day.
  const covering = useMemo(
    () => ({
      leave: coveringDay(data?.leave ?? []),
      freeRestricted: coveringDay(data?.free_restricted ?? []),
    }),
    [data],
  );
  // A missing week leaves just the title. The day text serves as the row key.
  return (
    <WidgetCard title="My next 7 days" testID="next-7-days-widget">
      {data && week ? (
        <RecordWindow
          testID="next-7-days"
          keyed={keyedRecords(week, (entry) => entry.day)}
          renderRow={(record) => (
            <DayBlock entry={record} covering={covering} branding={branding} />
          )}
        />
      ) : null}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  day: { marginBottom: 8 },
  header: { flexDirection: 'row', marginBottom: 4 },
  half: { flex: 1, borderBottomWidth: 1, paddingVertical: 4 },
  headerText: { fontWeight: '600' },
  right: { textAlign: 'right' },
  block: { borderRadius: 5, padding: 10, marginHorizontal: 10, marginVertical: 5 },
});
