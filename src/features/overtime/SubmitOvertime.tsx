import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiError } from '@/api/types';
import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { screenColours } from '@/app/branding';
import type { ScreenContext } from '@/app/types';
import { getCurrentTimeLocalHoursZeroed } from '@/common/dates/serverDates';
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
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { getMyDetails, getOvertimeTypes, submitOvertime } from './api';
import { LieuDropdown } from './OvertimeDropDownContents';
import {
  formLieuChoices,
  HOUR_CHOICES,
  MINUTE_CHOICES,
  NO_TYPE_MESSAGE,
  submissionBody,
  validateSubmission,
  type LieuChoice,
} from './overtimeRules';
import type { OvertimeType } from './types';

/** What Submit overtime reads of the session. */
export type SubmitOvertimeProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'user' | 'raiseAlert' | 'onError'
>;

function Caption({ text }: { text: string }) {
  return <CustomText style={styles.caption}>{text}</CustomText>;
}

const asMessages = (texts: string[]): ApiError[] => texts.map((message) => ({ message }));

/** Records overtime worked: its type, when, how long, the lieu asked for and a note. */
export function SubmitOvertime(props: SubmitOvertimeProps) {
  const { branding } = props;
  const colours = screenColours(branding);
  const access = useApiAccess(props);
  const { run } = useRequests(props.onError);

  const [isLoading, setLoading] = useState(true);
  // what of the form's lists failed to load, and the service's reasons
  const [startFailure, setStartFailure] = useState<{ what: string[]; reasons: string[] }>();
  const [lieuChoices, setLieuChoices] = useState<LieuChoice[]>([]);
  const [types, setTypes] = useState<OvertimeType[]>([]);
  const [type, setType] = useState<OvertimeType>();
  const [dateTime, setDateTime] = useState(getCurrentTimeLocalHoursZeroed);
  const [errors, setErrors] = useState<ApiError[]>([]);
  const [isBusy, setBusy] = useState(false);
  const [hours, setHours] = useState<number>();
  const [minutes, setMinutes] = useState<number>();
  const [lieu, setLieu] = useState<LieuChoice>();
  const [note, setNote] = useState<string>();

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const request = async () => {
      setLoading(true);
      const [loadedTypes, details] = await Promise.all([
        run((abort) => getOvertimeTypes(access(), abort)),
        run((abort) => getMyDetails(access(), abort)),
      ]);
      if (loadedTypes.kind === 'closed' || details.kind === 'closed') return;
      if (loadedTypes.kind === 'data' && details.kind === 'data') {
        setTypes(loadedTypes.data);
        setLieuChoices(formLieuChoices(details.data.allowance_type_id));
      }
      const failed = [
        ...(loadedTypes.kind === 'failure'
          ? [['The overtime types', loadedTypes.failure] as const]
          : []),
        ...(details.kind === 'failure' ? [['your details', details.failure] as const] : []),
      ];
      setStartFailure(
        failed.length === 0
          ? undefined
          : {
              what: failed.map(([what]) => what),
              reasons: [...new Set(failed.flatMap(([, failure]) => reasonsOf(failure)))],
            },
      );
      setLoading(false);
    };
    void request();
  }, [attempt, run, access]);

  // Every entry but the lieu clears the complaints shown.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setErrors([]);
    };

  // a lieu asked for under a lieu type has no control, and no place, under a type without one
  const onChooseType = (chosen: OvertimeType | undefined) => {
    setType(chosen);
    if (!chosen?.lieu_time) setLieu(undefined);
  };

  const clearLeave = () => {
    setErrors([]);
    setDateTime(getCurrentTimeLocalHoursZeroed());
    setType(undefined);
    setHours(undefined);
    setMinutes(undefined);
    setLieu(undefined);
    setNote(undefined);
  };

  const onSubmitButtonHandler = async () => {
    if (!type) {
      setErrors(asMessages([NO_TYPE_MESSAGE]));
      return;
    }
    const complaints = validateSubmission(type, note, hours, minutes);
    if (complaints.length > 0) {
      setErrors(asMessages(complaints));
      return;
    }
    const body = submissionBody({
      userId: typeof props.user?.user_id === 'number' ? props.user.user_id : undefined,
      type,
      dateTime,
      hours,
      minutes,
      lieu: lieu?.lieu,
      note,
    });
    setBusy(true);
    const outcome = await run((abort) => submitOvertime(access(), body, abort));
    if (outcome.kind === 'closed') return;
    setBusy(false);
    if (outcome.kind === 'failure') {
      // the entries stay, so the user can mend and send again
      if (outcome.failure.wasApi) setErrors(outcome.failure.apiErrors);
      return;
    }
    props.raiseAlert({ title: 'Overtime', message: outcome.data.message });
    clearLeave();
  };

  if (isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colours.background }]}>
        <ScreenLoading text="Loading." />
      </View>
    );
  }

  return (
    <CustomKeyboardAvoidingView style={{ backgroundColor: colours.background }}>
      <ScrollView testID="overtime-form" style={styles.screen} keyboardShouldPersistTaps="handled">
        <CustomContainer>
          {startFailure ? (
            <LoadFailed
              testID="overtime-form-failed"
              text={couldNotLoad(startFailure.what)}
              reasons={startFailure.reasons}
              colours={{ ...colours, onBackground: 'black' }}
              onRetry={() => setAttempt((count) => count + 1)}
            />
          ) : null}
          <Caption text="What type of overtime would you like to submit?" />
          <CustomDropdownLV
            testID="overtime-type"
            branding={branding}
            data={types}
            labelField="name"
            valueField="overtime_type_id"
            value={type?.overtime_type_id}
            setValue={edited(onChooseType)}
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
              date={dateTime}
              setDateValue={edited(setDateTime)}
              editable={!isBusy}
            />
            <CustomTimePickerLV
              testID="overtime-time"
              style={styles.half}
              branding={branding}
              date={dateTime}
              setDateValue={edited(setDateTime)}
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
              value={hours}
              setValue={edited((item?: NumberOption) => setHours(item?.value))}
              selectionPlaceholderText="0 Hours"
              disable={isBusy}
            />
            <CustomDropdownLV<NumberOption>
              testID="overtime-minutes"
              style={styles.half}
              branding={branding}
              data={MINUTE_CHOICES}
              value={minutes}
              setValue={edited((item?: NumberOption) => setMinutes(item?.value))}
              selectionPlaceholderText="0 Minutes"
              disable={isBusy}
            />
          </View>
          {type?.lieu_time ? (
            <>
              <Caption text="Would you like to request lieu time back?" />
              <LieuDropdown
                testID="overtime-lieu"
                branding={branding}
                choices={lieuChoices}
                chosen={lieu}
                onChoose={setLieu}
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
            value={note ?? ''}
            onSetText={edited(setNote)}
            loading={isBusy}
            multiline
            numberOfLines={3}
            maxLength={250}
            autoCapitalize="none"
            blurBorderColor="lightgrey"
            blurBackgroundWidth={1}
          />
          <ErrorDisplayLV branding={branding} errors={errors} />
          <CustomButtonLV
            testID="overtime-submit"
            title="Submit"
            onPress={() => void onSubmitButtonHandler()}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  caption: { fontSize: 16, marginTop: 14, marginBottom: 2 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  button: { marginTop: 14 },
});
