/*
 * Shows one emergency contact as a small form that switches between reading and editing, and sends
 * its additions, changes and deletions to the service. Typed text passes through a filter into
 * local state, where each field keeps its last saved value beside the current one, so an edit can
 * be dropped without asking the service. A request raises a busy flag here and one held by the
 * parent, and after a success the parent's reactions are told so that its list can follow. The
 * parent also says which contact may stay open, and an editor that is not the chosen one closes
 * itself during render.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiError } from '@/api/types';
import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { isCloseToWhite, screenColours, type Branding } from '@/app/branding';
import type { ScreenContext } from '@/app/session/types';
import { isEmptyOrWhitespace, nameFieldFilter, phoneNumberFilter } from '@/common/helpers';
import { OFFLINE_ACTION_REASON, useKeptAt } from '@/api/keptAnswers';
import { CustomButtonLV } from '@/ui/CustomButtonLV';
import { CustomText } from '@/ui/CustomText';
import { CustomTextInputLV } from '@/ui/CustomTextInputLV';
import { buttonTextOn } from '@/ui/frame/AlertLV';
import { ErrorDisplayLV } from '@/ui/frame/ErrorDisplayLV';

import { createEmergencyContact, deleteEmergencyContact, updateEmergencyContact } from '../api';
import type { EmergencyContact } from '../types';

/**
 * Used for the delete button's background and for working out its text colour, so the two stay
 * matched.
 */
const DELETE_RED = '#ff0000';

/**
 * The order here is the order of the inputs on the screen. The same list drives the copying of
 * values and the field type, so a name added here fails the type check until it also has a
 * caption.
 */
export const FIELD_NAMES = [
  'name',
  'relationship',
  'telephone_work',
  'telephone_mobile',
  'telephone_home',
] as const;
type FieldName = (typeof FIELD_NAMES)[number];

/**
 * Two copies of one value, so that cancelling has something to go back to.
 */
interface EditableField {
  /**
   * What the input returns to on cancel; it moves forward after a successful save.
   */
  saved: string;
  /**
   * What the input shows and what a save sends, already filtered.
   */
  current: string;
}
type Fields = Record<FieldName, EditableField>;

const CAPTIONS: Record<FieldName, string> = {
  name: 'Name:',
  relationship: 'Relationship:',
  telephone_work: 'Telephone work:',
  telephone_mobile: 'Telephone mobile:',
  telephone_home: 'Telephone home:',
};

/**
 * Goes by the prefix: 'telephone_home' is a number, 'relationship' is not. The filter, keyboard
 * and placeholder depend on it, so a new telephone field has to keep this prefix.
 */
const isNumber = (field: FieldName) => field.startsWith('telephone_');

function fieldsOf(contact: EmergencyContact): Fields {
  // The cast is true by the time of the return, since the loop fills in each name of the list.
  const fields = {} as Fields;
  for (const name of FIELD_NAMES) fields[name] = { saved: contact[name], current: contact[name] };
  return fields;
}

/**
 * Name is the one field checked before a request; the others may be left empty.
 */
export const NAME_REQUIRED = 'Please provide a name.';

export interface EditorReactions {
  /** This contact's editor opened: the others of the box close. */
  onEdit: (contactId: number) => void;
  onCloseNewForm: () => void;
  /**
   * Called after an addition as well as a change, so the receiver has to cope with an id that its
   * list does not hold yet.
   */
  onUpdate: (contact: EmergencyContact, userId: number) => void;
  /**
   * Called once the service has confirmed the deletion, not when the user asks for it.
   */
  onDelete: (contactId: number, userId: number) => void;
}

export interface StaffHubEmergencyContactEditorProps extends Pick<
  ScreenContext,
  'getAPI_ROOT' | 'getAPI_HEADERS' | 'onError' | 'raiseAlert'
> {
  branding: Branding;
  contact: EmergencyContact;
  /**
   * The number in the heading, starting at 1; the new-contact form shows a fixed heading instead.
   */
  position: number;
  personFirstName: string;
  personUserId: number;
  personFullName: string;
  /**
   * When false the row of buttons is not drawn, which leaves an existing contact no way into
   * editing.
   */
  canChange: boolean;
  isNew: boolean;
  /**
   * The contact whose editor may stay open, or undefined when no existing contact may.
   */
  activeEditorId: number | undefined;
  reactions: EditorReactions;
  /**
   * Shared with the parent, so a request from one editor also disables the buttons of the others
   * that receive this flag.
   */
  requestInProgress: boolean;
  setRequestInProgress: (isRunning: boolean) => void;
}

