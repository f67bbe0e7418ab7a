/*
 * Draws a modal dialog for picking a date or a time out of plain React Native views.
 * `DateTimeDialog` chooses a body by mode, and the body holds the user's unconfirmed choice in its
 * own state until a button is pressed. Both bodies answer through one `onChoose` callback, which
 * carries a date on confirm and undefined on cancel. The dialog then joins the picked part with
 * the other part of the original value before handing it to the caller. Limits are applied twice:
 * to disable single days, hours and minutes, and to decide whether confirming is possible.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MONTH_NAMES, toLocaleDateString, toTime } from '@/common/dates/serverDates';

import { CustomText } from '../CustomText';
import { Icon } from '../Icon';
import { useReduceMotion } from '../reduceMotion';
import {
  clampToLimits,
  isDayWithin,
  isWithin,
  keepOtherPart,
  monthWeeks,
  startOfDay,
} from './dateParts';
import type { DateTimeDialogComponent, DateTimeDialogProps } from './types';

const ACCENT = '#0055c2';
/**
 * The headings are matched to the cells of `monthWeeks` by position alone, so both must begin the
 * week on Monday.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
/**
 * Shared by the item style, the list height and the scroll offset; the scroll position is right
 * only while items are exactly this tall.
 */
const LIST_ITEM_HEIGHT = 40;

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Names a day by its local date parts, e.g. 2 April 2025 at 18:30 gives "2025-04-02".
 * `toISOString` would not do here, since it converts to UTC and can land on a neighbouring day.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

interface BodyProps {
  start: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * Called with the picked date on confirm, or with undefined on cancel.
   */
  onChoose: (picked: Date | undefined) => void;
}

/**
 * The month on view and the selected day are separate state, so paging through months leaves the
 * selection as it was, and it can be confirmed while out of sight. Both are set from `start` only
 * when the body mounts.
 */
function DateBody({ start, minimumDate, maximumDate, onChoose }: BodyProps) {
  // a field value the limits forbid is not quietly swapped for an allowed day: nothing is
  // selected until one is tapped, and the dialog opens where the allowed days are
  const [selected, setSelected] = useState<Date | undefined>(() =>
    isDayWithin(start, minimumDate, maximumDate) ? start : undefined,
  );
  // With a value of 12 March and a minimum of 2 April nothing is selected, and the clamped date
  // opens the dialog on April.
  const [shown, setShown] = useState(() => {
    const opening = selected ?? clampToLimits(start, minimumDate, maximumDate);
    return { year: opening.getFullYear(), month: opening.getMonth() };
  });

  // Day 0 of a month is the last day of the month before: for March 2025 this gives 28 February.
  const lastOfPrevious = new Date(shown.year, shown.month, 0);
  const firstOfNext = new Date(shown.year, shown.month + 1, 1);
  // The month's edge is a midnight, so the limit is cut to its day as well. Otherwise a minimum of
  // 28 February at noon would block the way back to February, although the 28th itself can be
  // chosen.
  const hasPrevious = !minimumDate || lastOfPrevious >= startOfDay(minimumDate);
  const hasNext = !maximumDate || firstOfNext <= startOfDay(maximumDate);
  const moveMonth = (step: number) => {
    // Date carries a month of -1 or 12 over into the neighbouring year, so a step on from December
    // 2025 (11 + 1) shows January 2026.
    const first = new Date(shown.year, shown.month + step, 1);
    setShown({ year: first.getFullYear(), month: first.getMonth() });
  };

  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          testID="picker-previous-month"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          disabled={!hasPrevious}
          onPress={() => moveMonth(-1)}
          style={[styles.iconButton, !hasPrevious && styles.unavailable]}
        >
          <Icon name="chevron-left" size={28} color={ACCENT} />
        </Pressable>
        <CustomText testID="picker-month" style={styles.monthTitle}>
          {`${MONTH_NAMES[shown.month]} ${shown.year}`}
        </CustomText>
        <Pressable
          testID="picker-next-month"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          disabled={!hasNext}
          onPress={() => moveMonth(1)}
          style={[styles.iconButton, !hasNext && styles.unavailable]}
        >
          <Icon name="chevron-right" size={28} color={ACCENT} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <CustomText key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </CustomText>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty cell holds the place of a day outside this month, which keeps the other
            // days under their weekday.
            if (!day) return <View key={column} style={styles.cell} />;
            const isOffered = isDayWithin(day, minimumDate, maximumDate);
            // Compared by day key, because the starting value has a time of day and is a different
            // Date object from the one in the cell.
            const isSelected = selected !== undefined && dayKey(day) === dayKey(selected);
            return (
              <Pressable
                key={column}
                testID={`picker-day-${dayKey(day)}`}
                accessibilityRole="button"
                accessibilityLabel={toLocaleDateString(day)}
                accessibilityState={{ disabled: !isOffered, selected: isSelected }}
                disabled={!isOffered}
                onPress={() => setSelected(day)}
                style={[styles.cell, styles.day, isSelected && styles.selected]}
              >
                <CustomText
                  style={[
                    styles.dayText,
                    isSelected && styles.selectedText,
                    !isOffered && styles.unavailableText,
                  ]}
                >
                  {day.getDate()}
                </CustomText>
              </Pressable>
            );
          })}
        </View>
      ))}
      <DialogButtons
        isConfirmDisabled={selected === undefined}
        onCancel={() => onChoose(undefined)}
        onConfirm={() => onChoose(selected)}
      />
    </View>
  );
}

