import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isEmptyOrWhitespace } from '@/common/helpers';
import { CustomText } from '@/ui/CustomText';

import type { StaffDirectoryEntry } from '../types';

export interface StaffHubUserBoxProps {
  entry: StaffDirectoryEntry;
  headerColour: string;
}

const shownNumber = (value: string | undefined) => (isEmptyOrWhitespace(value) ? '' : value);

export function userBoxName(
  entry: Pick<StaffDirectoryEntry, 'title' | 'first_name' | 'last_name'>,
): string {
  const title = entry.title ? `(${entry.title}) ` : '';
  return `${title}${entry.first_name} ${entry.last_name ?? ''}`;
}

/** One person's contact details; drawn again only when its own record or colour changes. */
export const StaffHubUserBox = memo(function StaffHubUserBox({
  entry,
  headerColour,
}: StaffHubUserBoxProps) {
  return (
    <View testID="staff-user-box" style={[styles.box, { borderColor: headerColour }]}>
      <View style={styles.top}>
        <CustomText style={styles.name}>{userBoxName(entry)}</CustomText>
        <CustomText style={styles.text}>{entry.department_name}</CustomText>
        <CustomText style={styles.text}>{entry.email_contact}</CustomText>
      </View>
      <View style={[styles.panel, { borderTopColor: headerColour }]}>
        <View style={styles.row}>
          <CustomText style={styles.text}>Telephone (work):</CustomText>
          <CustomText testID="user-work-telephone" style={styles.text}>
            {shownNumber(entry.work_telephone)}
          </CustomText>
        </View>
        <View style={styles.row}>
          <CustomText style={styles.text}>Telephone (mobile):</CustomText>
          <CustomText testID="user-mobile-telephone" style={styles.text}>
            {shownNumber(entry.mobile_telephone)}
          </CustomText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 2,
    marginVertical: 6,
    overflow: 'hidden',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  top: { padding: 10 },
  name: { fontSize: 20, color: 'black' },
  text: { color: 'black' },
  panel: { backgroundColor: 'white', borderTopWidth: 2, padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
