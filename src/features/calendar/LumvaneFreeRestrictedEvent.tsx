/*
 * Draws one free or restricted day as a dashed card with a heading, the description and the span
 * of dates. The entry's type_id picks one of two colour pairs, and the foreground of that pair
 * colours both text and border.
 */
import { StyleSheet, View } from 'react-native';

import { getToDate, toServerDateString } from '@/common/dates/serverDates';
import { CustomText } from '@/ui';

import { FREE_DAY_TYPE, type FreeRestrictedEntry } from './types';

export interface LumvaneFreeRestrictedEventProps {
  freeColor: string;
  restrictedColor: string;
  freeForegroundColor: string;
  restrictedForegroundColor: string;
  data: FreeRestrictedEntry;
}

/** The card of one free or restricted day. */
export function LumvaneFreeRestrictedEvent({
  freeColor,
  restrictedColor,
  freeForegroundColor,
  restrictedForegroundColor,
  data,
}: LumvaneFreeRestrictedEventProps) {
  // Only FREE_DAY_TYPE is free; any other type_id gets the restricted heading and colours.
  const isRestricted = data.type_id !== FREE_DAY_TYPE;
  const background = isRestricted ? restrictedColor : freeColor;
  const foreground = isRestricted ? restrictedForegroundColor : freeForegroundColor;
  const text = { color: foreground };
  // The time part is cut off, so "2024-03-04T00:00" gives "2024-03-04"; a missing start gives "".
  // The end text is left to getToDate, which takes both raw values.
  const startDay = (data.start_date ?? '').split('T')[0];

  return (
    <View
      testID="free-restricted-event"
      style={[styles.card, { backgroundColor: background, borderColor: foreground }]}
    >
      <CustomText style={[styles.heading, text]}>
        {isRestricted ? 'Restricted day' : 'Free day'}
      </CustomText>
      <CustomText style={text}>{data.description}</CustomText>
      <CustomText style={text}>
        {`${toServerDateString(startDay)} - ${getToDate(data.start_date, data.end_date)}`}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 7,
    marginBottom: 5,
    padding: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderStyle: 'dashed',
  },
  heading: { fontWeight: '600' },
});
