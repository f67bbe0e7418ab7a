/*
 * Two requests start on mount, one for the leave types and one for the people who can be booked
 * for, and their results are dispatched into a single reducer. User choices go to that reducer
 * too, and the hook returns its state together with the handlers the form needs. Pressing the
 * button runs either a check or a submission, chosen by the form's `needsCheck`. Both first derive
 * a step from the form, which may refuse before a request is sent. Code that resumes after an
 * await reads the session through a ref, so it sees the props of the latest commit.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { retrieveLeaveTypes, retrieveRecordingUsers, submitLeave, validateLeave } from './api';
import { checkSummary } from './leaveCheck';
import {
  checkStep,
  initialLeaveForm,
  leaveFormReducer,
  submitStep,
  type LeaveFormAction,
} from './leaveForm';
import { chooseRecording, leaveTypesFor, membersOf, noticeRule } from './leaveOptions';
import type {
  DepartmentChoice,
  DurationOption,
  HalfDay,
  LeavePeriodOption,
  LeaveType,
  RecordingUser,
} from './types';

/** What the leave form reads of the session. */
export type SubmitLeaveNewProps = Pick<
  ScreenContext,
  | 'getAPI_ROOT'
  | 'getAPI_HEADERS'
  | 'branding'
  | 'raiseAlert'
  | 'onError'
  | 'authData'
  | 'permissions'
  | 'sessionObject'
  | 'reportAbsence'
>;

/**
 * Reads one field off a loosely typed record. A null record, a missing field or a value of another
 * type all give undefined, so an id of "12" counts as no id.
 */
