/*
 * Draws the form for recording overtime, with no rules of its own: useSubmitOvertime holds the
 * values, the loading and the submission, and its result is read here on each render. fieldsOf()
 * turns that result into descriptions of the drop-downs and pickers, which the shared Form parts
 * draw with a common look. Changes travel back through the hook's callbacks, and the next render
 * shows the outcome.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { screenColours } from '@/app/branding';
import type { NumberOption } from '@/common/dates/timeSpans';
import * as Form from '@/features/records/Form';
import { CustomContainer, CustomKeyboardAvoidingView } from '@/ui';
import { couldNotLoad, LoadFailed } from '@/ui/frame/LoadFailed';

import { LieuDropdown } from './OvertimeDropDownContents';
import { HOUR_CHOICES, MINUTE_CHOICES } from './overtimeRules';
import type { OvertimeType } from './types';
import { useSubmitOvertime, type SubmitOvertimeProps } from './useSubmitOvertime';

export type { SubmitOvertimeProps } from './useSubmitOvertime';

/** Each field: its caption, what it offers and who hears of a change. */
function fieldsOf(form: ReturnType<typeof useSubmitOvertime>) {
  // Date and time are two pickers over one value: both read dateTime and report to the same
  // callback, so a change in one has to preserve the part set by the other. Hours and minutes are
  // separate values. With "satisfies", each description is checked against its spec but keeps its
  // own precise type.
  return {
    type: {
      label: 'What type of overtime would you like to submit?',
      testID: 'overtime-type',
      choices: form.types,
      labelField: 'name',
      valueField: 'overtime_type_id',
      value: form.type?.overtime_type_id,
      onChange: form.onChooseType,
      placeholder: 'Select overtime type...',
      search: true,
    } satisfies Form.ChoiceSpec<OvertimeType>,
    date: {
      testID: 'overtime-date',
      date: form.dateTime,
      onChange: form.onDateTimeChange,
    } satisfies Form.DateTimeSpec,
    time: {
      testID: 'overtime-time',
      mode: 'time',
      date: form.dateTime,
      onChange: form.onDateTimeChange,
    } satisfies Form.DateTimeSpec,
    hours: {
      testID: 'overtime-hours',
      choices: HOUR_CHOICES,
      value: form.hours,
      onChange: form.onHoursChange,
      placeholder: '0 Hours',
    } satisfies Form.ChoiceSpec<NumberOption>,
    minutes: {
      testID: 'overtime-minutes',
      choices: MINUTE_CHOICES,
      value: form.minutes,
      onChange: form.onMinutesChange,
      placeholder: '0 Minutes',
    } satisfies Form.ChoiceSpec<NumberOption>,
  };
}

/** Records overtime worked: its type, when, how long, the lieu asked for and a note. */
export function SubmitOvertime(props: SubmitOvertimeProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const form = useSubmitOvertime(props);
  // Passed to the form parts below, so one flag locks them together while the hook is busy. The
  // lieu drop-down takes no look and gets the same flag through its disable prop.
  const look: Form.Look = { branding, locked: form.isBusy };
  const fields = fieldsOf(form);

  // Must stay below the hook call, since React expects the same hooks on each render. Until
  // loading ends, no field exists on the screen.
  if (form.isLoading) return <Form.Loading colours={colours} />;

  // A failed start is reported above the fields and does not replace them; its text is forced to
  // black in place of the branding's on-background colour. The lieu question depends on the chosen
  // type, so it is absent both before a choice and for a type without lieu. With "handled", a tap
  // on a button works while the keyboard is open, instead of merely closing it. A note that is
  // still unset is handed to its box as empty text.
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
          <Form.Choice look={look} field={fields.type} />
          <Form.Row look={look} label="What date and time did the overtime occur?">
            <Form.DateTime look={look} field={fields.date} half />
            <Form.DateTime look={look} field={fields.time} half />
          </Form.Row>
          <Form.Row look={look} label="How long was the overtime?">
            <Form.Choice look={look} field={fields.hours} half />
            <Form.Choice look={look} field={fields.minutes} half />
          </Form.Row>
          {form.type?.lieu_time ? (
            <>
              <Form.Caption look={look} text="Would you like to request lieu time back?" />
              <LieuDropdown
                testID="overtime-lieu"
                branding={branding}
                choices={form.lieuChoices}
                chosen={form.lieu}
                onChoose={form.onLieuChange}
                placeholder="No time"
                disable={form.isBusy}
              />
            </>
          ) : null}
          <Form.Note
            look={look}
            testID="overtime-note"
            note={form.note ?? ''}
            onChange={form.onNoteChange}
          />
          <Form.Submit
            look={look}
            colours={colours}
            testID="overtime-submit"
            title="Submit"
            errors={form.errors}
            onPress={form.onSubmit}
          />
        </CustomContainer>
      </ScrollView>
    </CustomKeyboardAvoidingView>
  );
}

export default SubmitOvertime;

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has finished loading. The flex value lets the scroll area fill the
 * space it is given.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
