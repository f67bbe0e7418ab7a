/*
 * A time field showing the placeholder when it has no date, never the current time.
 */
import { toTime } from '@/common/dates/serverDates';

import { PickerField, type DateTimePickerLVProps } from './PickerField';

export function CustomTimePickerLV(props: DateTimePickerLVProps) {
  return <PickerField {...props} mode="time" format={toTime} isGreyedWhenLocked={false} />;
}