function numberField(record: object | null | undefined, name: string): number | undefined {
  const value = (record as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'number' ? value : undefined;
}

/** The leave form's two loads, the check and the submission around one state. */
export function useSubmitLeave(props: SubmitLeaveNewProps) {
  const { reportAbsence } = props;
  const { run } = useRequests(props.onError);
  const access = useApiAccess(props);
  // Lets the async code below read current props without listing them as effect dependencies,
  // where each new props object would start the loads again.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit. It stands before the loading effects
  // because effects of one component run in order, so the ref is fresh when they start.
  useEffect(() => {
    latest.current = props;
  });
  // The initialiser runs on mount only, so the starting date is taken once and not on each render.
  const [form, dispatch] = useReducer(leaveFormReducer, reportAbsence, (report) =>
    initialLeaveForm(report, new Date()),
  );
  // Each count is a dependency of its own load, so a change to one repeats that request and leaves
  // the other alone.
  const { typesAttempt, usersAttempt } = form;

  useEffect(() => {
    const getLeaveTypesForUser = async () => {
      const outcome = await run((abort) => retrieveLeaveTypes(access(), abort));
      // A closed run carries neither data nor a failure, so the form state is left untouched.
      if (outcome.kind === 'closed') return;
      // The types are filtered before they reach the state: an absence keeps those with
      // `can_record`, a request those with `can_request`.
      dispatch(
        outcome.kind === 'data'
          ? { type: 'typesLoaded', leaveTypes: leaveTypesFor(outcome.data, reportAbsence) }
          : { type: 'typesFailed', reasons: reasonsOf(outcome.failure) },
      );
    };
    void getLeaveTypesForUser();
  }, [run, access, reportAbsence, typesAttempt]);

  useEffect(() => {
    const getRecordingUsers = async () => {
      const outcome = await run((abort) => retrieveRecordingUsers(access(), abort));
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'failure') {
        dispatch({ type: 'usersFailed', reasons: reasonsOf(outcome.failure) });
        return;
      }
      // Read after the await, so the choice of people rests on the session as it is when the
      // answer arrives, not as it was when the request began.
      const { authData, permissions, sessionObject } = latest.current;
      // For an absence with cross-department recording, a session default view of type 1 and id 5
      // preselects department 5 and its first member by name. For a leave request the member is
      // the signed-in user and there are no departments.
      const chosen = chooseRecording(outcome.data, reportAbsence, {
        userId: numberField(authData?.user, 'user_id'),
        departmentId: numberField(authData?.user, 'department_id'),
        crossDepartmentRecording: permissions.crossDepartmentRecording,
        sessionObject,
      });
      dispatch({ type: 'usersLoaded', chosen });
    };
    void getRecordingUsers();
  }, [run, access, reportAbsence, usersAttempt]);

  // An absence is booked for the chosen member, a request for the signed-in user. Undefined is
  // passed on to the step functions, which must cope with it.
  const userId = (): number | undefined =>
    reportAbsence ? form.member?.user_id : numberField(latest.current.authData?.user, 'user_id');

  const onValidateLeaveHandler = async () => {
    const step = checkStep(form, userId(), new Date());
    // A refusal ends here without a request; its messages and computed values go into the state.
    if (step.kind === 'refuse') {
      dispatch({ type: 'refused', messages: step.messages, computed: step.computed });
      return;
    }
    dispatch({ type: 'sending', computed: step.computed });
    const outcome = await run((abort) => validateLeave(access(), step.booking, abort));
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      // Only failures reported by the API bring their own messages; others, such as a lost
      // connection, dispatch an empty list.
      dispatch({
        type: 'failed',
        messages: outcome.failure.wasApi ? outcome.failure.apiErrors : [],
      });
      return;
    }
    dispatch({ type: 'checked', summary: checkSummary(outcome.data) });
  };

  const onSubmitLeaveHandler = async () => {
    const step = submitStep(form, userId());
    // Without a step there is nothing to send, and the press has no effect.
    if (!step) return;
    if (step.kind === 'refuse') {
      dispatch({ type: 'refused', messages: step.messages });
      return;
    }
    dispatch({ type: 'sending' });
    const outcome = await run((abort) => submitLeave(access(), step.booking, abort));
    if (outcome.kind === 'closed') return;
    if (outcome.kind === 'failure') {
      dispatch({
        type: 'failed',
        messages: outcome.failure.wasApi ? outcome.failure.apiErrors : [],
      });
      return;
    }
    // The state changes before the alert is raised, so the form is already marked as submitted
    // when the message is shown.
    dispatch({ type: 'submitted' });
    latest.current.raiseAlert({ title: 'Submitted!', message: outcome.data.message });
  };

  /** Every choice but the department also closes the keyboard. */
  const choose = (action: LeaveFormAction) => {
    Keyboard.dismiss();
    dispatch(action);
  };

  // The form state is spread first, so the derived keys below win over fields of the same name.
  // Load reasons pass through a Set: when both loads fail for the same reason, it is listed once.
  return {
    ...form,
    loadReasons: [...new Set([...form.typesReasons, ...form.usersReasons])],
    departments: form.recording.departments,
    teamMembers: membersOf(form.recording.users, form.department),
    // an absence is for today, whatever the type's notice
    noticeRule:
      form.leaveType && !form.reportAbsence
        ? noticeRule(form.leaveType, form.minimumStart, form.startDate)
        : undefined,
    onRetryLoads: () => dispatch({ type: 'retryLoads' }),
    onDepartmentChange: (choice: DepartmentChoice | undefined) =>
      dispatch({ type: 'department', choice }),
    onReportingForChange: (member: RecordingUser | undefined) => choose({ type: 'member', member }),
    onLeaveTypeChange: (leaveType: LeaveType | undefined) =>
      choose({ type: 'leaveType', leaveType, now: new Date() }),
    setSelectedStartDateFunc: (picked?: Date) =>
      choose({ type: 'startDate', picked, now: new Date() }),
    // Clearing the period falls back to a whole day, so the reducer is handed a definite period
    // each time.
    onPeriodChange: (option: LeavePeriodOption | undefined) =>
      choose({ type: 'period', period: option?.value ?? 'DAY' }),
    onStartHourChange: (option: { value: number } | undefined) =>
      choose({ type: 'startHour', value: option?.value }),
    onStartMinuteChange: (option: { value: number } | undefined) =>
      choose({ type: 'startMinute', value: option?.value }),
    onDurationChange: (option: DurationOption | undefined) =>
      choose({ type: 'duration', value: option?.value }),
    onHalfChange: (option: { value: HalfDay } | undefined) =>
      choose({ type: 'half', half: option?.value }),
    onEndDateChange: (endDate: Date) => choose({ type: 'endDate', endDate }),
    onNoteChange: (note: string) => dispatch({ type: 'note', note }),
    // Uses the `needsCheck` of the render that made this handler. `void` drops the promise, since
    // the outcome is reported through dispatch.
    onButtonPress: () => void (form.needsCheck ? onValidateLeaveHandler() : onSubmitLeaveHandler()),
  };
}

export type SubmitLeaveData = ReturnType<typeof useSubmitLeave>;
