import { toLocaleDateString } from '@/common/dates/serverDates';

import { PickerField, type DateTimePickerLVProps } from './PickerField';

/** A date field; `date` absent shows today, `null` shows the placeholder. */
export function CustomDatePickerLV({ date, ...props }: DateTimePickerLVProps) {
  return (
    <PickerField
      {...props}
      mode="date"
      date={date === undefined ? new Date() : date}
      format={toLocaleDateString}
      isGreyedWhenLocked
    />
  );
}
