/*
 * Draws the details form as one scroll of cards and leaves the state and the requests to
 * useEditMyDetails. The hook's single result goes down whole to the two cards defined here, which
 * read values from it and call its handlers when the user types, picks or presses. Most values
 * come as a saved and an edited half, and a difference between the halves turns a border to the
 * warning colour. The only thing held here is the scroll handle, which the hook and the unsaved
 * bar share to reach the end of the form.
 */
import { useCallback, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { screenColours, type Branding } from '@/app/branding';
import {
  AppVersionDisplay,
  CustomButtonLV,
  CustomContainer,
  CustomDropdownLV,
  CustomKeyboardAvoidingView,
  CustomText,
  CustomTextInputLV,
  ErrorDisplayLV,
  SafetyPadding,
  type CustomTextInputLVProps,
} from '@/ui';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import {
  confirmLook,
  defaultViewPlaceholder,
  departmentHasChanged,
  isChanged,
  optionKey,
} from './detailsRules';
import { DeviceLockCard } from './DeviceLockCard';
import { ProfilePictureUploadContainer } from './ProfilePictureUploadContainer';
import type { DefaultViewOption, TextFieldName } from './types';
import {
  useEditMyDetails,
  type EditMyDetailsData,
  type EditMyDetailsNewProps,
} from './useEditMyDetails';

export type { EditMyDetailsNewProps } from './useEditMyDetails';

export const DETAILS_LOAD_FAILED = 'Your details could not be loaded.';
export const UNSAVED_CHANGES = 'You have unsaved changes';
/**
 * Doubles as a marker: Field compares its border colour with this text to pick the thin width, so
 * callers must pass this constant for an untouched field.
 */
const UNCHANGED_BORDER = 'grey';
const MATCHING_BORDER = 'green';
/**
 * Applies to whatever goes through Field, the two password inputs included.
 */
const MAX_LENGTH = 250;

/**
 * RoundUpCard looks up its selected entry in this list by value, so the dropdown gets one of the
 * very objects it was given as data.
 */
const EMAIL_CHOICES = [
  { label: 'Yes', value: true },
  { label: 'No', value: false },
];

interface SectionProps {
  data: EditMyDetailsData;
  branding: Branding;
}

function Title({ text }: { text: string }) {
  return <CustomText style={styles.sectionTitle}>{text}</CustomText>;
}

/**
 * Limited to keyboard and autofill props, so the types stop a look table from setting a value,
 * testID or border that Field is given separately.
 */
type FieldInput = Pick<
  CustomTextInputLVProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'inputMode'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'spellCheck'
  | 'textContentType'
>;

/**
 * The rest props, branding among them, are spread first, so the props written after them win.
 * autoCapitalize is taken out of the rest to give it a default: the name fields pass 'words',
 * while phone, username and password fields fall back to 'none'.
 */
function Field({
  label,
  value,
  onSetText,
  borderColor,
  locked,
  testID,
  autoCapitalize = 'none',
  ...input
}: {
  /**
   * Also serves as the placeholder and the accessibility label, so an input is still announced by
   * name once text hides the placeholder.
   */
  label: string;
  value: string;
  onSetText: (text: string) => void;
  /**
   * Sets the width too: 'grey' gives 1, while 'green' or a branding colour gives 2.
   */
  borderColor: string;
  /**
   * Reaches the input as its loading prop, so a running save and a missing edit right look the
   * same to it.
   */
  locked: boolean;
  testID: string;
} & FieldInput &
  Pick<CustomTextInputLVProps, 'branding'>) {
  return (
    <View style={styles.field}>
      <CustomText style={styles.label}>{label}</CustomText>
      <CustomTextInputLV
        {...input}
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        value={value}
        onSetText={onSetText}
        loading={locked}
        maxLength={MAX_LENGTH}
        autoCapitalize={autoCapitalize}
        enterKeyHint="next"
        blurBorderColor={borderColor}
        blurBackgroundWidth={borderColor === UNCHANGED_BORDER ? 1 : 2}
      />
    </View>
  );
}

/**
 * Shared by the work and mobile entries, so a change here alters both.
 */
const PHONE_INPUT: FieldInput = {
  keyboardType: 'phone-pad',
  inputMode: 'tel',
  autoComplete: 'tel',
};

// what the keyboard, the capitals and the password managers should make of each field
const TEXT_FIELD_LOOK: Record<TextFieldName, { label: string; testID: string; input: FieldInput }> =
  {
    first_name: {
      label: 'First name',
      testID: 'details-first-name',
      input: { autoCapitalize: 'words', autoComplete: 'given-name', textContentType: 'givenName' },
    },
    last_name: {
      label: 'Last name',
      testID: 'details-last-name',
      input: {
        autoCapitalize: 'words',
        autoComplete: 'family-name',
        textContentType: 'familyName',
      },
    },
    work_telephone: {
      label: 'Telephone work',
      testID: 'details-work-telephone',
      input: PHONE_INPUT,
    },
    mobile_telephone: {
      label: 'Telephone mobile',
      testID: 'details-mobile-telephone',
      input: PHONE_INPUT,
    },
    email_contact: {
      label: 'Username',
      testID: 'details-username',
      input: {
        keyboardType: 'email-address',
        inputMode: 'email',
        autoComplete: 'username',
        textContentType: 'username',
        autoCorrect: false,
        spellCheck: false,
      },
    },
  };

// a password manager offers to make up a new one, not to fill in the current one
const NEW_PASSWORD_INPUT: FieldInput = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
};

