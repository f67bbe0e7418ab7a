/*
 * Draws the two faces of the absence calendar from the state and handlers in LumvaneData.
 * CalendarView shows the month grid with the tapped day's events under it, and EventView shows the
 * month as one list. Both share the month bar, the drop-down, the view switch and the picker, and
 * both ask monthNotLoaded first, so a spinner or failure replaces the month's content. Nothing
 * here keeps state: presses go to the handlers in data and come back as new props.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { foreColourFromBackColour, type Branding, type ScreenColours } from '@/app/branding';
import { toServerDateString, toServerDayString } from '@/common/dates/serverDates';
import {
  keyedRecords,
  Leave,
  LeaveBoxes,
  leaveBoxInputs,
  leaveRecordKey,
} from '@/features/records';
import type { LeaveRecord } from '@/features/records';
import {
  CustomButtonLV,
  CustomDropdownLV,
  CustomText,
  SafetyPadding,
  customButtonStyles,
} from '@/ui';
import MaterialCommunityIcons from '@/ui/Icon';
import { LoadFailed } from '@/ui/frame/LoadFailed';

import { CalendarHeaderLV } from './CalendarHeaderLV';
import { ALL_DEPARTMENTS, monthLabel } from './calendarLogic';
import { LumvaneFreeRestrictedEvent } from './LumvaneFreeRestrictedEvent';
import { LumvaneRow } from './LumvaneRow';
import { MonthYearPicker } from './MonthYearPicker';
import type { DepartmentOption, EventListItem, FreeRestrictedEntry } from './types';
import type { LumvaneData, LumvaneScreenProps } from './useLumvane';

export const MONTH_LOAD_FAILED = 'This month could not be loaded.';
export const DAY_LOAD_FAILED = 'This day could not be loaded.';

export interface LumvaneViewProps {
  data: LumvaneData;
  colours: ScreenColours;
  branding: Branding;
  access: Pick<LumvaneScreenProps, 'getAPI_ROOT' | 'getAPI_HEADERS'>;
}

/**
 * The four fields together tell entries apart. The prefix marks the key as a free or restricted
 * day, since EventView puts these keys in one list with those of bookings.
 */
function freeRestrictedKey(entry: FreeRestrictedEntry): string {
  return `free-${entry.type_id}-${entry.start_date}-${entry.end_date}-${entry.description}`;
}

/**
 * An item holds either a booking or a free or restricted entry; the presence of leave decides, as
 * it does when EventView draws the item.
 */
function eventKey(item: EventListItem): string {
  return item.leave ? leaveRecordKey(item.leave) : freeRestrictedKey(item.free_restricted);
}

/**
 * Hands over both colour pairs and leaves the choice between them to the card, which reads the
 * entry's type_id.
 */
function FreeRestrictedCard({
  branding,
  entry,
}: {
  branding: Branding;
  entry: FreeRestrictedEntry;
}) {
  return (
    <LumvaneFreeRestrictedEvent
      freeColor={branding.freeday}
      restrictedColor={branding.restrictedday}
      freeForegroundColor={foreColourFromBackColour(branding.freeday)}
      restrictedForegroundColor={foreColourFromBackColour(branding.restrictedday)}
      data={entry}
    />
  );
}

/** A booking as the calendar draws it: closed, named by department only for everybody. */
function CalendarLeave({
  leave,
  data,
  branding,
  access,
}: Omit<LumvaneViewProps, 'colours'> & { leave: LeaveRecord }) {
  const inputs = leaveBoxInputs(leave);
  // The props after the spread win over those from leaveBoxInputs. The department name is dropped
  // when a selection exists, because it would then repeat what the drop-down says.
  return (
    <Leave
      {...inputs}
      getAPI_ROOT={access.getAPI_ROOT}
      getAPI_HEADERS={access.getAPI_HEADERS}
      branding={branding}
      leaveID={undefined}
      myLeave={false}
      departmentName={data.selection ? undefined : inputs.departmentName}
    />
  );
}

function NoEvents({ colours }: { colours: ScreenColours }) {
  return (
    <CustomText style={[styles.noEvents, { color: colours.onBackground }]}>
      No leave events
    </CustomText>
  );
}