/**
 * One scrolling column of two-digit numbers, five rows high. On layout it scrolls so that the
 * chosen value stands third, with two rows above it: hour 18 scrolls to (18 - 2) * 40 = 640, while
 * hour 1 would give -40 and is held at 0. A tap does not scroll the list, so the rows stay put
 * under the user's finger.
 */
function TimeList({
  kind,
  values,
  chosen,
  isOffered,
  onChoose,
}: {
  kind: 'hour' | 'minute';
  values: number[];
  chosen: number;
  isOffered: (value: number) => boolean;
  onChoose: (value: number) => void;
}) {
  const list = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      accessibilityLabel={kind === 'hour' ? 'Hours' : 'Minutes'}
      onLayout={() =>
        list.current?.scrollTo({
          y: Math.max(0, (values.indexOf(chosen) - 2) * LIST_ITEM_HEIGHT),
          animated: false,
        })
      }
    >
      {values.map((value) => {
        const isAvailable = isOffered(value);
        const isChosen = value === chosen;
        return (
          <Pressable
            key={value}
            testID={`picker-${kind}-${pad2(value)}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !isAvailable, selected: isChosen }}
            disabled={!isAvailable}
            onPress={() => onChoose(value)}
            style={[styles.listItem, isChosen && styles.selected]}
          >
            <CustomText
              style={[
                styles.dayText,
                isChosen && styles.selectedText,
                !isAvailable && styles.unavailableText,
              ]}
            >
              {pad2(value)}
            </CustomText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Keeps hours and minutes as numbers and rebuilds the full date from them on each render, so the
 * limits, which are full dates, can be compared directly.
 */
function TimeBody({ start, minimumDate, maximumDate, onChoose }: BodyProps) {
  // Puts a time on the day of `start`; 1 January 2000 only carries the hours and minutes and does
  // not reach the result.
  const at = (hours: number, minutes: number) =>
    keepOtherPart('time', start, new Date(2000, 0, 1, hours, minutes));
  // Unlike the date body, this one opens on an allowed time in place of a forbidden one: 18:30
  // with a maximum of 17:00 the same day starts at 17:00.
  const [time, setTime] = useState(() => {
    const first = clampToLimits(at(start.getHours(), start.getMinutes()), minimumDate, maximumDate);
    return { hours: first.getHours(), minutes: first.getMinutes() };
  });
  const chosen = at(time.hours, time.minutes);
  // A new hour keeps the old minutes, which can leave the limits: from 17:00, hour 09 gives 09:00,
  // too early for a minimum of 09:30. The time is not corrected; confirming stays disabled until a
  // permitted minute is tapped.
  const isOffered = isWithin(chosen, minimumDate, maximumDate);
  // An hour is judged by its first and last minute, not by the minutes now chosen. With a minimum
  // of 09:30, hour 9 is offered since 09:59 is late enough, and hour 8 is not since 08:59 is too
  // early.
  const isHourOffered = (hours: number) =>
    !(maximumDate && at(hours, 0) > maximumDate) && !(minimumDate && at(hours, 59) < minimumDate);

  return (
    <View>
      <CustomText testID="picker-time" style={styles.timeTitle}>
        {toTime(chosen)}
      </CustomText>
      <View style={styles.lists}>
        <TimeList
          kind="hour"
          values={HOURS}
          chosen={time.hours}
          isOffered={isHourOffered}
          onChoose={(hours) => setTime({ hours, minutes: time.minutes })}
        />
        <TimeList
          kind="minute"
          values={MINUTES}
          chosen={time.minutes}
          isOffered={(minutes) => isWithin(at(time.hours, minutes), minimumDate, maximumDate)}
          onChoose={(minutes) => setTime({ hours: time.hours, minutes })}
        />
      </View>
      <DialogButtons
        isConfirmDisabled={!isOffered}
        onCancel={() => onChoose(undefined)}
        onConfirm={() => onChoose(chosen)}
      />
    </View>
  );
}

function DialogButtons({
  isConfirmDisabled = false,
  onCancel,
  onConfirm,
}: {
  isConfirmDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="picker-cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.textButton}
      >
        <CustomText style={styles.buttonText}>CANCEL</CustomText>
      </Pressable>
      <Pressable
        testID="picker-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: isConfirmDisabled }}
        disabled={isConfirmDisabled}
        onPress={onConfirm}
        style={[styles.textButton, isConfirmDisabled && styles.unavailable]}
      >
        <CustomText style={styles.buttonText}>CONFIRM</CustomText>
      </Pressable>
    </View>
  );
}

/**
 * Holds no choice itself: the body reports what was picked, and the caller is expected to hide the
 * dialog through `isVisible`, as neither button closes it here.
 */
function DateTimeDialog({
  isVisible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  const reduceMotion = useReduceMotion();
  // Returning null unmounts the body, so each opening starts again from the current value and a
  // cancelled choice is forgotten. The hook above has to stay before this return, since hooks must
  // run on every render.
  if (!isVisible) return null;
  const onChoose = (picked: Date | undefined) => {
    // The picked date supplies only the part that `mode` names. A tap on 2 April with a value of
    // 12 March, 18:30 confirms 2 April, 18:30.
    if (picked) onConfirm(keepOtherPart(mode, value, picked));
    else onCancel();
  };
  // The two bodies are different components, so a change of mode while open mounts the other one
  // with fresh state.
  const Body = mode === 'date' ? DateBody : TimeBody;
  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      aria-label={mode === 'time' ? 'Choose a time' : 'Choose a date'}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View testID={`picker-dialog-${mode}`} style={styles.card}>
          <Body
            start={value}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChoose={onChoose}
          />
        </View>
      </View>
    </Modal>
  );
}

export default DateTimeDialog satisfies DateTimeDialogComponent;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: '#00000066',
  },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 16,
    width: '100%',
    maxWidth: 360,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontSize: 18, fontWeight: '600' },
  iconButton: { padding: 6 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', lineHeight: 40, fontSize: 12 },
  day: { borderRadius: 20 },
  dayText: { fontSize: 16 },
  selected: { backgroundColor: ACCENT },
  selectedText: { color: 'white', fontWeight: '600' },
  unavailable: { opacity: 0.3 },
  unavailableText: { color: '#c0c0c0' },
  timeTitle: { fontSize: 32, textAlign: 'center', marginBottom: 10 },
  lists: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  list: { height: 5 * LIST_ITEM_HEIGHT, width: 80, flexGrow: 0 },
  listItem: {
    height: LIST_ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  textButton: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
});
