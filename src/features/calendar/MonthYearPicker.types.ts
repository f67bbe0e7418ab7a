import type { ReactElement } from 'react';

export interface MonthYearPickerProps {
  /** A date in the month the picker opens at. */
  value: Date;
  /** The first day of the confirmed month, or nothing when the picker was dismissed. */
  onChange: (picked?: Date) => void;
}

export type MonthYearPickerComponent = (props: MonthYearPickerProps) => ReactElement | null;