/**
 * The one name picks the look, the value and the target of onChangeField, so typed text returns to
 * the pair it was read from. The border follows the comparison with the saved value, not whether
 * the field was touched: saved 'Ann' edited to 'Anne' warns, and typing 'Ann' again brings back
 * grey.
 */
function TextField({ data, branding, name }: SectionProps & { name: TextFieldName }) {
  const look = TEXT_FIELD_LOOK[name];
  const value = data.fields[name];
  return (
    <Field
      branding={branding}
      label={look.label}
      testID={look.testID}
      value={value.edited}
      onSetText={(text) => data.onChangeField(name, text)}
      locked={data.isSaving || !data.editable.details}
      borderColor={isChanged(value) ? branding.warningcolor : UNCHANGED_BORDER}
      {...look.input}
    />
  );
}

function DetailsCard({ data, branding }: SectionProps) {
  // Used for the two password fields; TextField works out the same condition for the others.
  const locked = data.isSaving || !data.editable.details;
  // Both ids count: map_id 7 under one map_type_id and 7 under another is a change, while two
  // unset views are not.
  const isViewChanged = departmentHasChanged(data.view);
  // Compares the two texts without looking at their length: 'abc' with 'ab' differs, 'abc' twice
  // matches although it is under the 8 character minimum, and two empty texts stay plain.
  const look = confirmLook(data.password, data.confirmation);
  const confirmBorder =
    look === 'differs'
      ? branding.errorcolor
      : look === 'matches'
        ? MATCHING_BORDER
        : UNCHANGED_BORDER;
  // A failed load adds a notice above the fields and does not replace them. The dropdown is
  // matched by key, hence optionKey turns the view's two ids into the list's key, or null for no
  // view. The password has no saved half to compare with, so a single typed character is enough
  // for the warning border.
  return (
    <CustomContainer
      testID="details-card"
      borderColor={data.isDetailsUnsaved ? branding.warningcolor : undefined}
    >
      {data.isDetailsFailed ? (
        <LoadFailed
          testID="details-load-failed"
          text={DETAILS_LOAD_FAILED}
          reasons={data.detailsReasons}
          colours={screenColours(branding)}
          onRetry={data.onRefreshHandler}
          isOnCard
        />
      ) : null}
      <Title text="Default department" />
      <CustomDropdownLV<DefaultViewOption>
        testID="details-default-view"
        branding={branding}
        data={data.options}
        labelField="name"
        valueField="key"
        search
        selectionPlaceholderText={defaultViewPlaceholder(
          data.options,
          data.isCrossDepartmentViewer,
        )}
        value={optionKey(data.view.edited)}
        setValue={data.onDropDownChangeHandler}
        disable={!data.editable.details}
        borderColor={isViewChanged ? branding.warningcolor : undefined}
      />
      <Title text="Personal / contact details" />
      <TextField data={data} branding={branding} name="first_name" />
      <TextField data={data} branding={branding} name="last_name" />
      <TextField data={data} branding={branding} name="work_telephone" />
      <TextField data={data} branding={branding} name="mobile_telephone" />
      <Title text="Account details" />
      <TextField data={data} branding={branding} name="email_contact" />
      <CustomText style={styles.note}>new passwords must be minimum 8 characters</CustomText>
      <Field
        branding={branding}
        label="Password"
        testID="details-password"
        value={data.password}
        onSetText={data.setPassword}
        locked={locked}
        {...NEW_PASSWORD_INPUT}
        borderColor={data.password !== '' ? branding.warningcolor : UNCHANGED_BORDER}
      />
      <Field
        branding={branding}
        label="Confirm Password"
        testID="details-confirm-password"
        value={data.confirmation}
        onSetText={data.setConfirmation}
        locked={locked}
        {...NEW_PASSWORD_INPUT}
        borderColor={confirmBorder}
      />
      <View testID="details-errors">
        <ErrorDisplayLV branding={branding} errors={data.detailsErrors} />
      </View>
      <CustomButtonLV
        testID="details-save"
        title="Save details"
        disabled={!data.isDetailsUnsaved}
        loading={data.isSaving}
        onPress={() => void data.saveMyDetails()}
        buttonStyle={[styles.save, { backgroundColor: screenColours(branding).primary }]}
        textStyle={{ color: screenColours(branding).onPrimary }}
      />
    </CustomContainer>
  );
}