export function StaffHubEmergencyContactEditor(props: StaffHubEmergencyContactEditorProps) {
  const { contact, isNew, canChange, branding, reactions } = props;
  // The contact is read into the fields at mount only. After that a successful save, not a changed
  // prop, is what moves the saved values.
  const [fields, setFields] = useState(() => fieldsOf(contact));
  const [isEditing, setEditing] = useState(isNew);
  const [errors, setErrors] = useState<ApiError[]>([]);
  const [isBusy, setBusy] = useState(false);
  const { run } = useRequests(props.onError);
  const access = useApiAccess(props);

  // Closes the editor and throws away unsaved text: with saved 'Ann' and current 'Anne', both are
  // 'Ann' afterwards. Cancelling, the opening of another editor and a confirmed deletion all come
  // through here.
  const restore = () => {
    setEditing(false);
    setFields((before) => {
      const next = { ...before };
      for (const name of FIELD_NAMES) next[name] = { ...before[name], current: before[name].saved };
      return next;
    });
    setErrors([]);
  };

  const cancelEditingHandler = () => {
    restore();
    if (isNew) reactions.onCloseNewForm();
  };

  // one open editor per box: another editor, or the new-contact form, closes this one
  const contactId = contact.emergency_contact_id;
  // Joins both ids so that a change of either is noticed. When the user goes from contact 7 to
  // contact 9, the editor of 7 sees '7:7' become '7:9' and restores itself, while the editor of 9
  // sees '9:9' and stays open.
  const watched = `${contactId}:${String(props.activeEditorId)}`;
  const [lastWatched, setLastWatched] = useState(watched);
  if (watched !== lastWatched) {
    // Has to be stored before anything else happens: setting state during render makes React
    // render again at once, and without this the comparison would differ each time and loop.
    setLastWatched(watched);
    // The new form is left out because its placeholder id does not match an active editor, and it
    // would close as soon as that id changed.
    if (!isNew && contactId !== props.activeEditorId) restore();
  }

  const enableEditingHandler = () => {
    setEditing(true);
    // Makes this contact the active one in the parent, which is what closes the other editors.
    reactions.onEdit(contactId);
    setErrors([]);
  };

  // The counterpart of restore after a successful save: current becomes saved, so a later cancel
  // goes back to the new text and not to the one before it.
  const updateEditorFromCurrent = () => {
    setEditing(false);
    setFields((before) => {
      const next = { ...before };
      for (const name of FIELD_NAMES) next[name] = { ...before[name], saved: before[name].current };
      return next;
    });
    setErrors([]);
    if (isNew) reactions.onCloseNewForm();
  };

  const currentValues = () => {
    const values = {} as Record<FieldName, string>;
    for (const name of FIELD_NAMES) values[name] = fields[name].current;
    return values;
  };

  // The shared flag is lowered even for 'closed', because it belongs to the parent and would
  // otherwise leave the buttons there disabled. The local flag is skipped in that case.
  const afterRequest = (kind: 'data' | 'failure' | 'closed') => {
    props.setRequestInProgress(false);
    if (kind !== 'closed') setBusy(false);
  };

  const onSaveHandler = async () => {
    const values = currentValues();
    // Checked before either busy flag is raised, so this early return has nothing to undo. A name
    // of only spaces is refused too.
    if (isEmptyOrWhitespace(values.name)) {
      setErrors([{ message: NAME_REQUIRED }]);
      return;
    }
    setBusy(true);
    props.setRequestInProgress(true);
    if (isNew) {
      const record = { user_id: props.personUserId, ...values };
      const outcome = await run((abort) => createEmergencyContact(access(), record, abort));
      if (outcome.kind === 'data') {
        // The answer to a creation is the new contact's id. Without one there is no record to hand
        // to the parent, but the form still closes.
        if (outcome.data !== undefined) {
          reactions.onUpdate({ ...record, emergency_contact_id: outcome.data }, props.personUserId);
        }
        updateEditorFromCurrent();
      } else if (outcome.kind === 'failure' && outcome.failure.wasApi) {
        // The form stays open with the typed text, so the user can correct it and send again.
        setErrors(outcome.failure.apiErrors);
      }
      afterRequest(outcome.kind);
      return;
    }
    // Order matters: the contact supplies its id and whatever else it carries, then the edited
    // values replace the old ones.
    const record = { ...contact, ...values, user_id: props.personUserId };
    const outcome = await run((abort) => updateEmergencyContact(access(), record, abort));
    if (outcome.kind === 'data') {
      reactions.onUpdate(record, props.personUserId);
      updateEditorFromCurrent();
    } else if (outcome.kind === 'failure' && outcome.failure.wasApi) {
      setErrors(outcome.failure.apiErrors);
    }
    afterRequest(outcome.kind);
  };

  const confirmDeleteData = async () => {
    // Comes first, so unsaved text is gone and the editor is closed while the deletion runs.
    // Errors of a failed deletion still show, since they are drawn outside the editing branch.
    restore();
    setBusy(true);
    props.setRequestInProgress(true);
    const outcome = await run((abort) => deleteEmergencyContact(access(), contactId, abort));
    if (outcome.kind === 'data') {
      reactions.onDelete(contactId, props.personUserId);
      props.raiseAlert({
        title: 'Delete successful!',
        message: 'Emergency contact has been deleted successfully!',
      });
    } else if (outcome.kind === 'failure' && outcome.failure.wasApi) {
      setErrors(outcome.failure.apiErrors);
    }
    afterRequest(outcome.kind);
  };

  const onDeleteDataRequestHandler = () => {
    props.raiseAlert({
      title: 'Delete emergency contact?',
      message: `Are you sure you would like to delete "${fields.name.current}" from ${props.personFirstName}'s emergency contacts?`,
      yesButtonText: 'Yes',
      noButtonText: 'No',
      customPrimaryColor: branding.primarycolor,
      // the confirmation closes when the deletion ends, however it ends
      yesFunction: confirmDeleteData,
    });
  };

  const onChange = (name: FieldName, text: string) => {
    // Filtered before it is stored, so neither the input nor a save sees the raw text.
    const filtered = isNumber(name) ? phoneNumberFilter(text) : nameFieldFilter(text);
    setFields((before) => ({ ...before, [name]: { ...before[name], current: filtered } }));
    // An error belongs to the text that was sent; it goes with the next keystroke.
    setErrors([]);
  };

  const colours = screenColours(branding);
  // On a nearly white primary colour, white text and a borderless button would vanish, so both
  // turn to black.
  const isLight = isCloseToWhite(colours.primary);
  const buttonStyle = [
    styles.button,
    { backgroundColor: colours.primary },
    isLight && styles.lightButton,
  ];
  const buttonText = { color: isLight ? 'black' : 'white' };
  const isDisabled = props.requestInProgress || isBusy;
  // contacts loaded earlier may have changed since: nothing is sent on their strength
  const isKept = useKeptAt() !== undefined;
  // The new form has a name of its own because its contact carries a placeholder id.
  const testID = isNew ? 'contact-editor-new' : `contact-editor-${contactId}`;

  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        isNew ? styles.newFrame : { borderStyle: isEditing ? 'dashed' : 'solid' },
      ]}
    >
      <CustomText style={styles.person}>{props.personFullName}</CustomText>
      <CustomText style={styles.heading}>
        {isNew ? 'Add New Contact' : `Emergency Contact #${props.position}:`}
      </CustomText>
      {FIELD_NAMES.map((name) => (
        <View key={name} style={styles.fieldRow}>
          <CustomText style={styles.caption}>{CAPTIONS[name]}</CustomText>
          <CustomTextInputLV
            testID={`${testID}-${name}`}
            accessibilityLabel={CAPTIONS[name]}
            branding={branding}
            value={fields[name].current}
            onSetText={(text) => onChange(name, text)}
            loading={!isEditing}
            placeholder={
              isNumber(name) ? (isEditing ? '' : '-') : name === 'name' ? 'Name' : 'Relationship'
            }
            keyboardType={isNumber(name) ? 'phone-pad' : undefined}
            inputMode={isNumber(name) ? 'tel' : undefined}
            // a person's name takes a capital to each word
            autoCapitalize={name === 'name' ? 'words' : isNumber(name) ? 'none' : 'sentences'}
            blurBorderColor={isEditing ? '#999' : 'white'}
            blurBackgroundWidth={1}
            style={styles.input}
          />
        </View>
      ))}
      <ErrorDisplayLV branding={branding} errors={errors} />
      {canChange ? (
        <View style={styles.buttons}>
          {isEditing ? (
            <>
              <CustomButtonLV
                testID={`${testID}-save`}
                title={isNew ? 'Add' : 'Save'}
                onPress={() => void onSaveHandler()}
                disabled={isDisabled || isKept}
                loading={isDisabled}
                buttonStyle={buttonStyle}
                textStyle={buttonText}
              />
              <CustomButtonLV
                testID={`${testID}-cancel`}
                title="Cancel"
                onPress={cancelEditingHandler}
                disabled={isDisabled}
                loading={isDisabled}
                buttonStyle={buttonStyle}
                textStyle={buttonText}
              />
              {isNew ? null : (
                <CustomButtonLV
                  testID={`${testID}-delete`}
                  title="Delete"
                  onPress={onDeleteDataRequestHandler}
                  disabled={isDisabled || isKept}
                  loading={isDisabled}
                  buttonStyle={[styles.button, styles.deleteButton]}
                  // white on this red is short of a readable contrast
                  textStyle={{ color: buttonTextOn(DELETE_RED) }}
                />
              )}
            </>
          ) : (
            <CustomButtonLV
              testID={`${testID}-edit`}
              title="Edit"
              onPress={enableEditingHandler}
              disabled={isDisabled || isKept}
              loading={isDisabled}
              buttonStyle={buttonStyle}
              textStyle={buttonText}
            />
          )}
        </View>
      ) : null}
      {canChange && isKept ? (
        <CustomText testID={`${testID}-offline`}>{OFFLINE_ACTION_REASON}</CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: 'black', borderRadius: 8, padding: 10 },
  newFrame: { borderWidth: 4, borderColor: 'orange', borderStyle: 'solid' },
  person: { color: 'black' },
  heading: { color: 'black', fontWeight: 'bold', marginVertical: 4 },
  fieldRow: { marginTop: 4 },
  caption: { color: 'black' },
  input: { paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1 },
  lightButton: { borderWidth: 1, borderColor: 'black' },
  deleteButton: { backgroundColor: DELETE_RED },
});
