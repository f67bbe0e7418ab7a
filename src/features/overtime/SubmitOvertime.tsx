/*
 * Draws the form for recording overtime from the state and handlers that useSubmitOvertime
 * returns, and keeps no state of its own. An edit goes from a control to a handler, through the
 * reducer, and comes back as a new value on the next render. While the lists load, a loading view
 * takes the place of the whole form; a failed load adds a retry panel above the form instead of
 * replacing it. From sending until the answer is handled, isBusy locks the inputs and the button
 * together, so the entries on screen stay those that were sent.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenColours } from '@/app/branding';
import type { NumberOption } from '@/common/dates/timeSpans';
import {
  CustomButtonLV,
  CustomContainer,
  CustomDatePickerLV,
  CustomDropdownLV,
  CustomKeyboardAvoidingView,
  CustomText,
  CustomTextInputLV,
  CustomTimePickerLV,
  ErrorDisplayLV,
  ScreenLoading,
} from '@/ui';
import { couldNotLoad, LoadFailed } from '@/ui/frame/LoadFailed';

import { LieuDropdown } from './OvertimeDropDownContents';
import { HOUR_CHOICES, MINUTE_CHOICES } from './overtimeRules';
import { useSubmitOvertime, type SubmitOvertimeProps } from './useSubmitOvertime';

export type { SubmitOvertimeProps } from './useSubmitOvertime';

/**
 * Gives the question above each control one shared look, so its spacing is changed in
 * styles.caption alone.
 */
function Caption({ text }: { text: string }) {
  return <CustomText style={styles.caption}>{text}</CustomText>;
}

/** Records overtime worked: its type, when, how long, the lieu asked for and a note. */
export function SubmitOvertime(props: SubmitOvertimeProps) {
  const { branding } = props;
  // Colours depend on the branding passed in, so they are merged inline at render, while the fixed
  // layout stays in the static style sheet below.
  const colours = screenColours(branding);
  // Must stay above the early return for loading: hooks have to run in the same order on each
  // render, and the state held here has to outlive the loading view. A retry swaps the form for
  // that view and back, and what the user entered is still there afterwards.
  const form = useSubmitOvertime(props);
  // Set by the sending action and reset once the submission has succeeded or failed.
  const { isBusy } = form;

  // True on the first render and again after a retry. A load that failed also ends it, so the form
  // below has to cope with empty type and lieu lists; with no type to choose, Submit is then
  // refused with the message asking for one.
  if (form.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colours.background }]}>
        <ScreenLoading text="Loading." />
      </View>
    );
  }

  // The date and time pickers share one Date and one handler, so whatever either reports replaces
  // the whole moment. Unset hours or minutes show a "0" placeholder and count as 0 in the
  // duration. The lieu question appears just for a type with lieu_time; the reducer drops a chosen
  // lieu when the type has none, so a hidden choice is not sent. The note is capped at 250
  // characters here, while its minimum length is checked on submitting.
  return (
    <CustomKeyboardAvoidingView style={{ backgroundColor: colours.background }}>
      <ScrollView testID="overtime-form" style={styles.screen} keyboardShouldPersistTaps="handled">
        <CustomContainer>
          {form.startFailure ? (
            <LoadFailed
              testID="overtime-form-failed"
              text={couldNotLoad(form.startFailure.what)}
              reasons={form.startFailure.reasons}
              colours={{ ...colours, onBackground: 'black' }}
              onRetry={form.onRetry}
            />
          ) : null}
          <Caption text="What type of overtime would you like to submit?" />
          <CustomDropdownLV
            testID="overtime-type"
            branding={branding}
            data={form.types}
            labelField="name"
            valueField="overtime_type_id"
            value={form.type?.overtime_type_id}
            setValue={form.onChooseType}
            selectionPlaceholderText="Select overtime type..."
            search
            disable={isBusy}
          />
          <Caption text="What date and time did the overtime occur?" />
          <View style={styles.row}>
            <CustomDatePickerLV
              testID="overtime-date"
              style={styles.half}
              branding={branding}
              date={form.dateTime}
              setDateValue={form.onDateTimeChange}
              editable={!isBusy}
            />
            <CustomTimePickerLV
              testID="overtime-time"
              style={styles.half}
              branding={branding}
              date={form.dateTime}
              setDateValue={form.onDateTimeChange}
              editable={!isBusy}
            />
          </View>
          <Caption text="How long was the overtime?" />
          <View style={styles.row}>
            <CustomDropdownLV<NumberOption>
              testID="overtime-hours"
              style={styles.half}
              branding={branding}
              data={HOUR_CHOICES}
              value={form.hours}
              setValue={form.onHoursChange}
              selectionPlaceholderText="0 Hours"
              disable={isBusy}
            />
            <CustomDropdownLV<NumberOption>
              testID="overtime-minutes"
              style={styles.half}
              branding={branding}
              data={MINUTE_CHOICES}
              value={form.minutes}
              setValue={form.onMinutesChange}
              selectionPlaceholderText="0 Minutes"
              disable={isBusy}
            />
          </View>
          {form.type?.lieu_time ? (
            <>
              <Caption text="Would you like to request lieu time back?" />
              <LieuDropdown
                testID="overtime-lieu"
                branding={branding}
                choices={form.lieuChoices}
                chosen={form.lieu}
                onChoose={form.onLieuChange}
                placeholder="No time"
                disable={isBusy}
              />
            </>
          ) : null}
          <Caption text="Any notes?" />
          <CustomTextInputLV
            testID="overtime-note"
            accessibilityLabel="Any notes?"
            branding={branding}
            value={form.note ?? ''}
            onSetText={form.onNoteChange}
            loading={isBusy}
            multiline
            numberOfLines={3}
            maxLength={250}
            autoCapitalize="none"
            blurBorderColor="lightgrey"
            blurBackgroundWidth={1}
          />
          <ErrorDisplayLV branding={branding} errors={form.errors} />
          <CustomButtonLV
            testID="overtime-submit"
            title="Submit"
            onPress={form.onSubmit}
            loading={isBusy}
            disabled={isBusy}
            buttonStyle={[styles.button, { backgroundColor: colours.primary }]}
            textStyle={{ color: colours.onPrimary }}
          />
        </CustomContainer>
      </ScrollView>
    </CustomKeyboardAvoidingView>
  );
}

export default SubmitOvertime;

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * after the module has been evaluated. In a row, two children with the half style share the width
 * equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  caption: { fontSize: 16, marginTop: 14, marginBottom: 2 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  button: { marginTop: 14 },
});
