/*
 * Connects the staff directory's request and permission feature to the shared person list, which
 * does the loading and filtering, and supplies how one person is drawn and keyed.
 */
import { useCallback } from 'react';

import type { ScreenContext } from '@/app/session/types';
import { eStaffHubFeature } from '@/common/permissions';

import { getStaffDirectory } from '../api';
import { PersonListView } from '../personList/PersonListView';
import { usePersonList, type PersonListConfig } from '../personList/usePersonList';
import type { StaffDirectoryEntry } from '../types';
import { StaffHubUserBox } from './StaffHubUserBox';

export type StaffDirectoryProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'onError' | 'authData'
>;

/**
 * Kept outside the component, so each render passes the same object.
 */
const CONFIG: PersonListConfig<StaffDirectoryEntry> = {
  feature: eStaffHubFeature.staff_directory,
  getList: getStaffDirectory,
};

/**
 * Without a user id the position stands in; the differing prefixes keep 'person-at-4' apart from
 * 'person-4'.
 */
const keyOf = (entry: StaffDirectoryEntry, index: number) =>
  entry.user_id === undefined ? `person-at-${index}` : `person-${entry.user_id}`;

/** The contact details of the people the user may see; read-only. */
export function StaffDirectory(props: StaffDirectoryProps) {
  const list = usePersonList(props, CONFIG);
  const headerColour = props.branding.secondarycolor || 'black';
  // Stays the same function until the header colour changes.
  const renderPerson = useCallback(
    (entry: StaffDirectoryEntry) => <StaffHubUserBox entry={entry} headerColour={headerColour} />,
    [headerColour],
  );
  return (
    <PersonListView
      testID="staff-directory"
      branding={props.branding}
      list={list}
      keyOf={keyOf}
      renderPerson={renderPerson}
    />
  );
}

export default StaffDirectory;