function RoundUpCard({ data, branding }: SectionProps) {
  const choices = data.timeChoices;
  // Unset choices hide the whole card. An empty list does not, because an empty array is truthy;
  // the time placeholder is then undefined.
  if (!choices) return null;
  const locked = !data.editable.roundup;
  // Compared directly because isChanged accepts only text pairs and this one holds booleans.
  const isEmailChanged = data.roundUpEmail.saved !== data.roundUpEmail.edited;
  const isTimeChanged = data.roundUpTime.saved !== data.roundUpTime.edited;
  // The guard in both setValue handlers tests the picked entry, not its value, so choosing No,
  // whose value is false, still gets through. The email dropdown is given a whole entry as its
  // value and the time dropdown the bare time, with undefined turned into null.
  return (
    <CustomContainer
      testID="roundup-card"
      title="Daily email (roundup)"
      borderColor={data.isRoundUpChanged ? branding.warningcolor : undefined}
    >
      <CustomText style={styles.label}>Recieve daily email?</CustomText>
      <CustomDropdownLV
        testID="roundup-email"
        branding={branding}
        data={EMAIL_CHOICES}
        labelField="label"
        valueField="value"
        selectionPlaceholderText="No"
        value={EMAIL_CHOICES.find((choice) => choice.value === data.roundUpEmail.edited)}
        setValue={(choice) => choice && data.onChangeRoundUpEmail(choice.value)}
        disable={locked}
        borderColor={isEmailChanged ? branding.warningcolor : undefined}
      />
      <CustomText style={styles.label}>Prefered time</CustomText>
      <CustomDropdownLV
        testID="roundup-time"
        branding={branding}
        data={choices}
        labelField="label"
        valueField="value"
        dropdownPosition="top"
        selectionPlaceholderText={choices[0]?.label}
        value={data.roundUpTime.edited ?? null}
        setValue={(choice) => choice && data.onChangeRoundUpTime(choice.value)}
        disable={locked}
        borderColor={isTimeChanged ? branding.warningcolor : undefined}
      />
      <CustomButtonLV
        testID="roundup-apply"
        title="Apply Preferences"
        disabled={!data.isRoundUpChanged}
        loading={data.isApplying}
        onPress={() => void data.onApplyDailyRoundUp()}
        buttonStyle={[styles.apply, { backgroundColor: screenColours(branding).primary }]}
        textStyle={{ color: screenColours(branding).onPrimary }}
      />
      <View testID="roundup-errors">
        <ErrorDisplayLV branding={branding} errors={data.roundUpErrors} />
      </View>
    </CustomContainer>
  );
}

/** The user's own details, default view, picture and, for approvers, the daily round-up. */
export function EditMyDetailsNew(props: EditMyDetailsNewProps) {
  // Null until the ScrollView mounts and again after it unmounts, which is why the call below is
  // optional.
  const scroll = useRef<ScrollView>(null);
  // The empty dependency list keeps one function for the life of the screen, so the hook can
  // depend on it without seeing a change at each render.
  const scrollToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);
  const data = useEditMyDetails(props, scrollToEnd);
  const { branding } = props;
  const colours = screenColours(branding);

  // The unsaved bar sits outside the ScrollView, so it stays in view while the form moves;
  // pressing it scrolls to the end and saves nothing. With taps set to 'handled', a button answers
  // the first tap while the keyboard is open. Pulling down runs the same handler as the retry in
  // DetailsCard.
  return (
    <CustomKeyboardAvoidingView>
      <ScrollView
        ref={scroll}
        testID="details-screen"
        style={{ backgroundColor: colours.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={data.isRefreshing} onRefresh={data.onRefreshHandler} />
        }
      >
        <ProfilePictureUploadContainer
          branding={branding}
          uploadPicture={data.chosenPicture}
          profilePicture={data.profilePicture}
          editableSections={data.editable}
          onProfileImageSelectorPressed={() => void data.onProfileImageSelectorPressed()}
          onUploadProfilePicture={() => void data.onUploadProfilePicture()}
          profilePictureError={data.pictureErrors}
          uploadPictureRequest={data.isUploading}
        />
        <DetailsCard data={data} branding={branding} />
        <RoundUpCard data={data} branding={branding} />
        <DeviceLockCard branding={branding} />
        <AppVersionDisplay style={[styles.version, { color: colours.onBackground }]} />
        <SafetyPadding />
      </ScrollView>
      {data.isAnythingUnsaved ? (
        <Pressable
          testID="details-unsaved-bar"
          accessibilityRole="button"
          onPress={scrollToEnd}
          style={[styles.unsavedBar, { backgroundColor: branding.warningcolor }]}
        >
          <CustomText style={styles.unsavedText}>{UNSAVED_CHANGES}</CustomText>
        </Pressable>
      ) : null}
    </CustomKeyboardAvoidingView>
  );
}

export default EditMyDetailsNew;

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 5 },
  sectionTitle: { fontSize: 16, fontWeight: '600', marginTop: 12, marginBottom: 2 },
  field: { marginTop: 6 },
  label: { fontSize: 13, marginTop: 6, marginBottom: 2 },
  note: { fontSize: 13, fontStyle: 'italic', marginVertical: 6 },
  save: { marginTop: 10 },
  apply: { marginTop: 10 },
  version: { textAlign: 'center', marginVertical: 10 },
  unsavedBar: { paddingVertical: 12, alignItems: 'center' },
  unsavedText: { fontWeight: '600', color: 'black' },
});
