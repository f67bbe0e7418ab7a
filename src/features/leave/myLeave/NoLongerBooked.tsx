import { StyleSheet, View } from 'react-native';

import type { ScreenColours } from '@/app/branding';
import { MS_PER_DAY } from '@/common/dates/reading';
import { toServerDateString } from '@/common/dates/serverDates';
import { wallClockMs, type KeptLeave } from '@/platform/deviceCalendar';
import { CustomButtonLV, CustomContainer, CustomText } from '@/ui';

/** "04-Aug-2027", or "04-Aug-2027 to 06-Aug-2027"; whole days end the day before their end. */
export function keptDaysText(kept: KeptLeave): string {
  // wall-clock times read as UTC, so the UTC date is the date on the wall
  const first = toServerDateString(new Date(wallClockMs(kept.start)));
  const final = toServerDateString(
    new Date(wallClockMs(kept.end) - (kept.allDay ? MS_PER_DAY : 0)),
  );
  return first === final ? first : `${first} to ${final}`;
}

export interface NoLongerBookedProps {
  entries: readonly KeptLeave[];
  colours: ScreenColours;
  /** The entry whose file is being made. */
  busyID?: number;
  onRemove: (entry: KeptLeave) => void;
}

/** Bookings put in the calendar that were declined or cancelled since, each to take out. */
export function NoLongerBooked({ entries, colours, busyID, onRemove }: NoLongerBookedProps) {
  if (entries.length === 0) return null;
  return (
    <CustomContainer testID="no-longer-booked" title="No longer booked">
      <CustomText style={styles.lead}>
        Declined or cancelled since you added it to your calendar:
      </CustomText>
      {entries.map((entry) => (
        <View key={entry.leaveID} testID="no-longer-booked-entry" style={styles.row}>
          <CustomText style={styles.days}>{`Leave of ${keptDaysText(entry)}`}</CustomText>
          <CustomButtonLV
            testID="request-button-Remove from calendar"
            title="Remove from calendar"
            loading={busyID === entry.leaveID}
            disabled={busyID !== undefined}
            onPress={() => onRemove(entry)}
            buttonStyle={{ backgroundColor: colours.primary }}
            textStyle={{ color: colours.onPrimary }}
          />
        </View>
      ))}
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  lead: { marginBottom: 8 },
  row: { marginBottom: 10, gap: 6 },
  days: { fontWeight: 'bold' },
});
