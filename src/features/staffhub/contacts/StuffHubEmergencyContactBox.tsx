/*
 * Draws one person's emergency contacts, an editor for each, and below them either the form for a
 * new contact or the button that opens it. The box decides which editor may be open and passes
 * that id down; the editors report back through one shared set of reactions. Saved and deleted
 * contacts go on to the handlers in the props, and the list changes when a new person record comes
 * in.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCloseToWhite, screenColours, type Branding } from '@/app/branding';
import type { ScreenContext } from '@/app/session/types';
import { useKeptAt } from '@/api/keptAnswers';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';

import { PersonBox } from '../personList/PersonBox';
import type { EmergencyContact, EmergencyContactPerson } from '../types';
import { canChangeContacts } from './contactRules';
import {
  StaffHubEmergencyContactEditor,
  type EditorReactions,
} from './StaffHubEmergencyContactEditor';

export interface StuffHubEmergencyContactBoxProps extends Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'onError' | 'raiseAlert'
> {
  person: EmergencyContactPerson;
  headerColour: string;
  branding: Branding;
  onUpdateEmergencyContactHandler: (contact: EmergencyContact, userId: number) => void;
  onDeleteEmergencyContactHandler: (contactId: number, userId: number) => void;
  /**
   * Owned above this box and passed to its editors, so a request disables the buttons in the whole
   * box.
   */
  requestInProgress: boolean;
  setRequestInProgress: (isRunning: boolean) => void;
}

/**
 * The id 0 is a placeholder: the editor does not send it when creating, and the record handed on
 * afterwards carries the id that the service returned.
 */
const emptyContact = (user_id: number): EmergencyContact => ({
  emergency_contact_id: 0,
  user_id,
  name: '',
  relationship: '',
  telephone_work: '',
  telephone_mobile: '',
  telephone_home: '',
});

/** One person with their emergency contacts, one editor open at a time. */
export const StuffHubEmergencyContactBox = memo(function StuffHubEmergencyContactBox(
  props: StuffHubEmergencyContactBoxProps,
) {
  const { person, headerColour, branding } = props;
  // Not shown together with an active editor: whatever sets one of these two states clears the
  // other.
  const [isNewFormShown, setNewFormShown] = useState(false);
  // The last editor opened, kept after a save or cancel. It tells which editor may stay open, not
  // that one is open.
  const [activeEditorId, setActiveEditorId] = useState<number>();
  const canChange = canChangeContacts(person);
  // Without a last name the space stays, as in 'Morgan '.
  const fullName = `${person.first_name} ${person.last_name ?? ''}`;
  const { onUpdateEmergencyContactHandler, onDeleteEmergencyContactHandler } = props;

  // React keeps state setters the same between renders, so the two handlers are the only
  // dependencies.
  const reactions = useMemo<EditorReactions>(
    () => ({
      onEdit: (contactId) => {
        setActiveEditorId(contactId);
        setNewFormShown(false);
      },
      onCloseNewForm: () => setNewFormShown(false),
      onUpdate: onUpdateEmergencyContactHandler,
      onDelete: onDeleteEmergencyContactHandler,
    }),
    [onUpdateEmergencyContactHandler, onDeleteEmergencyContactHandler],
  );

  const colours = screenColours(branding);
  const isKept = useKeptAt() !== undefined;
  const isLight = isCloseToWhite(colours.primary);
  // The list and the new form share these; contact, position and isNew are set where each editor
  // is drawn.
  const editorProps = {
    getAPI_ROOT: props.getAPI_ROOT,
    getAPI_HEADERS: props.getAPI_HEADERS,
    onError: props.onError,
    raiseAlert: props.raiseAlert,
    branding,
    personFirstName: person.first_name,
    personUserId: person.user_id,
    personFullName: fullName,
    canChange,
    activeEditorId,
    reactions,
    requestInProgress: props.requestInProgress,
    setRequestInProgress: props.setRequestInProgress,
  };

  // Editors are keyed by contact id, not by position. When the second of three contacts goes, the
  // third keeps its own state and is merely renumbered to #2.
  return (
    <PersonBox
      testID={`contact-box-${person.user_id}`}
      headerColour={headerColour}
      name={fullName}
      header={<CustomText style={styles.department}>{person.department_name}</CustomText>}
    >
      {person.emergency_contacts.map((contact, index) => (
        <View key={contact.emergency_contact_id} style={styles.editor}>
          <StaffHubEmergencyContactEditor
            {...editorProps}
            contact={contact}
            position={index + 1}
            isNew={false}
          />
        </View>
      ))}
      {isNewFormShown ? (
        <StaffHubEmergencyContactEditor
          {...editorProps}
          contact={emptyContact(person.user_id)}
          position={person.emergency_contacts.length + 1}
          isNew
        />
      ) : (
        <>
          {person.emergency_contacts.length === 0 ? (
            <CustomText style={styles.none}>
              {"This user doesn't have any emergency contacts."}
            </CustomText>
          ) : null}
          {canChange ? (
            <CustomButtonLV
              testID={`contact-add-${person.user_id}`}
              title="Add emergency contact"
              disabled={props.requestInProgress || isKept}
              loading={props.requestInProgress}
              onPress={() => {
                setNewFormShown(true);
                // Undefined matches no contact, so an editor left open closes and drops its
                // unsaved text when the new form appears.
                setActiveEditorId(undefined);
              }}
              buttonStyle={[
                { backgroundColor: colours.primary },
                isLight && { borderWidth: 1, borderColor: 'black' },
              ]}
              textStyle={{ color: isLight ? 'black' : 'white' }}
            />
          ) : null}
        </>
      )}
    </PersonBox>
  );
});

const styles = StyleSheet.create({
  department: { fontSize: 15, color: 'black' },
  editor: { marginBottom: 20 },
  none: { textAlign: 'center', color: 'black', marginBottom: 10 },
});
