/*
 * Checks the picker's opening animation and its answers through `onChange`: a date when confirmed,
 * undefined when dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '@/testing/render';
import { systemReduceMotion } from '@/testing/systemReduceMotion';

import { MonthYearPicker } from './MonthYearPicker';

/**
 * Starts with less motion requested; the first test later switches it off through `system.change`.
 */
const system = systemReduceMotion(true);

describe('MonthYearPicker', () => {
  it('opens without fading in while the system asks for less motion', async () => {
    renderWithProviders(<MonthYearPicker value={new Date(2024, 11, 1)} onChange={jest.fn()} />);
    // A function, so the modal's current prop is read again after the setting changes.
    const animation = () => screen.UNSAFE_getByType(Modal).props.animationType as string;
    await act(async () => {});
    expect(animation()).toBe('none');
    // The mounted picker has to follow the change without being opened again.
    act(() => system.change(false));
    expect(animation()).toBe('fade');
  });

  it('opens at the given month and answers the first day of the confirmed month', () => {
    const onChange = jest.fn();
    renderWithProviders(<MonthYearPicker value={new Date(2024, 11, 1)} onChange={onChange} />);
    expect(screen.getByTestId('month-year-picker-year')).toHaveTextContent('2024');
    // `Date` counts months from 0 and the test IDs from 1, so month 11 is button 12. Next year and
    // button 1 then give 1 January 2025.
    expect(screen.getByTestId('month-year-picker-month-12')).toBeSelected();
    fireEvent.press(screen.getByTestId('month-year-picker-next-year'));
    fireEvent.press(screen.getByTestId('month-year-picker-month-1'));
    fireEvent.press(screen.getByTestId('month-year-picker-confirm'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 0, 1));
  });

  it.each(['month-year-picker-cancel', 'month-year-picker-backdrop'])(
    'answers nothing when dismissed through %s',
    (testID) => {
      const onChange = jest.fn();
      renderWithProviders(<MonthYearPicker value={new Date(2024, 1, 1)} onChange={onChange} />);
      fireEvent.press(screen.getByTestId(testID));
      expect(onChange).toHaveBeenCalledWith(undefined);
    },
  );
});
