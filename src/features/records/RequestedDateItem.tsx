/*
 * Draws one row with a caption on the left and the moment of the request on the right, over a rule
 * in the leave type's colour. Date and time both come from the one `requestedDate` string, split
 * by `toDate` and `toHours`.
 */
import { StyleSheet, View } from 'react-native';

import { toDate, toHours } from '@/common/dates/serverDates';
import { CustomText } from '@/ui/CustomText';

export interface RequestedDateItemProps {
  typeColour: string;
  requestedDate: string;
}

export function RequestedDateItem({ typeColour, requestedDate }: RequestedDateItemProps) {
  return (
    <View style={[styles.row, { borderBottomColor: typeColour }]}>
      <CustomText>Requested on:</CustomText>
      <CustomText>{`${toDate(requestedDate)} ${toHours(requestedDate)}`}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    padding: 10,
    borderBottomWidth: 1,
  },
});
