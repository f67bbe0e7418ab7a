/*
 * Connects the calendar's reducer to its requests and hands the screen one flat object of values
 * and handlers. Handlers dispatch actions; a change of month, selection, view or retry count then
 * reruns the month effect, whose outcome is dispatched back. A tapped day takes another path: it
 * is marked at once, but its request waits on a timer that a further tap restarts. Leaving the
 * month or selection must stop both that timer and a running day request, so that no late answer
 * lands on the new month.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { KEEP_ANSWERS, useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/session/types';
import { reasonsOf } from '@/ui/frame/ServiceReasons';

import {
  retrieveCalendarDay,
  retrieveCalendarSummary,
  retrieveDepartments,
  retrieveTags,
} from './api';
import {
  currentMonth,
  getDepartmentOptions,
  getEventList,
  getFilterSettings,
  getMonthStartAndEnd,
  getSelectedDepartment,
} from './calendarLogic';
import {
  calendarReducer,
  initialCalendarState,
  type CalendarAction,
  type DayEvents,
  type MonthAnswer,
} from './calendarState';
import type {
  DepartmentOption,
  EventListItem,
  FilterSettings,
  LumvaneRowData,
  ShownMonth,
} from './types';

export type { DayEvents } from './calendarState';

/** What the calendar reads of the session. */
export type LumvaneScreenProps = Pick<
  ScreenContext,
  | 'getAPI_ROOT'
  | 'getAPI_HEADERS'
  | 'branding'
  | 'onError'
  | 'permissions'
  | 'authData'
  | 'sessionObject'
  | 'onSetSessionDefaultView'
>;

/** Quick taps closer together than this send one day request, for the last day tapped. */
export const DAY_TAP_DELAY_MS = 300;

/** Where the month request of the view shown stands. */
export type MonthLoad = 'loading' | 'loaded' | 'failed';

/**
 * The reducer's load states are spread into separate fields here. The summary and the event list
 * are not both set, and both are undefined while the month is loading or has failed.
 */
export interface LumvaneData {
  isCrossDepartmentViewer: boolean;
  shown: ShownMonth;
  selection: DepartmentOption | undefined;
  options: DepartmentOption[] | undefined;
  isEventView: boolean;
  monthLoad: MonthLoad;
  /** The service's reasons for refusing the month, or the day. */
  monthReasons: string[];
  dayReasons: string[];
  /** A month request is running: month buttons, drop-down and the event view's toggle wait. */
  isDisabled: boolean;
  summary: LumvaneRowData[] | undefined;
  eventList: EventListItem[] | undefined;
  selectedDay: string;
  dayEvents: DayEvents | undefined;
  isDayLoading: boolean;
  isDayFailed: boolean;
  isPickerOpen: boolean;
  /** The grid's tap handler; the same function while the selection is unchanged. */
  getLeave: (day: string) => void;
  onPrevMonthHandler: () => void;
  onNextMonthHandler: () => void;
  onToggleMonthPickerHandler: () => void;
  onPickMonthHandler: (picked?: Date) => void;
  onDropDownChange: (option: DepartmentOption | undefined) => void;
  onSwitchViewHandler: (toEventView: boolean) => void;
  onRetryMonthHandler: () => void;
  onRetryDayHandler: () => void;
}

/**
 * Undefined, not 0, stands for an unknown department, so that no drop-down entry is labelled as
 * the user's own.
 */
function userDepartmentId(props: LumvaneScreenProps): number | undefined {
  const id = props.authData?.user?.department_id;
  return typeof id === 'number' ? id : undefined;
}

