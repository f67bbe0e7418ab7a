/*
 * Shows the nearest event with its name, the time left until it and its dates. nextEventLook
 * settles background and suffix from the event's type, and the text colour is then computed from
 * that background, so the look must be known first. Without an event just the titled card remains.
 */
import { StyleSheet, View } from 'react-native';

import { foreColourFromBackColour, type Branding } from '@/app/branding';
import { getDaysToEvent, getFromDate, getToDate } from '@/common/dates/serverDates';
import { CustomText } from '@/ui/CustomText';

import { FREE_DAY_TYPE, LEAVE_EVENT_TYPE, type NextLeaveEvent } from '../types';
import { WidgetCard } from './WidgetCard';

/** The background and the name's suffix of a next event by its kind. */
export function nextEventLook(
  event: Pick<NextLeaveEvent, 'type_id' | 'colour'>,
  branding: Pick<Branding, 'freeday' | 'restrictedday'>,
): { background: string; suffix: string } {
  // A booking is the one kind that keeps its own colour and gets no suffix, as its name already
  // says what it is.
  if (event.type_id === LEAVE_EVENT_TYPE) return { background: event.colour, suffix: '' };
  if (event.type_id === FREE_DAY_TYPE)
    return { background: branding.freeday, suffix: ' (free day)' };
  // The fallback for each remaining type: an event of type 2 named "Away day" becomes "Away day
  // (restricted day)".
  return { background: branding.restrictedday, suffix: ' (restricted day)' };
}

/** The user's next booking, free day or restricted day, and how far off it is. */
export function NextLeaveEventWidget({
  data,
  branding,
}: {
  data: NextLeaveEvent | undefined;
  branding: Branding;
}) {
  const look = data ? nextEventLook(data, branding) : undefined;
  // Follows the chosen background and not the event's colour, which a free or restricted day does
  // not use.
  const text = look ? { color: foreColourFromBackColour(look.background) } : undefined;
  return (
    <WidgetCard title="My next event" testID="next-event-widget">
      {data && look ? (
        <View style={[styles.block, { backgroundColor: look.background }]} testID="next-event">
          <CustomText style={[styles.name, text]}>{`${data.event_name}${look.suffix}`}</CustomText>
          <CustomText style={[styles.days, text]}>{getDaysToEvent(data.start_date)}</CustomText>
          <CustomText style={text}>
            {`${getFromDate(data.start_date, data.end_date)} - ${getToDate(data.start_date, data.end_date)}`}
          </CustomText>
        </View>
      ) : null}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 5, padding: 12, alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600' },
  days: { fontSize: 28, fontWeight: 'bold', marginVertical: 4 },
});
