/*
 * Draws the form for requesting leave or reporting a team member's absence. The useSubmitLeave
 * hook holds the values, loads, checks and sending; fieldsOf turns its result into one description
 * per field, and the component picks which of them to show. A change goes from a field to the
 * hook's handler and comes back as a new form object on the next render. Nothing is stored here,
 * so a new rule on values belongs in the hook, while one on visibility or locking belongs here.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { screenColours, type ScreenColours } from '@/app/branding';
import { timeHoursStart, timeMinutesStart, type NumberOption } from '@/common/dates/timeSpans';
import * as Form from '@/features/records/Form';
import { CustomKeyboardAvoidingView, CustomText } from '@/ui';
import { couldNotLoad, LoadFailed } from '@/ui/frame/LoadFailed';

import {
  HALF_DAY_OPTIONS,
  type DepartmentChoice,
  type DurationOption,
  type HalfDayOption,
  type LeavePeriodOption,
  type LeaveType,
  type RecordingUser,
} from './types';
import { useSubmitLeave, type SubmitLeaveData, type SubmitLeaveNewProps } from './useSubmitLeave';

export type { SubmitLeaveNewProps } from './useSubmitLeave';

/**
 * Built once when the module loads, as the hour and minute choices do not depend on the form; each
 * render passes the same arrays.
 */
const HOURS = timeHoursStart();
const MINUTES = timeMinutesStart();

/** Each field: its caption, what it offers and who hears of a change. */
function fieldsOf(form: SubmitLeaveData) {
  // The dates open only once a leave type is chosen. They stay closed for an absence, which
  // getValidationMessages books for today whatever start date is entered, and while the form is
  // busy.
  const areDatesOpen = form.leaveType !== undefined && !form.reportAbsence && !form.busy;
  // Every field is described, shown or not; the component decides which ones appear. Using
  // satisfies checks each entry against its own option type, so a handler for the wrong kind of
  // choice fails to compile. The department is locked with fewer than two to pick from, and the
  // period waits for a leave type just as the dates do.
  return {
    department: {
      label: 'Which department?',
      testID: 'leave-department',
      choices: form.departments,
      value: form.department,
      onChange: form.onDepartmentChange,
      placeholder: 'Select department',
      search: true,
      disabled: form.departments.length < 2,
    } satisfies Form.ChoiceSpec<DepartmentChoice>,
    member: {
      label: 'Which team member?',
      testID: 'leave-member',
      choices: form.teamMembers,
      labelField: 'fullname',
      valueField: 'user_id',
      value: form.member,
      onChange: form.onReportingForChange,
      placeholder: 'Team member',
      search: true,
    } satisfies Form.ChoiceSpec<RecordingUser>,
    leaveType: {
      label: 'What type of leave do you want to book?',
      testID: 'leave-type',
      choices: form.leaveTypes,
      labelField: 'name',
      valueField: 'leave_type_id',
      value: form.leaveType,
      onChange: form.onLeaveTypeChange,
      placeholder: 'Select leave type',
      search: true,
    } satisfies Form.ChoiceSpec<LeaveType>,
    startDate: {
      label: 'When should it start?',
      testID: 'leave-start-date',
      date: form.startDate,
      minimumDate: form.minimumStart,
      onChange: form.setSelectedStartDateFunc,
      editable: areDatesOpen,
    } satisfies Form.DateTimeSpec,
    period: {
      label: 'For how long?',
      testID: 'leave-period',
      choices: form.periods,
      value: form.period,
      onChange: form.onPeriodChange,
      placeholder: '',
      disabled: form.leaveType === undefined || !form.isPeriodEnabled,
    } satisfies Form.ChoiceSpec<LeavePeriodOption>,
    startHour: {
      testID: 'leave-start-hour',
      choices: HOURS,
      value: form.startHour,
      onChange: form.onStartHourChange,
      placeholder: 'Hours',
    } satisfies Form.ChoiceSpec<NumberOption>,
    startMinute: {
      testID: 'leave-start-minute',
      choices: MINUTES,
      value: form.startMinute,
      onChange: form.onStartMinuteChange,
      placeholder: 'Minutes',
    } satisfies Form.ChoiceSpec<NumberOption>,
    duration: {
      label: 'For how long are you booking?',
      testID: 'leave-duration',
      choices: form.durations,
      value: form.duration,
      onChange: form.onDurationChange,
      placeholder: 'Select length',
    } satisfies Form.ChoiceSpec<DurationOption>,
    half: {
      label: 'Which half are you booking?',
      testID: 'leave-half',
      choices: [...HALF_DAY_OPTIONS],
      value: form.half,
      onChange: form.onHalfChange,
      placeholder: 'Select half',
    } satisfies Form.ChoiceSpec<HalfDayOption>,
    endDate: {
      label: 'When should it end?',
      testID: 'leave-end-date',
      date: form.endDate,
      minimumDate: form.minimumEnd,
      maximumDate: form.maximumEnd,
      onChange: form.onEndDateChange,
      editable: areDatesOpen,
    } satisfies Form.DateTimeSpec,
  };
}

