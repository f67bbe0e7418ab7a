import { StyleSheet, View } from 'react-native';

import type { ScreenColours } from '@/app/branding';
import { toServerDateString } from '@/common/dates/serverDates';
import type { KeptLeave, WallClock } from '@/platform/deviceCalendar';
import { CustomButtonLV, CustomContainer, CustomText } from '@/ui';

const MS_PER_DAY = 86_400_000;

const pad = (value: number, width: number) => String(value).padStart(width, '0');
/** The day as the app writes dates everywhere: "04-Aug-2027". */
const dayText = (clock: WallClock) =>
  toServerDateString(`${pad(clock.year, 4)}-${pad(clock.month, 2)}-${pad(clock.day, 2)}`);

/** "04-Aug-2027", or "04-Aug-2027 to 06-Aug-2027"; whole days end the day before their end. */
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
