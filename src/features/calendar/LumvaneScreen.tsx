import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_BRANDING, foreColourFromBackColour, type Branding } from '@/app/branding';
import type { Failure } from '@/api/types';
import type { ScreenContext } from '@/app/types';
import { toServerDateString, toServerDayString } from '@/common/dates';
import type { ApiAccess } from '@/api/apiAccess';
import { useOutstandingRequests } from '@/api/useOutstandingRequests';
import { Leave, type LeaveRecord } from '@/features/leave/record';
import {
  CustomButtonLV,
  CustomDropdownLV,
  CustomText,
  SafetyPadding,
  customButtonStyles,
} from '@/ui';

import {
  retrieveCalendarDay,
  retrieveCalendarSummary,
  retrieveDepartments,
  retrieveTags,
} from './api';
import { CalendarHeaderLV } from './CalendarHeaderLV';
import {
  ALL_DEPARTMENTS,
  currentMonth,
  getDepartmentOptions,
  getEventList,
  getFilterSettings,
  getMonthStartAndEnd,
  getSelectedDepartment,
  monthLabel,
  stepMonth,
} from './calendarLogic';
import { LumvaneFreeRestrictedEvent } from './LumvaneFreeRestrictedEvent';
import { LumvaneRow } from './LumvaneRow';
import { MonthYearPicker } from './MonthYearPicker';
import type {
  CalendarDayAnswer,
  DepartmentOption,
  EventListItem,
  FilterSettings,
  FreeRestrictedEntry,
  LumvaneRowData,
  ShownMonth,
} from './types';

export type LumvaneScreenProps = Partial<
  Pick<
    ScreenContext,
    | 'AUTH_TOKEN'
    | 'APP_ID'
    | 'navigation'
    | 'getAPI_ROOT'
    | 'getAPI_HEADERS'
    | 'branding'
    | 'onError'
    | 'permissions'
    | 'authData'
    | 'sessionObject'
    | 'onSetSessionDefaultView'
  >
>;

/** Quick taps closer together than this send one day request, for the last day tapped. */
export const DAY_TAP_DELAY_MS = 300;

const NO_HEADERS = () => ({});

interface Colours {
  primary: string;
  background: string | undefined;
  onPrimary: string;
  onBackground: string;
  /** The background equals the primary colour: borders in `onPrimary` keep controls visible. */
  isSameColours: boolean;
}

function coloursOf(branding: Branding): Colours {
  const primary = branding.primarycolor ?? DEFAULT_BRANDING.primarycolor!;
  return {
    primary,
    background: branding.backgroundcolor,
    onPrimary: foreColourFromBackColour(primary),
    onBackground: foreColourFromBackColour(branding.backgroundcolor),
    isSameColours: branding.backgroundcolor === branding.primarycolor,
  };
}

function userDepartmentId(props: LumvaneScreenProps): number | undefined {
  const id = props.authData?.user?.department_id;
  return typeof id === 'number' ? id : undefined;
}

interface MonthBarProps {
  colours: Colours;
  shown: ShownMonth;
  isDisabled: boolean;
  onPrevHandler: () => void;
  onNextHandler: () => void;
  onLabelHandler: () => void;
}

function MonthBar({
  colours,
  shown,
  isDisabled,
  onPrevHandler,
  onNextHandler,
  onLabelHandler,
}: MonthBarProps) {
  const buttonStyle = [
    styles.monthButton,
    { backgroundColor: colours.primary },
    colours.isSameColours && { borderWidth: 1, borderColor: colours.onPrimary },
  ];
  const ruleColour = colours.isSameColours ? colours.onPrimary : colours.primary;
  return (
    <View style={styles.monthBar}>
      <CustomButtonLV
        testID="lumvane-prev-month"
        title="Prev month"
        disabled={isDisabled}
        onPress={onPrevHandler}
        buttonStyle={buttonStyle}
        textStyle={{ color: colours.onPrimary }}
      />
      <Pressable
        testID="lumvane-month-label"
        accessibilityRole="button"
        onPress={onLabelHandler}
        style={[styles.monthLabel, { borderColor: ruleColour }]}
      >
        <CustomText style={styles.monthLabelText}>{monthLabel(shown)}</CustomText>
      </Pressable>
      <CustomButtonLV
        testID="lumvane-next-month"
        title="Next month"
        disabled={isDisabled}
        onPress={onNextHandler}
        buttonStyle={buttonStyle}
        textStyle={{ color: colours.onPrimary }}
      />
    </View>
  );
}

