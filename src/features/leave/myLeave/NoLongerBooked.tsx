import { StyleSheet, View } from 'react-native';

import type { ScreenColours } from '@/app/branding';
import type { KeptLeave, WallClock } from '@/platform/deviceCalendar';
import { CustomButtonLV, CustomContainer, CustomText } from '@/ui';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MS_PER_DAY = 86_400_000;

const dayText = (clock: WallClock) => `${clock.day} ${MONTHS[clock.month - 1]} ${clock.year}`;

/** "4 Aug 2027", or "4 Aug 2027 to 6 Aug 2027"; whole days end the day before their end. */
export function keptDaysText(kept: KeptLeave): string {
  const { start, end } = kept;
  let last = end;
  if (kept.allDay) {
    const before = new Date(Date.UTC(end.year, end.month - 1, end.day) - MS_PER_DAY);
    last = {
      ...end,
      year: before.getUTCFullYear(),
      month: before.getUTCMonth() + 1,
      day: before.getUTCDate(),
    };
  }
  const first = dayText(start);
  const final = dayText(last);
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
