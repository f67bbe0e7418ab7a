/*
 * Drives the rendered picker through its test ids and checks what reaches `onChange`, once for a
 * confirmed month and once for each way of dismissing it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { MonthYearPicker } from './MonthYearPicker';

describe('MonthYearPicker', () => {
  it('opens at the given month and answers the first day of the confirmed month', () => {
    const onChange = jest.fn();
    // Month 11 is December in `Date`, while the test ids count from 1, hence `month-12` below.
    renderWithProviders(<MonthYearPicker value={new Date(2024, 11, 1)} onChange={onChange} />);
    expect(screen.getByTestId('month-year-picker-year')).toHaveTextContent('2024');
    expect(screen.getByTestId('month-year-picker-month-12')).toBeSelected();
    // Stepping the year from 2024 to 2025 and then choosing January shows that both drafts end up
    // in the one confirmed date.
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
      // The explicit undefined is the dismissal answer, distinct from not being called at all.
      expect(onChange).toHaveBeenCalledWith(undefined);
    },
  );
});