/** The calendar's state and requests: the month shown, its grid or list, and the tapped day. */
export function useLumvane(props: LumvaneScreenProps): LumvaneData {
  const isCrossDepartmentViewer = props.permissions.crossDepartmentViewing === true;

  // The initial state is worked out once, on mount. A session object or user that changes later
  // does not move the selection.
  const [state, dispatch] = useReducer(calendarReducer, undefined, () =>
    initialCalendarState(
      currentMonth(),
      getSelectedDepartment(isCrossDepartmentViewer, props.sessionObject, props.authData?.user),
    ),
  );
  const { shown, selection, isEventView, monthAttempt, month, day } = state;
  const { slot } = useRequests(props.onError);

  const access = useApiAccess(props);
  // the own department is named as the user is when the lists arrive
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so asynchronous code can read the
  // current props without the effects that use them having to rerun.
  useEffect(() => {
    latest.current = props;
  });

  const dayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPendingTap = useCallback(() => {
    if (dayTimer.current !== undefined) clearTimeout(dayTimer.current);
    dayTimer.current = undefined;
  }, []);
  // Clears a waiting tap on unmount; its timer would otherwise start a day request for a closed
  // screen.
  useEffect(() => cancelPendingTap, [cancelPendingTap]);

  /** An action that leaves the tapped day behind (another month or selection) ends its request. */
  const leaveDay = (action: CalendarAction) => {
    // The reducer is run ahead of the dispatch, purely to see whether the action clears the tapped
    // day. Picking the month already shown keeps the day, so its request may go on.
    if (calendarReducer(state, action).selectedDay === '') {
      cancelPendingTap();
      slot('day').cancel();
    }
    dispatch(action);
  };

  useEffect(() => {
    if (!isCrossDepartmentViewer) return;
    const getDepartments = async () => {
      // The two lists load side by side, but the options need both: if either brings no data,
      // nothing is dispatched and the options stay as they were.
      const [departments, tags] = await Promise.all([
        slot('departments', KEEP_ANSWERS).run((abort) => retrieveDepartments(access(), abort)),
        slot('tags', KEEP_ANSWERS).run((abort) => retrieveTags(access(), abort)),
      ]);
      if (departments.kind !== 'data' || tags.kind !== 'data') return;
      dispatch({
        type: 'optionsArrived',
        options: getDepartmentOptions(
          departments.data,
          tags.data,
          userDepartmentId(latest.current),
        ),
      });
    };
    void getDepartments();
  }, [isCrossDepartmentViewer, slot, access]);

  // The attempt counter is not read inside; it is a dependency so that a retry with the same
  // month, selection and view runs this again. An action that sets the month to loading must also
  // change one of these dependencies, or no request would end the loading.
  useEffect(() => {
    const filter = getFilterSettings(selection);
    const [start_date, end_date] = getMonthStartAndEnd(shown.year, shown.month);
    const getMonth = async () => {
      // The event view asks the day endpoint for the whole month, for example 2024-02-01 to
      // 2024-02-29, while the grid asks for the summary by month and year.
      const outcome = await slot('month', KEEP_ANSWERS).run(async (abort): Promise<MonthAnswer> =>
        isEventView
          ? {
              eventList: getEventList(
                await retrieveCalendarDay(access(), { ...filter, start_date, end_date }, abort),
              ),
            }
          : {
              summary: await retrieveCalendarSummary(
                access(),
                { ...filter, month: shown.month, year: shown.year },
                abort,
              ),
            },
      );
      // An outcome that is neither data nor failure dispatches nothing, so the month's state stays
      // as it is.
      if (outcome.kind === 'data') dispatch({ type: 'monthAnswered', answer: outcome.data });
      if (outcome.kind === 'failure') {
        dispatch({ type: 'monthFailed', reasons: reasonsOf(outcome.failure) });
      }
    };
    void getMonth();
  }, [shown, selection, isEventView, monthAttempt, slot, access]);

  // The filter comes in as an argument, which keeps this callback independent of the selection and
  // ties the request to the filter in force when the day was tapped.
  const getDay = useCallback(
    async (day: string, filter: FilterSettings) => {
      const outcome = await slot('day', KEEP_ANSWERS).run((abort) =>
        retrieveCalendarDay(access(), { ...filter, start_date: day, end_date: day }, abort),
      );
      if (outcome.kind === 'data')
        dispatch({ type: 'dayAnswered', events: { day, answer: outcome.data } });
      if (outcome.kind === 'failure') {
        dispatch({ type: 'dayFailed', reasons: reasonsOf(outcome.failure) });
      }
    },
    [slot, access],
  );

  // Rebuilt only with the selection, so the grid is not drawn again for other changes.
  const getLeave = useMemo(() => {
    const filter = getFilterSettings(selection);
    return (day: string) => {
      // the shown bookings are another day's from now on
      dispatch({ type: 'dayTapped', day });
      // The earlier day's request and timer are both stopped before the new timer starts. With
      // taps at 0 and 200 ms the first timer is cleared, and one request goes out at about 500 ms,
      // for the second day.
      slot('day').cancel();
      cancelPendingTap();
      dayTimer.current = setTimeout(() => {
        // The timer has fired, so the reference is emptied and no longer stands for a waiting tap.
        dayTimer.current = undefined;
        void getDay(day, filter);
      }, DAY_TAP_DELAY_MS);
    };
  }, [selection, getDay, slot, cancelPendingTap]);

  const monthAnswer = month.status === 'loaded' ? month.answer : undefined;
  return {
    isCrossDepartmentViewer,
    shown,
    selection,
    options: state.options,
    isEventView,
    monthLoad: month.status,
    isDisabled: month.status === 'loading',
    monthReasons: month.status === 'failed' ? month.reasons : [],
    summary: monthAnswer && 'summary' in monthAnswer ? monthAnswer.summary : undefined,
    eventList: monthAnswer && 'eventList' in monthAnswer ? monthAnswer.eventList : undefined,
    selectedDay: state.selectedDay,
    dayEvents: day?.status === 'loaded' ? day.answer : undefined,
    isDayLoading: day?.status === 'loading',
    isDayFailed: day?.status === 'failed',
    dayReasons: day?.status === 'failed' ? day.reasons : [],
    isPickerOpen: state.isPickerOpen,
    getLeave,
    onPrevMonthHandler: () => leaveDay({ type: 'monthStepped', step: -1 }),
    onNextMonthHandler: () => leaveDay({ type: 'monthStepped', step: 1 }),
    onToggleMonthPickerHandler: () => dispatch({ type: 'pickerToggled' }),
    onPickMonthHandler: (picked) => leaveDay({ type: 'monthPicked', picked }),
    // The session's default view is set even when the same option is chosen again, although the
    // reducer then starts no reload. Everybody is passed on as two undefined ids.
    onDropDownChange: (option) => {
      props.onSetSessionDefaultView(option?.map_id, option?.map_type_id);
      leaveDay({ type: 'selectionChosen', option });
    },
    // Dispatched directly, since switching the view keeps the tapped day and its request should
    // carry on.
    onSwitchViewHandler: (toEventView) => dispatch({ type: 'viewSwitched', toEventView }),
    onRetryMonthHandler: () => dispatch({ type: 'monthRetried' }),
    // Goes through the tap handler, so the day shows as loading again and the request waits out
    // the tap delay. With no day selected there is nothing to repeat.
    onRetryDayHandler: () => {
      if (state.selectedDay) getLeave(state.selectedDay);
    },
  };
}
