/*
 * Shows the month grid in a modal and hands its answer straight to `onChange`. `visible` is fixed,
 * so the owner closes the picker by no longer rendering it. The inner Pressable catches taps on
 * the grid's blank parts, which would otherwise reach the backdrop and dismiss it.
 */
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/ui/reduceMotion';

import { MonthYearGrid } from './MonthYearGrid';
import type { MonthYearPickerComponent, MonthYearPickerProps } from './MonthYearPicker.types';

/** A modal month-and-year chooser; the back button and a tap beside it dismiss it. */
export const MonthYearPicker = (({ value, onChange }: MonthYearPickerProps) => (
  <Modal
    transparent
    visible
    animationType={useReduceMotion() ? 'none' : 'fade'}
    onRequestClose={() => onChange(undefined)}
  >
    <Pressable
      testID="month-year-picker-backdrop"
      style={styles.backdrop}
      onPress={() => onChange(undefined)}
    >
      <Pressable>
        <MonthYearGrid value={value} onChange={onChange} />
      </Pressable>
    </Pressable>
  </Modal>
)) satisfies MonthYearPickerComponent;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
