/*
 * Draws one directory entry as a box, with name, department and mail link in the header and two
 * telephone rows in the body. The name line is built by a separate function that needs only three
 * of the entry's fields.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContactLink } from '@/ui/ContactLink';
import { CustomText } from '@/ui/CustomText';

import { PersonBox } from '../personList/PersonBox';
import type { StaffDirectoryEntry } from '../types';

export interface StaffHubUserBoxProps {
  entry: StaffDirectoryEntry;
  headerColour: string;
}

/**
 * A title goes in brackets before the name: "Dr", "Ann" and "Lee" give "(Dr) Ann Lee". A missing
 * or empty title adds neither brackets nor a space. A null or undefined last name becomes empty
 * text, so that the word "null" or "undefined" is not printed.
 */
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
          <ContactLink kind="mailto" value={entry.email_contact} style={styles.text} />
        </>
      }
    >
      <View style={styles.row}>
        <CustomText style={styles.text}>Telephone (work):</CustomText>
        <ContactLink
          kind="tel"
          testID="user-work-telephone"
          value={entry.work_telephone}
          style={styles.text}
        />
      </View>
      <View style={styles.row}>
        <CustomText style={styles.text}>Telephone (mobile):</CustomText>
        <ContactLink
          kind="tel"
          testID="user-mobile-telephone"
          value={entry.mobile_telephone}
          style={styles.text}
        />
      </View>
    </PersonBox>
  );
});

const styles = StyleSheet.create({
  text: { color: 'black' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
