import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { screenColours, type ScreenColours } from '@/app/branding';
import { timeHoursStart, timeMinutesStart } from '@/common/dates/timeSpans';
import {
  CustomButtonLV,
  CustomDatePickerLV,
  CustomDropdownLV,
  CustomKeyboardAvoidingView,
  CustomText,
  CustomTextInputLV,
  ErrorDisplayLV,
  ScreenLoading,
} from '@/ui';
import { couldNotLoad, LoadFailed } from '@/ui/frame/LoadFailed';

import { HALF_DAY_OPTIONS } from './types';
import { useSubmitLeave, type SubmitLeaveData, type SubmitLeaveNewProps } from './useSubmitLeave';

export type { SubmitLeaveNewProps } from './useSubmitLeave';

const HOURS = timeHoursStart();
const MINUTES = timeMinutesStart();
const NOTE_BORDER = 'lightgrey';

function Caption({ text, colours }: { text: string; colours: ScreenColours }) {
  return <CustomText style={[styles.caption, { color: colours.onBackground }]}>{text}</CustomText>;
}

/** A load that failed says so, and offers to try again. */
function FormLoadFailed({ form, colours }: { form: SubmitLeaveData; colours: ScreenColours }) {
  const what = [
    form.typesLoad === 'failed' ? 'The leave types' : undefined,
    form.usersLoad === 'failed'
      ? form.reportAbsence
        ? 'the team members'
        : 'your details'
      : undefined,
  ].filter((part) => part !== undefined);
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
  const form = useSubmitLeave(props);
  const { branding } = props;
  const colours = screenColours(branding);
  const isLocked = form.busy;
  const areDatesOpen = form.leaveType !== undefined && !form.reportAbsence && !isLocked;

  if (form.typesLoad === 'loading') {
    return (
      <View style={[styles.screen, { backgroundColor: colours.background }]}>
        <ScreenLoading text="Loading." />
      </View>
    );
  }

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
            <Caption text="Which department?" colours={colours} />
            <CustomDropdownLV
              testID="leave-department"
              branding={branding}
              data={form.departments}
              value={form.department}
              setValue={form.onDepartmentChange}
              search
              selectionPlaceholderText="Select department"
              disable={isLocked || form.departments.length < 2}
            />
            <Caption text="Which team member?" colours={colours} />
            <CustomDropdownLV
              testID="leave-member"
              branding={branding}
              data={form.teamMembers}
              labelField="fullname"
              valueField="user_id"
              value={form.member}
              setValue={form.onReportingForChange}
              search
              selectionPlaceholderText="Team member"
              disable={isLocked}
            />
          </>
        ) : null}
        <Caption text="What type of leave do you want to book?" colours={colours} />
        <CustomDropdownLV
          testID="leave-type"
          branding={branding}
          data={form.leaveTypes}
          labelField="name"
          valueField="leave_type_id"
          value={form.leaveType}
          setValue={form.onLeaveTypeChange}
          search
          selectionPlaceholderText="Select leave type"
          disable={isLocked}
        />
        <Caption text="When should it start?" colours={colours} />
        <CustomDatePickerLV
          testID="leave-start-date"
          branding={branding}
          date={form.startDate}
          minimumDate={form.minimumStart}
          setDateValue={form.setSelectedStartDateFunc}
          editable={areDatesOpen}
        />
        {form.noticeRule ? (
          <CustomText
            testID="leave-notice-rule"
            style={[styles.rule, { color: colours.onBackground }]}
          >
            {form.noticeRule}
          </CustomText>
        ) : null}
        <Caption text="For how long?" colours={colours} />
        <CustomDropdownLV
          testID="leave-period"
          branding={branding}
          data={form.periods}
          value={form.period}
          setValue={form.onPeriodChange}
          selectionPlaceholderText=""
          disable={isLocked || form.leaveType === undefined || !form.isPeriodEnabled}
        />
        {form.period === 'PART' ? (
          <>
            <Caption text="What time should it start?" colours={colours} />
            <View style={styles.row}>
              <CustomDropdownLV
                testID="leave-start-hour"
                style={styles.half}
                branding={branding}
                data={HOURS}
                value={form.startHour}
                setValue={form.onStartHourChange}
                selectionPlaceholderText="Hours"
                disable={isLocked}
              />
              <CustomDropdownLV
                testID="leave-start-minute"
                style={styles.half}
                branding={branding}
                data={MINUTES}
                value={form.startMinute}
                setValue={form.onStartMinuteChange}
                selectionPlaceholderText="Minutes"
                disable={isLocked}
              />
            </View>
            <Caption text="For how long are you booking?" colours={colours} />
            <CustomDropdownLV
              testID="leave-duration"
              branding={branding}
              data={form.durations}
              value={form.duration}
              setValue={form.onDurationChange}
              selectionPlaceholderText="Select length"
              disable={isLocked}
            />
          </>
        ) : null}
        {form.period === 'PARTHALF' ? (
          <>
            <Caption text="Which half are you booking?" colours={colours} />
            <CustomDropdownLV
              testID="leave-half"
              branding={branding}
              data={[...HALF_DAY_OPTIONS]}
              value={form.half}
              setValue={form.onHalfChange}
              selectionPlaceholderText="Select half"
              disable={isLocked}
            />
          </>
        ) : null}
        {form.period === 'MULTI' ? (
          <>
            <Caption text="When should it end?" colours={colours} />
            <CustomDatePickerLV
              testID="leave-end-date"
              branding={branding}
              date={form.endDate}
              minimumDate={form.minimumEnd}
              maximumDate={form.maximumEnd}
              setDateValue={form.onEndDateChange}
              editable={areDatesOpen}
            />
          </>
        ) : null}
        <Caption text="Any notes?" colours={colours} />
        <CustomTextInputLV
          testID="leave-note"
          accessibilityLabel="Any notes?"
          branding={branding}
          value={form.note}
          onSetText={form.onNoteChange}
          loading={isLocked}
          multiline
          numberOfLines={3}
          maxLength={250}
          autoCapitalize="none"
          blurBorderColor={NOTE_BORDER}
          // a box on the white card needs its own edge to be seen before it is focused
          blurBackgroundWidth={1}
        />
        {form.summary !== undefined ? (
          <View testID="leave-summary" style={styles.summary}>
            <CustomText style={styles.summaryText}>
              {`${form.summary}Click Submit leave below to confirm this request.`}
            </CustomText>
          </View>
        ) : null}
        <ErrorDisplayLV branding={branding} errors={form.messages} />
        <CustomButtonLV
          testID="leave-submit"
          title={form.needsCheck ? 'Check details' : 'Submit'}
          onPress={form.onButtonPress}
          loading={form.busy}
          buttonStyle={[styles.button, { backgroundColor: colours.primary }]}
          textStyle={{ color: colours.onPrimary }}
        />
      </ScrollView>
    </CustomKeyboardAvoidingView>
  );
}

export default SubmitLeaveNew;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  caption: { fontSize: 16, marginTop: 14, marginBottom: 2 },
  rule: { fontSize: 14, marginTop: 4 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  summary: { backgroundColor: 'lightgrey', borderRadius: 5, padding: 10, marginTop: 14 },
  summaryText: { color: 'black', fontSize: 16 },
  button: { marginTop: 14 },
});
