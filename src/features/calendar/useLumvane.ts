/*
 * Keeps the calendar's state and turns taps and choices into requests. The shown month, the
 * selection, the view and a retry counter feed one effect, which loads the grid or the event list
 * through the 'month' slot. A tapped day takes another path: a short timer, then the 'day' slot,
 * with its answer stored beside the day it was asked for. Handlers that change the month,
 * selection or view also reset the month's results, while the request itself follows from the
 * effect. An outcome of kind 'closed' changes no state on either path.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { KEEP_ANSWERS, useRequests } from '@/api/useRequests';
import type { ScreenContext } from '@/app/types';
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
  stepMonth,
} from './calendarLogic';
import type {
  CalendarDayAnswer,
  DepartmentOption,
  EventListItem,
  FilterSettings,
  LumvaneRowData,
  ShownMonth,
} from './types';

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

/** A day's answer together with the day it answers for. */
export interface DayEvents {
  /**
   * May differ from selectedDay: after a new tap the earlier answer stays here until the new one
   * arrives.
   */
  day: string;
  answer: CalendarDayAnswer;
}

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
  /**
   * Filled by the grid load, as eventList is by the event view's; both go back to undefined when a
   * handler starts a new month load.
   */
  summary: LumvaneRowData[] | undefined;
  eventList: EventListItem[] | undefined;
  /**
   * The empty string means that no day is tapped.
   */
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

function userDepartmentId(props: LumvaneScreenProps): number | undefined {
  const id = props.authData?.user?.department_id;
  return typeof id === 'number' ? id : undefined;
}