function MonthBar({ data, colours }: Pick<LumvaneViewProps, 'data' | 'colours'>) {
  // A false entry in a style array is ignored, so the outline appears only with isSameColours. It
  // uses onPrimary, so the button's edge does not depend on the primary colour.
  const buttonStyle = [
    styles.monthButton,
    { backgroundColor: colours.primary },
    colours.isSameColours && { borderWidth: 1, borderColor: colours.onPrimary },
  ];
  const titleStyle = [styles.monthButtonTitle, { color: colours.onPrimary }];
  // The rules above and below the month label follow the same choice as the button outline.
  const ruleColour = colours.isSameColours ? colours.onPrimary : colours.primary;
  // Only the two buttons follow isDisabled. The label between them stays pressable, so the picker
  // can be opened while a month is loading.
  return (
    <View style={styles.monthBar}>
      <CustomButtonLV
        testID="lumvane-prev-month"
        title="Prev month"
        disabled={data.isDisabled}
        onPress={data.onPrevMonthHandler}
        buttonStyle={buttonStyle}
        textStyle={titleStyle}
      />
      <Pressable
        testID="lumvane-month-label"
        accessibilityRole="button"
        onPress={data.onToggleMonthPickerHandler}
        style={[styles.monthLabel, { borderColor: ruleColour }]}
      >
        <CustomText numberOfLines={1} style={styles.monthLabelText}>
          {monthLabel(data.shown)}
        </CustomText>
      </Pressable>
      <CustomButtonLV
        testID="lumvane-next-month"
        title="Next month"
        disabled={data.isDisabled}
        onPress={data.onNextMonthHandler}
        buttonStyle={buttonStyle}
        textStyle={titleStyle}
      />
    </View>
  );
}

function DepartmentDropDown({ data, branding }: Pick<LumvaneViewProps, 'data' | 'branding'>) {
  if (!data.isCrossDepartmentViewer) return null;
  // A missing selection becomes null, which shows the ALL_DEPARTMENTS placeholder. The list is
  // locked during a load, like the month buttons.
  return (
    <CustomDropdownLV<DepartmentOption>
      testID="lumvane-department"
      branding={branding}
      data={data.options}
      labelField="name"
      valueField="key"
      search={false}
      selectionPlaceholderText={ALL_DEPARTMENTS}
      value={data.selection?.key ?? null}
      setValue={data.onDropDownChange}
      disable={data.isDisabled}
      style={styles.dropDown}
    />
  );
}

/**
 * toEventView is the view the button leads to, not the one on screen, so CalendarView passes true
 * and EventView passes false.
 */
