/*
 * Tests the date and time fields through the dialog they open. The helpers read the props of the
 * native modal picker and call its callbacks directly, standing in for a user who confirms or
 * cancels. The clock is frozen, so fields that fall back on the current moment give fixed results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { CustomDatePickerLV } from './CustomDatePickerLV';
import { CustomTimePickerLV } from './CustomTimePickerLV';

/**
 * Months count from 0, so 5 is June. The odd seconds show whether they leak into a picked time.
 */
const NOW = new Date(2025, 5, 20, 14, 7, 33);

/**
 * Read afresh at each call, because the props change whenever the field renders again.
 */
const dialog = () => screen.UNSAFE_getByType(DateTimePickerModal).props;
/**
 * `act` lets the state change from the callback settle before the next expectation.
 */
const confirm = (picked: Date) => act(() => dialog().onConfirm(picked));
const cancel = () => act(() => dialog().onCancel());

describe('date and time picker fields', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  it.each([
    ['date', CustomDatePickerLV, new Date(2025, 2, 5, 9, 5), '05-Mar-2025'],
    ['time', CustomTimePickerLV, new Date(2025, 2, 5, 9, 5), '09:05'],
  ])('shows a %s as its text', (_, Picker, date, text) => {
    render(<Picker testID="field" date={date} setDateValue={jest.fn()} />);
    expect(screen.getByTestId('field')).toHaveTextContent(text);
  });

  it('shows today in a date picker without a date', () => {
    // An absent date means today; only `null` would show the placeholder.
    render(<CustomDatePickerLV testID="field" setDateValue={jest.fn()} />);
    expect(screen.getByTestId('field')).toHaveTextContent('20-Jun-2025');
  });

  it('opens a time picker without a value on the current time', () => {
    const setDateValue = jest.fn();
    render(<CustomTimePickerLV testID="field" setDateValue={setDateValue} />);
    // The time field shares the date field's placeholder and does not fill in the current time
    // until it opens.
    expect(screen.getByTestId('field')).toHaveTextContent('Select date...');
    expect(dialog().isVisible).toBe(false);

    fireEvent.press(screen.getByTestId('field'));
    expect(dialog()).toMatchObject({ isVisible: true, mode: 'time', date: NOW });
    confirm(new Date(2000, 0, 1, 9, 5));
    // Only the time comes from the picked value: its day in 2000 gives way to today, and the 33
    // seconds of NOW are not carried over.
    expect(setDateValue).toHaveBeenCalledWith(new Date(2025, 5, 20, 9, 5));
    expect(dialog().isVisible).toBe(false);
  });

  it('hands the limits to the dialog and keeps the time of day of a picked date', () => {
    const setDateValue = jest.fn();
    const minimumDate = new Date(2025, 2, 10);
    const maximumDate = new Date(2025, 2, 14);
    render(
      <CustomDatePickerLV
        testID="field"
        date={new Date(2025, 2, 12, 18, 30)}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        setDateValue={setDateValue}
      />,
    );
    fireEvent.press(screen.getByTestId('field'));
    expect(dialog()).toMatchObject({ mode: 'date', minimumDate, maximumDate });
    // The dialog reports midnight, yet the result must have the 18:30 of the field's own date.
    confirm(new Date(2025, 2, 13, 0, 0));
    expect(setDateValue).toHaveBeenCalledWith(new Date(2025, 2, 13, 18, 30));
  });

  it('closes on cancel without a value and opens again on the next touch', () => {
    const setDateValue = jest.fn();
    render(<CustomDatePickerLV testID="field" setDateValue={setDateValue} />);
    fireEvent.press(screen.getByTestId('field'));
    cancel();
    expect(dialog().isVisible).toBe(false);
    expect(setDateValue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('field'));
    expect(dialog().isVisible).toBe(true);
  });

  it.each([
    ['date', CustomDatePickerLV, { color: '#c0c0c0' }],
    ['time', CustomTimePickerLV, { color: '#5A5A5A' }],
  ])('a locked %s picker does not open and keeps its look', (_, Picker, look) => {
    render(
      <Picker
        testID="field"
        date={new Date(2025, 2, 5, 9, 5)}
        editable={false}
        setDateValue={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('field'));
    expect(dialog().isVisible).toBe(false);
    // One pattern serves both rows of the table: the date field's text or the time field's.
    expect(screen.getByText(/05-Mar-2025|09:05/)).toHaveStyle(look);
  });
});
