/*
 * Checks the web date and time dialog from the outside: each test renders it through
 * `renderDialog`, presses elements found by testID, and reads the result from the two callback
 * mocks. Expected dates are built from local date parts, where the month counts from zero, while
 * the testIDs carry the calendar month, so `new Date(2025, 3, 2)` belongs to
 * `picker-day-2025-04-02`. The date tests cover limits, month steps and cancelling, and the time
 * tests cover the hour and minute lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';
import DateTimeDialog from './DateTimeDialog.web';
import type { DateTimeDialogProps } from './types';

// Loaded up front so that no icon redraws after a test has finished.
beforeAll(() => Icon.loadFont());

/**
 * The given props are spread last, so a test names only what differs from a visible date dialog
 * standing at 12 March 2025, 18:30. The mocks are new for each call, so call counts never carry
 * over between tests.
 */
function renderDialog(props: Partial<DateTimeDialogProps>) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimeDialog
      isVisible
      mode="date"
      value={new Date(2025, 2, 12, 18, 30)}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Days outside the limits are still drawn, only disabled, so they have to be filtered out here by
 * their accessibility state.
 */
const offeredDays = () =>
  screen
    .getAllByTestId(/^picker-day-/)
    .filter((day) => !day.props.accessibilityState?.disabled)
    .map((day) => day.props.testID);

describe('web date dialog', () => {
  it('offers only the days within the limits', () => {
    // The limits carry times of day on purpose: the 10th from noon and the 14th until 08:00 must
    // both still be offered, because days are compared whole.
    renderDialog({
      minimumDate: new Date(2025, 2, 10, 12, 0),
      maximumDate: new Date(2025, 2, 14, 8, 0),
    });
    expect(offeredDays()).toEqual([
      'picker-day-2025-03-10',
      'picker-day-2025-03-11',
      'picker-day-2025-03-12',
      'picker-day-2025-03-13',
      'picker-day-2025-03-14',
    ]);
    expect(screen.getByTestId('picker-previous-month')).toBeDisabled();
    expect(screen.getByTestId('picker-next-month')).toBeDisabled();
  });

  it('opens on the starting month and keeps its time of day', () => {
    const { onConfirm } = renderDialog({});
    expect(screen.getByTestId('picker-month')).toHaveTextContent('Mar 2025');
    fireEvent.press(screen.getByTestId('picker-next-month'));
    expect(screen.getByTestId('picker-month')).toHaveTextContent('Apr 2025');
    fireEvent.press(screen.getByTestId('picker-day-2025-04-02'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // The day comes from the tap and 18:30 from the starting value.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 3, 2, 18, 30));
  });

  it('selects no day when the value lies outside the limits, so confirming needs a tap', () => {
    const { onConfirm } = renderDialog({ minimumDate: new Date(2025, 3, 2) });
    expect(screen.getByTestId('picker-month')).toHaveTextContent('Apr 2025');
    expect(
      screen.getAllByTestId(/^picker-day-/).filter((day) => day.props.accessibilityState?.selected),
    ).toHaveLength(0);
    expect(screen.getByTestId('picker-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('picker-day-2025-04-02'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 3, 2, 18, 30));
  });

  it('reports a cancel without a value', () => {
    const { onConfirm, onCancel } = renderDialog({});
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    renderDialog({ isVisible: false });
    expect(screen.queryByTestId('picker-dialog-date')).toBeNull();
  });
});

describe('web time dialog', () => {
  it('opens on the starting time and keeps its day', () => {
    const { onConfirm } = renderDialog({ mode: 'time' });
    expect(screen.getByTestId('picker-time')).toHaveTextContent('18:30');
    fireEvent.press(screen.getByTestId('picker-hour-09'));
    fireEvent.press(screen.getByTestId('picker-minute-05'));
    expect(screen.getByTestId('picker-time')).toHaveTextContent('09:05');
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 12, 9, 5));
  });

  it('offers no time outside the limits', () => {
    const { onConfirm } = renderDialog({
      mode: 'time',
      minimumDate: new Date(2025, 2, 12, 9, 30),
      maximumDate: new Date(2025, 2, 12, 17, 0),
    });
    // The starting 18:30 lies past the maximum, so the list opens at 17:00.
    expect(screen.getByTestId('picker-time')).toHaveTextContent('17:00');
    expect(screen.getByTestId('picker-hour-08')).toBeDisabled();
    expect(screen.getByTestId('picker-hour-09')).toBeEnabled();
    expect(screen.getByTestId('picker-hour-18')).toBeDisabled();
    fireEvent.press(screen.getByTestId('picker-hour-09'));
    expect(screen.getByTestId('picker-minute-15')).toBeDisabled();
    // Choosing hour 09 keeps the minutes at 00, and 09:00 is before the 09:30 minimum, so
    // confirming waits for a later minute.
    expect(screen.getByTestId('picker-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('picker-minute-45'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 12, 9, 45));
  });
});
