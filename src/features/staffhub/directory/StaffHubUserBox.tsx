import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isEmptyOrWhitespace } from '@/common/helpers';
import { CustomText } from '@/ui/CustomText';

import { PersonBox } from '../personList/PersonBox';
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
    <PersonBox
      testID="staff-user-box"
      headerColour={headerColour}
      name={userBoxName(entry)}
      header={
        <>
          <CustomText style={styles.text}>{entry.department_name}</CustomText>
          <CustomText style={styles.text}>{entry.email_contact}</CustomText>
        </>
      }
    >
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
    </PersonBox>
  );
});

const styles = StyleSheet.create({
  text: { color: 'black' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