/** The absence calendar: the month grid with a day's events, or the month's events as a list. */
export function LumvaneScreen(props: LumvaneScreenProps) {
  const branding = props.branding ?? DEFAULT_BRANDING;
  const colours = coloursOf(branding);
  const isCrossDepartmentViewer = props.permissions?.crossDepartmentViewing === true;
  const { bottom } = useSafeAreaInsets();

  const [shown, setShown] = useState<ShownMonth>(() => currentMonth());
  const [selection, setSelection] = useState<DepartmentOption | undefined>(() =>
    getSelectedDepartment(isCrossDepartmentViewer, props.sessionObject, props.authData?.user),
  );
  const [options, setOptions] = useState<DepartmentOption[]>();
  const [isEventView, setEventView] = useState(false);
  const [isDisabled, setDisabled] = useState(true);
  const [summary, setSummary] = useState<LumvaneRowData[]>();
  const [eventList, setEventList] = useState<EventListItem[]>();
  const [selectedDay, setSelectedDay] = useState('');
  const [dayEvents, setDayEvents] = useState<CalendarDayAnswer>();
  const [isDayLoading, setDayLoading] = useState(false);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const { run } = useOutstandingRequests();

  // Requests read the container's operations as they are when they are sent.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const access = useCallback(
    (): ApiAccess => ({
      getAPI_ROOT: () => latest.current.getAPI_ROOT?.() ?? '',
      getAPI_HEADERS: () => (latest.current.getAPI_HEADERS ?? NO_HEADERS)(),
    }),
    [],
  );
  const reportFailure = useCallback((failure: Failure) => {
    latest.current.onError?.(failure);
  }, []);

  // Only the answer of the latest month or day request is applied; older ones are dropped.
  const monthRequest = useRef(0);
  const dayRequest = useRef(0);
  const dayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelPendingTap = () => {
    if (dayTimer.current !== undefined) clearTimeout(dayTimer.current);
    dayTimer.current = undefined;
  };

  const clearSelectedDay = useCallback(() => {
    cancelPendingTap();
    dayRequest.current += 1;
    setSelectedDay('');
    setDayEvents(undefined);
    setDayLoading(false);
  }, []);

  useEffect(() => cancelPendingTap, []);

  useEffect(() => {
    if (!isCrossDepartmentViewer) return;
    const getDepartments = async () => {
      const [departments, tags] = await Promise.all([
        run((abort) => retrieveDepartments(access(), abort)),
        run((abort) => retrieveTags(access(), abort)),
      ]);
      if (departments.kind === 'data' && tags.kind === 'data') {
        setOptions(
          getDepartmentOptions(departments.data, tags.data, userDepartmentId(latest.current)),
        );
        return;
      }
      const failed = [departments, tags].find((outcome) => outcome.kind === 'failure');
      if (failed?.kind === 'failure') reportFailure(failed.failure);
    };
    void getDepartments();
  }, [isCrossDepartmentViewer, run, access, reportFailure]);

  useEffect(() => {
    const request = ++monthRequest.current;
    const isCurrent = () => request === monthRequest.current;
    const filter = getFilterSettings(selection);

    const getLumvane = async () => {
      const outcome = await run((abort) =>
        retrieveCalendarSummary(
          access(),
          { ...filter, month: shown.month, year: shown.year },
          abort,
        ),
      );
      if (outcome.kind === 'failure') reportFailure(outcome.failure);
      if (outcome.kind !== 'data' || !isCurrent()) return;
      setSummary(outcome.data);
      setDisabled(false);
    };

    const getEventView = async () => {
      const [start_date, end_date] = getMonthStartAndEnd(shown.year, shown.month);
      const outcome = await run((abort) =>
        retrieveCalendarDay(access(), { ...filter, start_date, end_date }, abort),
      );
      if (outcome.kind === 'failure') reportFailure(outcome.failure);
      if (outcome.kind === 'closed' || !isCurrent()) return;
      if (outcome.kind === 'data') setEventList(getEventList(outcome.data));
      setDisabled(false);
    };

    void (isEventView ? getEventView() : getLumvane());
  }, [shown, selection, isEventView, run, access, reportFailure]);

  const getDay = useCallback(
    async (day: string, filter: FilterSettings) => {
      const request = ++dayRequest.current;
      setDayLoading(true);
      const outcome = await run((abort) =>
        retrieveCalendarDay(access(), { ...filter, start_date: day, end_date: day }, abort),
      );
      if (outcome.kind === 'failure') reportFailure(outcome.failure);
      if (outcome.kind !== 'data' || request !== dayRequest.current) return;
      setDayEvents(outcome.data);
      setDayLoading(false);
      setPickerOpen(false);
    },
    [run, access, reportFailure],
  );

  // Rebuilt only with the selection, so the grid is not drawn again for other changes.
  const getLeave = useMemo(() => {
    const filter = getFilterSettings(selection);
    return (day: string) => {
      setSelectedDay(day);
      cancelPendingTap();
      dayTimer.current = setTimeout(() => {
        dayTimer.current = undefined;
        void getDay(day, filter);
      }, DAY_TAP_DELAY_MS);
    };
  }, [selection, getDay]);

  const moveMonth = (step: 1 | -1) => {
    setShown((current) => stepMonth(current, step));
    setDisabled(true);
    clearSelectedDay();
    setPickerOpen(false);
  };

  const onPickMonthHandler = (picked?: Date) => {
    setPickerOpen(false);
    if (!picked) return;
    const month = picked.getMonth() + 1;
    const year = picked.getFullYear();
    if (month === shown.month && year === shown.year) return;
    setShown({ month, year });
    setDisabled(true);
    clearSelectedDay();
  };

  const onDropDownChange = (option: DepartmentOption | undefined) => {
    props.onSetSessionDefaultView?.(option?.map_id, option?.map_type_id);
    setPickerOpen(false);
    // The same choice again changes nothing, so no reload follows to enable the controls.
    if (Object.is(option, selection)) return;
    setSelection(option);
    setDisabled(true);
    clearSelectedDay();
  };

  const freeRestrictedCard = (entry: FreeRestrictedEntry, key: string) => (
    <LumvaneFreeRestrictedEvent
      key={key}
      freeColor={branding.freeday}
      restrictedColor={branding.restrictedday}
      freeForegroundColor={foreColourFromBackColour(branding.freeday)}
      restrictedForegroundColor={foreColourFromBackColour(branding.restrictedday)}
      data={entry}
    />
  );

  const leaveBox = (leave: LeaveRecord, key: string) => (
    <Leave
      key={key}
      getAPI_ROOT={props.getAPI_ROOT}
      getAPI_HEADERS={props.getAPI_HEADERS}
      branding={branding}
      leaveTypeName={leave.leave_type_name ?? ''}
      firstName={leave.first_name}
      lastName={leave.last_name}
      statusID={leave.status_id}
      leaveTypeColour={leave.colour}
      startDate={leave.start_date}
      endDate={leave.end_date}
      imageURL={leave.image_url_large}
      myLeave={false}
      departmentName={selection ? undefined : leave.department_name}
    />
  );

  const noEvents = (
    <CustomText style={[styles.noEvents, { color: colours.onBackground }]}>
      No leave events
    </CustomText>
  );

  const monthBar = (
    <MonthBar
      colours={colours}
      shown={shown}
      isDisabled={isDisabled}
      onPrevHandler={() => moveMonth(-1)}
      onNextHandler={() => moveMonth(1)}
      onLabelHandler={() => setPickerOpen((open) => !open)}
    />
  );

  const dropDown = isCrossDepartmentViewer ? (
    <CustomDropdownLV<DepartmentOption>
      testID="lumvane-department"
      branding={branding}
      data={options}
      labelField="name"
      valueField="key"
      search={false}
      selectionPlaceholderText={ALL_DEPARTMENTS}
      value={selection?.key ?? null}
      setValue={onDropDownChange}
      disable={isDisabled}
      style={styles.dropDown}
    />
  ) : null;

  const viewSwitch = (toEventView: boolean) => (
    <CustomButtonLV
      testID={toEventView ? 'lumvane-event-view' : 'lumvane-calendar-view'}
      accessibilityLabel={toEventView ? 'Event view' : 'Calendar view'}
      disabled={!toEventView && isDisabled}
      onPress={() => {
        setEventView(toEventView);
        setDisabled(true);
      }}
      buttonStyle={[styles.viewSwitch, { backgroundColor: colours.primary }]}
    >
      <View style={styles.viewSwitchFace}>
        <MaterialCommunityIcons name="calendar" size={18} color={colours.onPrimary} />
        <CustomText style={[customButtonStyles.text, { color: colours.onPrimary }]}>
          {toEventView ? ' EVENT VIEW' : ' CALENDAR VIEW'}
        </CustomText>
      </View>
    </CustomButtonLV>
  );

  const picker = isPickerOpen ? (
    <MonthYearPicker
      value={new Date(shown.year, shown.month - 1, 1)}
      onChange={onPickMonthHandler}
    />
  ) : null;

  if (isEventView) {
    return (
      <View style={styles.screen} testID="lumvane-screen">
        {viewSwitch(false)}
        <View
          style={[
            styles.eventViewBar,
            {
              backgroundColor: colours.background,
              borderBottomColor: colours.isSameColours ? colours.onPrimary : colours.primary,
            },
          ]}
        >
          {monthBar}
          {dropDown}
        </View>
        <ScrollView style={{ backgroundColor: colours.background }} testID="lumvane-event-list">
          {isDisabled ? (
            <ActivityIndicator testID="lumvane-loading" size="small" color={colours.primary} />
          ) : eventList && eventList.length > 0 ? (
            <View style={{ paddingBottom: bottom + 40 }}>
              {eventList.map((item, index) =>
                item.leave
                  ? leaveBox(item.leave, `leave-${index}`)
                  : freeRestrictedCard(item.free_restricted, `free-${index}`),
              )}
            </View>
          ) : (
            noEvents
          )}
          <SafetyPadding />
        </ScrollView>
        {picker}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="lumvane-screen">
      {viewSwitch(true)}
      <ScrollView style={{ backgroundColor: colours.background }} testID="lumvane-calendar">
        {monthBar}
        {dropDown}
        <CalendarHeaderLV backgroundColor={colours.background} />
        {isDisabled ? (
          <ActivityIndicator testID="lumvane-loading" size="large" color={colours.primary} />
        ) : (
          summary?.map((row, index) => (
            <LumvaneRow
              key={index}
              branding={branding}
              month={shown.month}
              data={row}
              getLeave={getLeave}
              startDateDetail={selectedDay}
            />
          ))
        )}
        {dayEvents && selectedDay ? (
          <CustomText
            testID="lumvane-selected-day"
            style={[styles.dayLine, { color: colours.onBackground }]}
          >
            {`${toServerDayString(selectedDay)} ${toServerDateString(selectedDay)}`}
          </CustomText>
        ) : null}
        {dayEvents && !isDayLoading ? (
          <View testID="lumvane-day-events">
            {dayEvents.free_restricted.map((entry, index) =>
              freeRestrictedCard(entry, `free-${index}`),
            )}
            {dayEvents.leave.map((leave, index) => leaveBox(leave, `leave-${index}`))}
            {dayEvents.free_restricted.length === 0 && dayEvents.leave.length === 0
              ? noEvents
              : null}
          </View>
        ) : null}
        {isDayLoading ? (
          <ActivityIndicator testID="lumvane-day-loading" size="small" color={colours.primary} />
        ) : null}
        <SafetyPadding />
      </ScrollView>
      {picker}
    </View>
  );
}

export default LumvaneScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  viewSwitch: { borderRadius: 0, alignSelf: 'stretch' },
  viewSwitchFace: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  monthBar: { flexDirection: 'row', alignItems: 'stretch', padding: 5 },
  monthButton: { width: 125 },
  monthLabel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthLabelText: { fontWeight: '600' },
  dropDown: { marginHorizontal: 5, marginBottom: 5 },
  eventViewBar: { borderBottomWidth: 1.5 },
  dayLine: { padding: 10, fontWeight: '600' },
  noEvents: { textAlign: 'center', padding: 20 },
});