/** The calendar's state and requests: the month shown, its grid or list, and the tapped day. */
export function useLumvane(props: LumvaneScreenProps): LumvaneData {
  const isCrossDepartmentViewer = props.permissions.crossDepartmentViewing === true;

  // The initialiser runs on the first render alone, so the month shown does not jump when the
  // clock passes into a new one.
  const [shown, setShown] = useState<ShownMonth>(() => currentMonth());
  const [selection, setSelection] = useState<DepartmentOption | undefined>(() =>
    getSelectedDepartment(isCrossDepartmentViewer, props.sessionObject, props.authData?.user),
  );
  const [options, setOptions] = useState<DepartmentOption[]>();
  const [isEventView, setEventView] = useState(false);
  // Starts as 'loading' because the month effect sends its first request on mount, without a
  // handler calling startMonthLoad.
  const [monthLoad, setMonthLoad] = useState<MonthLoad>('loading');
  // The number itself has no meaning; raising it makes the month effect run again when month,
  // selection and view are unchanged.
  const [monthAttempt, setMonthAttempt] = useState(0);
  const [summary, setSummary] = useState<LumvaneRowData[]>();
  const [eventList, setEventList] = useState<EventListItem[]>();
  const [selectedDay, setSelectedDay] = useState('');
  const [dayEvents, setDayEvents] = useState<DayEvents>();
  const [isDayLoading, setDayLoading] = useState(false);
  const [isDayFailed, setDayFailed] = useState(false);
  const [monthReasons, setMonthReasons] = useState<string[]>([]);
  const [dayReasons, setDayReasons] = useState<string[]>([]);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const { slot } = useRequests(props.onError);

  const access = useApiAccess(props);
  // the own department is named as the user is when the lists arrive
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the departments effect can read the
  // current user without listing props and asking for the lists again.
  useEffect(() => {
    latest.current = props;
  });

  const dayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPendingTap = useCallback(() => {
    if (dayTimer.current !== undefined) clearTimeout(dayTimer.current);
    dayTimer.current = undefined;
  }, []);
  // The function is handed back as the cleanup, so a tap still waiting on its timer at unmount
  // sends no request.
  useEffect(() => cancelPendingTap, [cancelPendingTap]);

  // A tapped day can be waiting on the timer or already be a running request, so both are
  // cancelled before its state is emptied.
  const clearSelectedDay = useCallback(() => {
    cancelPendingTap();
    slot('day').cancel();
    setSelectedDay('');
    setDayEvents(undefined);
    setDayLoading(false);
    setDayFailed(false);
  }, [cancelPendingTap, slot]);

  // A new month, selection or view: what was shown belongs to the old one.
  const startMonthLoad = () => {
    // Resets state but requests nothing: a caller must also change something the month effect
    // depends on, or monthLoad would stay 'loading'.
    setMonthLoad('loading');
    setSummary(undefined);
    setEventList(undefined);
  };

  useEffect(() => {
    if (!isCrossDepartmentViewer) return;
    const getDepartments = async () => {
      const [departments, tags] = await Promise.all([
        slot('departments', KEEP_ANSWERS).run((abort) => retrieveDepartments(access(), abort)),
        slot('tags', KEEP_ANSWERS).run((abort) => retrieveTags(access(), abort)),
      ]);
      // The options are built from both lists together, so if either one is missing they stay as
      // they were.
      if (departments.kind !== 'data' || tags.kind !== 'data') return;
      setOptions(
        getDepartmentOptions(departments.data, tags.data, userDepartmentId(latest.current)),
      );
    };
    void getDepartments();
  }, [isCrossDepartmentViewer, slot, access]);

  useEffect(() => {
    const filter = getFilterSettings(selection);
    const month = slot('month', KEEP_ANSWERS);

    const getLumvane = async () => {
      const outcome = await month.run((abort) =>
        retrieveCalendarSummary(
          access(),
          { ...filter, month: shown.month, year: shown.year },
          abort,
        ),
      );
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setSummary(outcome.data);
      // Every outcome left here that is not data counts as failed, but only a 'failure' carries
      // reasons; otherwise the list is emptied, which also drops those of an earlier attempt.
      setMonthLoad(outcome.kind === 'data' ? 'loaded' : 'failed');
      setMonthReasons(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
    };

    const getEventView = async () => {
      // The event view uses the same call as a tapped day, with the month's two ends in place of
      // one day given twice.
      const [start_date, end_date] = getMonthStartAndEnd(shown.year, shown.month);
      const outcome = await month.run((abort) =>
        retrieveCalendarDay(access(), { ...filter, start_date, end_date }, abort),
      );
      if (outcome.kind === 'closed') return;
      if (outcome.kind === 'data') setEventList(getEventList(outcome.data));
      setMonthLoad(outcome.kind === 'data' ? 'loaded' : 'failed');
      setMonthReasons(outcome.kind === 'failure' ? reasonsOf(outcome.failure) : []);
    };

    void (isEventView ? getEventView() : getLumvane());
  }, [shown, selection, isEventView, monthAttempt, slot, access]);

  // The filter comes in as an argument, so this function need not be rebuilt when the selection
  // changes.
  const getDay = useCallback(
    async (day: string, filter: FilterSettings) => {
      const outcome = await slot('day', KEEP_ANSWERS).run((abort) =>
        retrieveCalendarDay(access(), { ...filter, start_date: day, end_date: day }, abort),
      );
      // The loading flag is left alone here, because getLeave and clearSelectedDay, which cancel
      // this slot, set it themselves.
      if (outcome.kind === 'closed') return;
      setDayLoading(false);
      if (outcome.kind === 'failure') {
        setDayFailed(true);
        setDayReasons(reasonsOf(outcome.failure));
        return;
      }
      setDayEvents({ day, answer: outcome.data });
      setPickerOpen(false);
    },
    [slot, access],
  );

  // Rebuilt only with the selection, so the grid is not drawn again for other changes.
  const getLeave = useMemo(() => {
    const filter = getFilterSettings(selection);
    return (day: string) => {
      setSelectedDay(day);
      // the shown bookings are another day's from now on
      setDayLoading(true);
      setDayFailed(false);
      slot('day').cancel();
      cancelPendingTap();
      // Each tap replaces the timer of the one before. Taps at 0, 100 and 250 ms send one request,
      // at about 550 ms, for the third day.
      dayTimer.current = setTimeout(() => {
        dayTimer.current = undefined;
        void getDay(day, filter);
      }, DAY_TAP_DELAY_MS);
    };
  }, [selection, getDay, slot, cancelPendingTap]);

  const moveMonth = (step: 1 | -1) => {
    // Steps from the current state rather than the rendered value, so two quick presses move two
    // months.
    setShown((current) => stepMonth(current, step));
    startMonthLoad();
    clearSelectedDay();
    setPickerOpen(false);
  };

  const onPickMonthHandler = (picked?: Date) => {
    setPickerOpen(false);
    if (!picked) return;
    // Date counts months from 0 and ShownMonth from 1, so a picked January, 0, becomes 1.
    const month = picked.getMonth() + 1;
    const year = picked.getFullYear();
    // Setting an equal month would still be a new object, which would run the month effect again
    // and lose the tapped day.
    if (month === shown.month && year === shown.year) return;
    setShown({ month, year });
    startMonthLoad();
    clearSelectedDay();
  };

  const onDropDownChange = (option: DepartmentOption | undefined) => {
    // Comes before the sameness check, so choosing the current entry again still stores it as the
    // session's default.
    props.onSetSessionDefaultView(option?.map_id, option?.map_type_id);
    setPickerOpen(false);
    // The same choice again changes nothing, so no reload follows.
    if (Object.is(option, selection)) return;
    setSelection(option);
    startMonthLoad();
    clearSelectedDay();
  };

  // The tapped day is kept, since month and filter stay the same and its answer still applies.
  const onSwitchViewHandler = (toEventView: boolean) => {
    setEventView(toEventView);
    startMonthLoad();
  };

  const onRetryMonthHandler = () => {
    startMonthLoad();
    setMonthAttempt((attempt) => attempt + 1);
  };

  const onRetryDayHandler = () => {
    // Goes through getLeave, so a retry waits out the tap delay too and uses the current
    // selection's filter.
    if (selectedDay) getLeave(selectedDay);
  };

  return {
    isCrossDepartmentViewer,
    shown,
    selection,
    options,
    isEventView,
    monthLoad,
    isDisabled: monthLoad === 'loading',
    summary,
    eventList,
    selectedDay,
    dayEvents,
    isDayLoading,
    isDayFailed,
    monthReasons,
    dayReasons,
    isPickerOpen,
    getLeave,
    onPrevMonthHandler: () => moveMonth(-1),
    onNextMonthHandler: () => moveMonth(1),
    onToggleMonthPickerHandler: () => setPickerOpen((open) => !open),
    onPickMonthHandler,
    onDropDownChange,
    onSwitchViewHandler,
    onRetryMonthHandler,
    onRetryDayHandler,
  };
}
