/*
 * Adapts the native modal picker to the dialog props that the web version also takes. The start
 * value goes in as `date`, and times are on a 24-hour clock whatever the device's own setting.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimeDialogComponent } from './types';

function DateTimeDialog({
  isVisible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Parameters<DateTimeDialogComponent>[0]) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24Hour
      locale="en_GB"
      confirmButtonTestID="picker-confirm"
      cancelButtonTestID="picker-cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/**
 * `satisfies` checks the props against the shared type at compile time.
 */
export default DateTimeDialog satisfies DateTimeDialogComponent;
