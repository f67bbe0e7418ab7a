/*
 * Shows the month grid in a modal that stays visible while rendered, so the owner has to unmount
 * it once `onChange` is called. Confirming passes a date; the ways of dismissing it pass
 * undefined.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/ui/reduceMotion';

import { MonthYearGrid } from './MonthYearGrid';
import type { MonthYearPickerComponent, MonthYearPickerProps } from './MonthYearPicker.types';

/** A modal month-and-year chooser; Escape and a click beside it dismiss it. */
export const MonthYearPicker = (({ value, onChange }: MonthYearPickerProps) => {
  const reduceMotion = useReduceMotion();
  // Listens on the document, so Escape works wherever the focus is. A new `onChange` replaces the
  // listener, which keeps Escape from calling an outdated callback.
  useEffect(() => {
    const onKeyDownHandler = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onChange(undefined);
    };
    document.addEventListener('keydown', onKeyDownHandler);
    // Removal needs the same function object that was added, hence the named handler.
    return () => document.removeEventListener('keydown', onKeyDownHandler);
  }, [onChange]);

  return (
    <Modal
      transparent
      visible
      animationType={reduceMotion ? 'none' : 'fade'}
      aria-label="Choose a month"
      onRequestClose={() => onChange(undefined)}
    >
      <Pressable
        testID="month-year-picker-backdrop"
        accessibilityLabel="Close the month picker"
        style={styles.backdrop}
        onPress={() => onChange(undefined)}
      >
        <Pressable style={styles.sheet}>
          <MonthYearGrid value={value} onChange={onChange} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}) satisfies MonthYearPickerComponent;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { cursor: 'auto' },
});