/** A load that failed says so, and offers to try again. */
function FormLoadFailed({ form, colours }: { form: SubmitLeaveData; colours: ScreenColours }) {
  // Lists the failed loads in sentence order. With both failed in an absence report it holds 'The
  // leave types' and 'the team members'; with only the users failed in an ordinary request it
  // holds just 'your details'.
  const what = [
    form.typesLoad === 'failed' ? 'The leave types' : undefined,
    form.usersLoad === 'failed'
      ? form.reportAbsence
        ? 'the team members'
        : 'your details'
      : undefined,
  ].filter((part) => part !== undefined);
  // With no failed load there is no notice at all, so the component can be placed in the form
  // unconditionally.
  if (what.length === 0) return null;
  return (
    <LoadFailed
      testID="leave-form-load-failed"
      text={couldNotLoad(what)}
      reasons={form.loadReasons}
      colours={colours}
      onRetry={form.onRetryLoads}
    />
  );
}

/** Request leave, or report a team member's absence for today. */
export function SubmitLeaveNew(props: SubmitLeaveNewProps) {
  // Called before the early return for loading, because React needs the same hooks in every
  // render.
  const form = useSubmitLeave(props);
  const { branding } = props;
  const colours = screenColours(branding);
  // The shared look carries the lock to each field, the note and the submit button, so a busy form
  // is locked in one place.
  const look: Form.Look = { branding, captionColour: colours.onBackground, locked: form.busy };
  const fields = fieldsOf(form);

  // Only the leave types hold back the whole form. If their load fails, the form is drawn with the
  // notice and its retry; a users load that is still running or has failed does not block it
  // either.
  if (form.typesLoad === 'loading') return <Form.Loading colours={colours} />;

  // The period picks the extra fields: PART asks for a start time and a length, PARTHALF for a
  // half, MULTI for an end date, and a full day for nothing more. In getValidationMessages a PART
  // start of 9:30 with 90 minutes runs from minute 570 to 660, so it ends at 11:00. Pulling down
  // retries only after a failed load. The summary is joined straight to the closing sentence, so
  // it must end in its own line break, as checkSummary's text does. Both button titles share one
  // handler, which leaves the choice between checking and submitting to the hook.
  return (
    <CustomKeyboardAvoidingView style={{ backgroundColor: colours.background }}>
      <ScrollView
        testID="leave-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={false}
            enabled={form.typesLoad === 'failed' || form.usersLoad === 'failed'}
            onRefresh={form.onRetryLoads}
          />
        }
      >
        <FormLoadFailed form={form} colours={colours} />
        {form.reportAbsence ? (
          <>
            <Form.Choice look={look} field={fields.department} />
            <Form.Choice look={look} field={fields.member} />
          </>
        ) : null}
        <Form.Choice look={look} field={fields.leaveType} />
        <Form.DateTime look={look} field={fields.startDate} />
        {form.noticeRule ? (
          <CustomText
            testID="leave-notice-rule"
            style={[styles.rule, { color: colours.onBackground }]}
          >
            {form.noticeRule}
          </CustomText>
        ) : null}
        <Form.Choice look={look} field={fields.period} />
        {form.period === 'PART' ? (
          <>
            <Form.Row look={look} label="What time should it start?">
              <Form.Choice look={look} field={fields.startHour} half />
              <Form.Choice look={look} field={fields.startMinute} half />
            </Form.Row>
            <Form.Choice look={look} field={fields.duration} />
          </>
        ) : null}
        {form.period === 'PARTHALF' ? <Form.Choice look={look} field={fields.half} /> : null}
        {form.period === 'MULTI' ? <Form.DateTime look={look} field={fields.endDate} /> : null}
        <Form.Note look={look} testID="leave-note" note={form.note} onChange={form.onNoteChange} />
        {form.summary !== undefined ? (
          <View testID="leave-summary" style={styles.summary}>
            <CustomText style={styles.summaryText}>
              {`${form.summary}Click Submit leave below to confirm this request.`}
            </CustomText>
          </View>
        ) : null}
        <Form.Submit
          look={look}
          colours={colours}
          testID="leave-submit"
          title={form.needsCheck ? 'Check details' : 'Submit'}
          errors={form.messages}
          onPress={form.onButtonPress}
        />
      </ScrollView>
    </CustomKeyboardAvoidingView>
  );
}

/**
 * The same component as the named export, so both import styles get one screen.
 */
export default SubmitLeaveNew;

/**
 * The larger bottom padding lets the submit button scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 40 },
  rule: { fontSize: 14, marginTop: 4 },
  summary: { backgroundColor: 'lightgrey', borderRadius: 5, padding: 10, marginTop: 14 },
  summaryText: { color: 'black', fontSize: 16 },
});
