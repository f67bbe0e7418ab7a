import type { ReactElement } from 'react';

export type PickerMode = 'date' | 'time';

/** The modal dialog behind the picker fields; one implementation per platform. */
export interface DateTimeDialogProps {
  isVisible: boolean;
  mode: PickerMode;
  /** Where the dialog opens. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

export type DateTimeDialogComponent = (props: DateTimeDialogProps) => ReactElement | null;
