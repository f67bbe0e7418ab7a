/*
 * Draws the emergency contacts of a list of people and keeps that list in step with the changes
 * made in it. A config gives `usePersonList` the feature, the request and the department rule, and
 * `PersonListView` draws each person through `renderPerson`. A person's box gets two handlers that
 * rewrite the held list through `updateFullList`, so a change shows without loading the list
 * again.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ScreenContext } from '@/app/session/types';
import { eStaffHubFeature } from '@/common/permissions';

import { getEmergencyContacts } from '../api';
import { PersonListView } from '../personList/PersonListView';
import { usePersonList, type PersonListConfig } from '../personList/usePersonList';
import type { EmergencyContact, EmergencyContactPerson } from '../types';
import { setDepartmentDropdown, withoutContact, withUpdatedContact } from './contactRules';
import { StuffHubEmergencyContactBox } from './StuffHubEmergencyContactBox';

export type EmergencyContactsProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'onError' | 'authData' | 'raiseAlert'
>;

const keyOf = (person: EmergencyContactPerson) => `person-${person.user_id}`;

/** The emergency contacts of the people the user may see, changed where the user may. */
export function EmergencyContacts(props: EmergencyContactsProps) {
  const ownDepartment = props.authData?.user?.department_id;
  // Memoised so that the hook gets the same object on each render until the user's own department
  // changes.
  const config = useMemo<PersonListConfig<EmergencyContactPerson>>(
    () => ({
      feature: eStaffHubFeature.emergency_contact,
      getList: getEmergencyContacts,
      narrowDepartments: (sorted, hubPermission) =>
        setDepartmentDropdown(
          sorted,
          hubPermission,
          typeof ownDepartment === 'number' ? ownDepartment : undefined,
        ),
    }),
    [ownDepartment],
  );
  const list = usePersonList(props, config);
  // Held above the boxes and shared by them, so a change running for one person disables the
  // buttons of the others too.
  const [requestInProgress, setRequestInProgress] = useState(false);
  const { updateFullList } = list;

  // The update is a function of the current people, so it does not work from a list captured in an
  // earlier render.
  const onUpdateEmergencyContactHandler = useCallback(
    (contact: EmergencyContact, userId: number) =>
      updateFullList((people) => withUpdatedContact(people, contact, userId)),
    [updateFullList],
  );
  const onDeleteEmergencyContactHandler = useCallback(
    (contactId: number, userId: number) =>
      updateFullList((people) => withoutContact(people, contactId, userId)),
    [updateFullList],
  );

  // An empty colour falls back to black as well, not just a missing one.
  const headerColour = props.branding.secondarycolor || 'black';
  // Taken out one by one so that the callback below depends on these values and not on `props`,
  // which is a new object whenever the parent renders.
  const { branding, getAPI_ROOT, getAPI_HEADERS, onError, raiseAlert } = props;
  // `requestInProgress` must stay among the dependencies, or the boxes would go on getting the old
  // flag. The state setter can be left out because React keeps it the same.
  const renderPerson = useCallback(
    (person: EmergencyContactPerson) => (
      <StuffHubEmergencyContactBox
        person={person}
        headerColour={headerColour}
        branding={branding}
        getAPI_ROOT={getAPI_ROOT}
        getAPI_HEADERS={getAPI_HEADERS}
        onError={onError}
        raiseAlert={raiseAlert}
        onUpdateEmergencyContactHandler={onUpdateEmergencyContactHandler}
        onDeleteEmergencyContactHandler={onDeleteEmergencyContactHandler}
        requestInProgress={requestInProgress}
        setRequestInProgress={setRequestInProgress}
      />
    ),
    [
      headerColour,
      branding,
      getAPI_ROOT,
      getAPI_HEADERS,
      onError,
      raiseAlert,
      onUpdateEmergencyContactHandler,
      onDeleteEmergencyContactHandler,
      requestInProgress,
    ],
  );

  return (
    <PersonListView
      testID="emergency-contacts"
      branding={props.branding}
      list={list}
      keyOf={keyOf}
      renderPerson={renderPerson}
    />
  );
}

export default EmergencyContacts;
