/*
 * Shows a date or time as a pressable field and lets the user change it in a modal dialog.
 * Pressing the field stores a starting date in state, which both opens the dialog and gives it its
 * value. Confirming closes the dialog, merges the picked part into that start and passes the
 * result to the parent. The field keeps no copy of the chosen value, so the text changes only when
 * the parent passes a new `date`.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Branding } from '@/app/branding';

import { CustomText } from '../CustomText';
import { otherStyles } from '../styles';
import DateTimeDialog from './DateTimeDialog';
import { isValidDate, keepOtherPart } from './dateParts';
import type { PickerMode } from './types';

export interface DateTimePickerLVProps {
  /** Receives the confirmed date-time; a cancel reports nothing. */
  setDateValue: (date: Date) => void;
  date?: Date | null;
  editable?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Taken for uniformity with the other controls; the dialog keeps the platform's look. */
  branding?: Branding;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface PickerFieldProps extends DateTimePickerLVProps {
  mode: PickerMode;
  format: (date: Date) => string;
  /**
   * Takes effect only with a valid date and `editable` false; an empty locked field keeps the
   * placeholder colour.
   */
  isGreyedWhenLocked: boolean;
}

export const PICKER_PLACEHOLDER = 'Select date...';

// A touch area drawn as a text field rather than a text box opened on focus: web modals hand
// the focus back on closing, which would open the dialog again.
export function PickerField({
  mode,
  date,
  format,
  isGreyedWhenLocked,
  setDateValue,
  editable = true,
  minimumDate,
  maximumDate,
  style,
  testID,
}: PickerFieldProps) {
  // Undefined means closed. The start is fixed at the press, so a new `date` prop arriving while
  // the dialog is open does not alter the part that is kept.
  const [openedOn, setOpenedOn] = useState<Date | undefined>(undefined);
  // Null, undefined and an Invalid Date all count as empty, so `format` never receives them.
  const hasValue = isValidDate(date);
  const text = hasValue ? format(date) : '';

  const close = () => {
    setOpenedOn(undefined);
    Keyboard.dismiss();
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text || PICKER_PLACEHOLDER}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={() => setOpenedOn(hasValue ? date : new Date())}
        style={[styles.field, style]}
      >
        <CustomText
          numberOfLines={1}
          style={[
            styles.text,
            !hasValue && otherStyles.placeHolderTextDefault,
            hasValue && !editable && isGreyedWhenLocked && otherStyles.disabledInputText,
          ]}
        >
          {text || PICKER_PLACEHOLDER}
        </CustomText>
      </Pressable>
      <DateTimeDialog
        isVisible={openedOn !== undefined}
        mode={mode}
        value={openedOn ?? new Date()}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={(picked) => {
          // In date mode, a start of 5 March 18:30 and a pick of 31 December 09:05 give 31
          // December 18:30; in time mode they give 5 March 09:05.
          const start = openedOn ?? picked;
          close();
          setDateValue(keepOtherPart(mode, start, picked));
        }}
        onCancel={close}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  text: { fontSize: 16, textAlign: 'left' },
});