function ViewSwitch({
  data,
  colours,
  toEventView,
}: Pick<LumvaneViewProps, 'data' | 'colours'> & { toEventView: boolean }) {
  // Only the way back to the calendar is locked by isDisabled; the event view can be opened during
  // a load.
  return (
    <CustomButtonLV
      testID={toEventView ? 'lumvane-event-view' : 'lumvane-calendar-view'}
      accessibilityLabel={toEventView ? 'Event view' : 'Calendar view'}
      disabled={!toEventView && data.isDisabled}
      onPress={() => data.onSwitchViewHandler(toEventView)}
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
}

function Picker({ data }: Pick<LumvaneViewProps, 'data'>) {
  if (!data.isPickerOpen) return null;
  // The shown month counts from 1 and Date counts from 0, so March, 3, is passed as 2. Day 1
  // exists in every month, so the date cannot roll over. The picker is mounted only while open and
  // starts from the shown month each time.
  return (
    <MonthYearPicker
      value={new Date(data.shown.year, data.shown.month - 1, 1)}
      onChange={data.onPickMonthHandler}
    />
  );
}

/** The tapped day under the grid: its name, its free and restricted days, its bookings. */
function DayEventsView({ data, colours, branding, access }: LumvaneViewProps) {
  // Stays null when no day has been tapped, so nothing is drawn under the grid.
  let content: ReactNode = null;
  // Loading is tested before failure and before events, so whatever the last day left behind is
  // hidden while a new one is awaited.
  if (data.isDayLoading) {
    content = (
      <ActivityIndicator
        aria-label="Loading"
        testID="lumvane-day-loading"
        size="small"
        color={colours.primary}
      />
    );
  } else if (data.isDayFailed) {
    content = (
      <LoadFailed
        testID="lumvane-day-failed"
        text={DAY_LOAD_FAILED}
        reasons={data.dayReasons}
        colours={colours}
        onRetry={data.onRetryDayHandler}
      />
    );
  } else if (data.dayEvents) {
    // The day is taken from the same object as its answer and not from data.selectedDay, which
    // already changes on the tap. That keeps the name and the bookings together.
    const { day, answer } = data.dayEvents;
    // Free and restricted days come before the bookings. NoEvents needs both lists to be empty, so
    // a day with only a free entry does not claim to have no events.
    content = (
      <>
        <CustomText
          testID="lumvane-selected-day"
          style={[styles.dayLine, { color: colours.onBackground }]}
        >
          {`${toServerDayString(day)} ${toServerDateString(day)}`}
        </CustomText>
        <View testID="lumvane-day-events">
          {keyedRecords(answer.free_restricted, freeRestrictedKey).map(({ key, record }) => (
            <FreeRestrictedCard key={key} branding={branding} entry={record} />
          ))}
          <LeaveBoxes
            records={answer.leave}
            openable={false}
            showDepartment={!data.selection}
            getAPI_ROOT={access.getAPI_ROOT}
            getAPI_HEADERS={access.getAPI_HEADERS}
            branding={branding}
            myLeave={false}
          />
          {answer.free_restricted.length === 0 && answer.leave.length === 0 ? (
            <NoEvents colours={colours} />
          ) : null}
        </View>
      </>
    );
  }
  return content;
}

/** The month's spinner, or its failure with "Try again"; nothing once it has loaded. */
function monthNotLoaded(
  data: LumvaneData,
  colours: ScreenColours,
  size: 'small' | 'large',
): ReactNode | undefined {
  // The caller picks the spinner size: large in the grid, small in the list.
  if (data.monthLoad === 'loading') {
    return (
      <ActivityIndicator
        aria-label="Loading"
        testID="lumvane-loading"
        size={size}
        color={colours.primary}
      />
    );
  }
  if (data.monthLoad === 'failed') {
    return (
      <LoadFailed
        testID="lumvane-month-failed"
        text={MONTH_LOAD_FAILED}
        reasons={data.monthReasons}
        colours={colours}
        onRetry={data.onRetryMonthHandler}
      />
    );
  }
  // Must be undefined or null once loaded, because both views use ?? to go on to their real
  // content.
  return undefined;
}

/** The month grid, with the tapped day's events under it. */
export function CalendarView(props: LumvaneViewProps) {
  const { data, colours, branding } = props;
  // The weeks are built only when monthNotLoaded gives nothing. A missing summary draws no rows.
  // Each row is keyed by its first day, with "week" standing in for a row that has no days.
  const grid =
    monthNotLoaded(data, colours, 'large') ??
    keyedRecords(data.summary ?? [], (row) => row.days[0]?.day ?? 'week').map(({ key, record }) => (
      <LumvaneRow
        key={key}
        branding={branding}
        month={data.shown.month}
        data={record}
        getLeave={data.getLeave}
        startDateDetail={data.selectedDay}
      />
    ));
  // The month bar and drop-down scroll with the grid here. The view switch and the picker stay
  // outside the ScrollView, so they keep their place.
  return (
    <View style={styles.screen} testID="lumvane-screen">
      <ViewSwitch data={data} colours={colours} toEventView />
      <ScrollView style={{ backgroundColor: colours.background }} testID="lumvane-calendar">
        <MonthBar data={data} colours={colours} />
        <DepartmentDropDown data={data} branding={branding} />
        <CalendarHeaderLV backgroundColor={colours.background} />
        {grid}
        <DayEventsView {...props} />
        <SafetyPadding />
      </ScrollView>
      <Picker data={data} />
    </View>
  );
}

/** The month's bookings and free and restricted days as one list in date order. */
export function EventView(props: LumvaneViewProps) {
  const { data, colours, branding, access } = props;
  // The inset is added to the list's bottom padding, so the last card can scroll clear of the
  // system bar; with an inset of 34 the padding is 74.
  const { bottom } = useSafeAreaInsets();
  const events = data.eventList;
  // The list is looked at only once the load has neither failed nor is running, so NoEvents means
  // an answered month without entries. A missing list and an empty one look the same.
  const list =
    monthNotLoaded(data, colours, 'small') ??
    (events && events.length > 0 ? (
      <View style={{ paddingBottom: bottom + 40 }}>
        {keyedRecords(events, eventKey).map(({ key, record }) =>
          record.leave ? (
            <CalendarLeave
              key={key}
              leave={record.leave}
              data={data}
              branding={branding}
              access={access}
            />
          ) : (
            <FreeRestrictedCard key={key} branding={branding} entry={record.free_restricted} />
          ),
        )}
      </View>
    ) : (
      <NoEvents colours={colours} />
    ));
  // Unlike in CalendarView, the month bar and drop-down sit above the ScrollView and stay visible
  // while the list scrolls.
  return (
    <View style={styles.screen} testID="lumvane-screen">
      <ViewSwitch data={data} colours={colours} toEventView={false} />
      <View
        style={[
          styles.eventViewBar,
          {
            backgroundColor: colours.background,
            borderBottomColor: colours.isSameColours ? colours.onPrimary : colours.primary,
          },
        ]}
      >
        <MonthBar data={data} colours={colours} />
        <DepartmentDropDown data={data} branding={branding} />
      </View>
      <ScrollView style={{ backgroundColor: colours.background }} testID="lumvane-event-list">
        {list}
        <SafetyPadding />
      </ScrollView>
      <Picker data={data} />
    </View>
  );
}

/**
 * Both month buttons have a fixed width and the label's flex takes the rest, so the bar keeps its
 * layout whatever the length of the month's name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  viewSwitch: { borderRadius: 0, alignSelf: 'stretch' },
  viewSwitchFace: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  monthBar: { flexDirection: 'row', alignItems: 'stretch', padding: 5 },
  monthButton: { width: 125 },
  // fits one line in the button's 125, centred should a font draw it wider
  monthButtonTitle: { fontSize: 13, textAlign: 'center' },
  monthLabel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthLabelText: { fontWeight: '600', textAlign: 'center' },
  dropDown: { marginHorizontal: 5, marginBottom: 5 },
  eventViewBar: { borderBottomWidth: 1.5 },
  dayLine: { padding: 10, fontWeight: '600' },
  noEvents: { textAlign: 'center', padding: 20 },
});
