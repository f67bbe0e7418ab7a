/*
 * Draws a year stepper over a grid of months and holds the choice as a draft until it is answered.
 * The year and the month are separate state, both seeded from `value` when the grid mounts, and
 * the presses only change that draft. `onChange` is the single way out: OK builds a date from both
 * states, Cancel passes undefined. Closing is left to whoever renders the grid, since nothing here
 * hides it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MONTH_NAMES } from '@/common/dates/serverDates';
import { CustomButtonLV, CustomText } from '@/ui';
import MaterialCommunityIcons from '@/ui/Icon';

import type { MonthYearPickerProps } from './MonthYearPicker.types';

const ACCENT = '#0055c2';

/** Year stepper, the twelve months and the two answers; the platform files frame it. */
export function MonthYearGrid({ value, onChange }: MonthYearPickerProps) {
  // The initializer runs on mount only, so a later `value` does not move an open grid; it has to
  // be mounted anew to start at another month.
  const [year, setYear] = useState(() => value.getFullYear());
  // Zero-based as in `Date`, so December is 11. It matches the index of `MONTH_NAMES` and goes
  // into `new Date(year, monthIndex, 1)` unchanged; only the test ids add 1.
  const [monthIndex, setMonthIndex] = useState(() => value.getMonth());

  return (
    <View style={styles.sheet} testID="month-year-picker">
      <View style={styles.yearRow}>
        <Pressable
          testID="month-year-picker-previous-year"
          accessibilityRole="button"
          accessibilityLabel="Previous year"
          onPress={() => setYear((shown) => shown - 1)}
          style={styles.stepper}
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={ACCENT} />
        </Pressable>
        <CustomText testID="month-year-picker-year" style={styles.year}>
          {String(year)}
        </CustomText>
        <Pressable
          testID="month-year-picker-next-year"
          accessibilityRole="button"
          accessibilityLabel="Next year"
          onPress={() => setYear((shown) => shown + 1)}
          style={styles.stepper}
        >
          <MaterialCommunityIcons name="chevron-right" size={28} color={ACCENT} />
        </Pressable>
      </View>
      <View style={styles.months}>
        {MONTH_NAMES.map((name, index) => {
          // Compares the month alone, so the highlight stays on the same month while the year is
          // stepped.
          const isChosen = index === monthIndex;
          return (
            <Pressable
              key={name}
              testID={`month-year-picker-month-${index + 1}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              onPress={() => setMonthIndex(index)}
              style={[styles.month, isChosen && styles.chosen]}
            >
              <CustomText style={isChosen ? styles.chosenText : undefined}>{name}</CustomText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.answers}>
        <CustomButtonLV
          testID="month-year-picker-cancel"
          title="Cancel"
          onPress={() => onChange(undefined)}
          textStyle={styles.accentText}
        />
        <CustomButtonLV
          testID="month-year-picker-confirm"
          title="OK"
          onPress={() => onChange(new Date(year, monthIndex, 1))}
          textStyle={styles.accentText}
        />
      </View>
    </View>
  );
}

/**
 * A month is 25% wide, which wraps the names into rows of four, so twelve of them fill three rows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 12, width: 320, maxWidth: '90%' },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { padding: 8 },
  year: { fontSize: 18, fontWeight: '600' },
  months: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  month: { width: '25%', paddingVertical: 12, alignItems: 'center', borderRadius: 5 },
  chosen: { backgroundColor: ACCENT },
  chosenText: { color: 'white', fontWeight: '600' },
  answers: { flexDirection: 'row', justifyContent: 'flex-end' },
  accentText: { color: ACCENT },
});
