import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ApiAccess } from '@/api/apiAccess';
import type { ApiError } from '@/api/types';
import { useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/types';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import { retrieveLeaveTypes, retrieveRecordingUsers, submitLeave, validateLeave } from './api';
import { checkSummary, getValidationMessages } from './leaveCheck';
import {
  chooseRecording,
  earliestStart,
  latestEnd,
  leaveTypesFor,
  memberAfterDepartmentChange,
  membersOf,
  timeDurationFunc,
  updateLeaveOptions,
  type RecordingSelection,
} from './leaveOptions';
import {
  LEAVE_PERIOD_OPTIONS,
  type DepartmentChoice,
  type DurationOption,
  type HalfDay,
  type LeaveBooking,
  type LeavePeriod,
  type LeavePeriodOption,
  type LeaveType,
  type RecordingUser,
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

export type Load = 'loading' | 'loaded' | 'failed';

const NO_RECORDING: RecordingSelection = {
  users: [],
  departments: [],
  department: undefined,
  member: undefined,
};

function numberField(record: object | null | undefined, name: string): number | undefined {
  const value = (record as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'number' ? value : undefined;
}

/** The leave form's state, its two loads, the check and the submission. */
export function useSubmitLeave(props: SubmitLeaveNewProps) {
  const { reportAbsence } = props;
  const { run } = useRequests(props.onError);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const access = useCallback(
    (): ApiAccess => ({
      getAPI_ROOT: () => latest.current.getAPI_ROOT(),
      getAPI_HEADERS: () => latest.current.getAPI_HEADERS(),
    }),
    [],
  );

  const [typesLoad, setTypesLoad] = useState<Load>('loading');
  const [usersLoad, setUsersLoad] = useState<Load>('loading');
  // the service's reasons for refusing either load, said where the form stands
  const [typesReasons, setTypesReasons] = useState<string[]>([]);
  const [usersReasons, setUsersReasons] = useState<string[]>([]);
  const [leaveTypes, setLeaveTypes] = useState<LeaveType[]>([]);
  const [recording, setRecording] = useState<RecordingSelection>(NO_RECORDING);
  const [department, setDepartment] = useState<DepartmentChoice>();
  const [member, setMember] = useState<RecordingUser>();
  const [leaveType, setLeaveType] = useState<LeaveType>();
  const [periods, setPeriods] = useState<LeavePeriodOption[]>([...LEAVE_PERIOD_OPTIONS]);
  const [period, setPeriod] = useState<LeavePeriod>('DAY');
  const [isPeriodEnabled, setPeriodEnabled] = useState(false);
  const [durations, setDurations] = useState<DurationOption[]>(() => timeDurationFunc(24));
  const [startHour, setStartHour] = useState<number>();
  const [startMinute, setStartMinute] = useState<number>();
  const [duration, setDuration] = useState<number>();
  const [half, setHalf] = useState<HalfDay>();
  const [startDate, setStartDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState(() => new Date());
  const [minimumStart, setMinimumStart] = useState(() => new Date());
  const [minimumEnd, setMinimumEnd] = useState(() => new Date());
  const [maximumEnd, setMaximumEnd] = useState(() => new Date());
  const [note, setNote] = useState('');
  const [needsCheck, setNeedsCheck] = useState(true);
  const [busy, setBusy] = useState(false);
  const [messages, setMessages] = useState<ApiError[]>([]);
  const [summary, setSummary] = useState<string>();
  const [computed, setComputed] = useState<{ start: string; end: string }>();

  // Each load runs when the screen is built, and again for each retry after a failure.
  const [typesAttempt, setTypesAttempt] = useState(0);
  const [usersAttempt, setUsersAttempt] = useState(0);

  useEffect(() => {
    const getLeaveTypesForUser = async () => {
      const outcome = await run((abort) => retrieveLeaveTypes(access(), abort));
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setLeaveTypes(leaveTypesFor(outcome.data, reportAbsence));
      setTypesLoad(outcome.kind === 'data' ? 'loaded' : 'failed');
      setTypesReasons(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
    };
    void getLeaveTypesForUser();
  }, [run, access, reportAbsence, typesAttempt]);

  useEffect(() => {
    const getRecordingUsers = async () => {
      const outcome = await run((abort) => retrieveRecordingUsers(access(), abort));
      if (outcome.kind === 'closed') return;
      setUsersReasons(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
      if (outcome.kind === 'failure') {
        setUsersLoad('failed');
        return;
      }
      const { authData, permissions, sessionObject } = latest.current;
      const chosen = chooseRecording(outcome.data, reportAbsence, {
        userId: numberField(authData?.user, 'user_id'),
        departmentId: numberField(authData?.user, 'department_id'),
        crossDepartmentRecording: permissions.crossDepartmentRecording,
        sessionObject,
      });
      setRecording(chosen);
      setDepartment(chosen.department);
      setMember(chosen.member);
      setUsersLoad('loaded');
    };
    void getRecordingUsers();
  }, [run, access, reportAbsence, usersAttempt]);

  // After any edit the booking must pass "Check details" again.
  const edited = () => {
    setNeedsCheck(true);
    setSummary(undefined);
    setMessages([]);
  };

  const fitPeriods = (type: LeaveType, person: RecordingUser | undefined) => {
    const options = updateLeaveOptions(type, person, reportAbsence, { periods, durations });
    setPeriods(options.periods);
    setPeriodEnabled(options.isPeriodEnabled);
    setDurations(options.durations);
    if (options.forcedPeriod) setPeriod(options.forcedPeriod);
  };

  const onLeaveTypeChange = (type: LeaveType | undefined) => {
    Keyboard.dismiss();
    edited();
    setLeaveType(type);
    setPeriodEnabled(false);
    setPeriod('DAY');
    if (!type) return;
    setMinimumStart(earliestStart(type));
    setMaximumEnd(latestEnd(type, startDate));
    fitPeriods(type, member);
  };

  const setSelectedStartDateFunc = (picked?: Date) => {
    Keyboard.dismiss();
    edited();
    const start = picked ?? new Date();
    setStartDate(start);
    setMinimumEnd(start);
    if (leaveType) {
      setMaximumEnd(latestEnd(leaveType, start));
      setEndDate(start);
    }
  };

  const onDepartmentChange = (choice: DepartmentChoice | undefined) => {
    edited();
    setDepartment(choice);
    const next = memberAfterDepartmentChange(recording.users, choice, member);
    if (next !== member) onMemberChosen(next);
  };

  const onMemberChosen = (person: RecordingUser | undefined) => {
    setMember(person);
    if (leaveType) fitPeriods(leaveType, person);
  };

  const onReportingForChange = (person: RecordingUser | undefined) => {
    Keyboard.dismiss();
    edited();
    onMemberChosen(person);
  };

  /** A choice list other than the department: store, close the keyboard, check again. */
  const choose =
    <T>(store: (value: T) => void) =>
    (value: T) => {
      Keyboard.dismiss();
      edited();
      store(value);
    };

  const userId = (): number | undefined =>
    reportAbsence ? member?.user_id : numberField(latest.current.authData?.user, 'user_id');

  const booking = (start: string, end: string, type: LeaveType, user_id: number): LeaveBooking => ({
    user_id,
    leave_type_id: type.leave_type_id,
    start_date: start,
    end_date: end,
    admin: false,
    note,
  });

  const onValidateLeaveHandler = async () => {
    setSummary(undefined);
    setMessages([]);
    const check = getValidationMessages({
      leaveType,
      startDate,
      endDate,
      period,
      half,
      duration,
      startHour,
      startMinute,
      reportAbsence,
    });
    if (check.messages.length > 0 || !check.start || !check.end || !leaveType) {
      setMessages(check.messages.map((message) => ({ message })));
      return;
    }
    const { start, end } = check;
    setComputed({ start, end });
    const user_id = userId();
    if (user_id === undefined) {
      setMessages([{ message: 'user id not found, please notify support if this persists.' }]);
      return;
    }
    setBusy(true);
    const outcome = await run((abort) =>
      validateLeave(access(), booking(start, end, leaveType, user_id), abort),
    );
    if (outcome.kind === 'closed') return;
    setBusy(false);
    if (outcome.kind === 'failure') {
      if (outcome.failure.wasApi) setMessages(outcome.failure.apiErrors);
      return;
    }
    setSummary(checkSummary(outcome.data));
    setNeedsCheck(false);
  };

  const onSubmitLeaveHandler = async () => {
    if (!computed || !leaveType) return;
    setSummary(undefined);
    const user_id = userId();
    if (user_id === undefined) {
      setMessages([{ message: 'No user id found.' }]);
      return;
    }
    setMessages([]);
    setBusy(true);
    const outcome = await run((abort) =>
      submitLeave(access(), booking(computed.start, computed.end, leaveType, user_id), abort),
    );
    if (outcome.kind === 'closed') return;
    setBusy(false);
    if (outcome.kind === 'failure') {
      if (outcome.failure.wasApi) setMessages(outcome.failure.apiErrors);
      return;
    }
    setNeedsCheck(true);
    setNote('');
    setLeaveType(undefined);
    setPeriodEnabled(false);
    setPeriod('DAY');
    latest.current.raiseAlert({ title: 'Submitted!', message: outcome.data.message });
  };

  return {
    reportAbsence,
    typesLoad,
    usersLoad,
    loadReasons: [...new Set([...typesReasons, ...usersReasons])],
    leaveTypes,
    departments: recording.departments,
    teamMembers: membersOf(recording.users, department),
    department,
    member,
    leaveType,
    periods,
    period,
    isPeriodEnabled,
    durations,
    startHour,
    startMinute,
    duration,
    half,
    startDate,
    endDate,
    minimumStart,
    minimumEnd,
    maximumEnd,
    note,
    needsCheck,
    busy,
    messages,
    summary,
    onRetryLoads: () => {
      // both loads start out as loading; a retry marks its own
      if (typesLoad === 'failed') {
        setTypesLoad('loading');
        setTypesAttempt((count) => count + 1);
      }
      if (usersLoad === 'failed') {
        setUsersLoad('loading');
        setUsersAttempt((count) => count + 1);
      }
    },
    onDepartmentChange,
    onReportingForChange,
    onLeaveTypeChange,
    setSelectedStartDateFunc,
    onPeriodChange: choose((option: LeavePeriodOption | undefined) =>
      setPeriod(option?.value ?? 'DAY'),
    ),
    onStartHourChange: choose((option: { value: number } | undefined) =>
      setStartHour(option?.value),
    ),
    onStartMinuteChange: choose((option: { value: number } | undefined) =>
      setStartMinute(option?.value),
    ),
    onDurationChange: choose((option: DurationOption | undefined) => setDuration(option?.value)),
    onHalfChange: choose((option: { value: HalfDay } | undefined) => setHalf(option?.value)),
    onEndDateChange: choose((picked: Date) => setEndDate(picked)),
    onNoteChange: (text: string) => {
      edited();
      setNote(text);
    },
    onButtonPress: () => void (needsCheck ? onValidateLeaveHandler() : onSubmitLeaveHandler()),
  };
}

export type SubmitLeaveData = ReturnType<typeof useSubmitLeave>;
