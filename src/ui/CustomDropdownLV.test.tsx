/*
 * Drives the dropdown through presses and checks what it reports and what its field shows. Two
 * set-ups are used: renderDropdown passes a fixed value and a spy, so a pick is reported but not
 * stored, while StoringScreen feeds the pick back as the new value. Together they show that the
 * field follows the value it is given and not the last press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';

import { CustomDropdownLV } from './CustomDropdownLV';

// The list opens where the field was measured; the host mock measures nothing by itself.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

interface Department {
  label: string;
  value: number;
  deselect?: boolean;
}

const DEPARTMENTS: Department[] = [
  { label: 'All Departments', value: 0, deselect: true },
  { label: 'Sales', value: 2 },
  { label: 'Finance', value: 3 },
];

// A heading entry of the kind some screens use: it carries no identifying value at all.
const WITH_BARE_HEADING: Department[] = [
  { label: 'All Departments', deselect: true } as Department,
  ...DEPARTMENTS.slice(1),
];

/** A screen that stores what the control reports, as the real screens do. */
function StoringScreen({ data = DEPARTMENTS, initial }: { data?: Department[]; initial?: number }) {
  // A deselect entry is reported as undefined, so the optional chaining clears the stored value.
  const [value, setValue] = useState<number | undefined>(initial);
  return (
    <CustomDropdownLV
      testID="departments"
      data={data}
      value={value}
      setValue={(item) => setValue(item?.value)}
    />
  );
}

/**
 * The props are spread last, so they override the defaults. The returned spy is the sole receiver
 * of a pick, and the value prop stays as it was.
 */
function renderDropdown(props: { disable?: boolean; value?: number } = {}) {
  const setValue = jest.fn();
  render(
    <CustomDropdownLV
      testID="departments"
      branding={DEFAULT_BRANDING}
      ddlTitle="Department"
      data={DEPARTMENTS}
      setValue={setValue}
      {...props}
    />,
  );
  return setValue;
}

describe('CustomDropdownLV', () => {
  beforeEach(() => {
    // Reports a box 300 wide and 50 high at the top left corner, synchronously, so the list is
    // open by the time a press returns.
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });

  it('shows "..." and the primary colour while open, and closes on a choice', () => {
    const setValue = renderDropdown();
    expect(screen.getByText('Select item')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('departments'));
    // The dots are the placeholder of an open field, visible here because nothing is selected.
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(screen.getByText('Department')).toHaveStyle({ color: '#0055c2' });

    fireEvent.press(screen.getByText('Sales'));
    expect(setValue).toHaveBeenCalledWith(expect.objectContaining({ label: 'Sales', value: 2 }));
    expect(screen.getByText('Department')).not.toHaveStyle({ color: '#0055c2' });
    // An entry that was not chosen has gone, which shows that the list itself closed.
    expect(screen.queryByText('Finance')).toBeNull();
  });

  it('reports no selection for an item marked deselect', () => {
    const setValue = renderDropdown({ value: 2 });
    fireEvent.press(screen.getByTestId('departments'));
    fireEvent.press(screen.getByText('All Departments'));
    expect(setValue).toHaveBeenCalledTimes(1);
    // The call must carry undefined, not the entry with value 0; the count above rules out a
    // second report.
    expect(setValue).toHaveBeenCalledWith(undefined);
  });

  // Sales is picked in both cases, yet the field must go on showing what the value prop names: the
  // placeholder for undefined, Finance for 3.
  it.each([
    ['nothing chosen', undefined, 'Select item'],
    ['a stored choice', 3, 'Finance'],
  ])('keeps showing %s when the screen does not store the pick', (_, value, shown) => {
    const setValue = renderDropdown({ value });
    fireEvent.press(screen.getByTestId('departments'));
    fireEvent.press(screen.getByText('Sales'));
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('departments')).toHaveTextContent(shown);
  });

  // The bare heading is the harder case: its missing value equals the undefined that stands for
  // nothing stored, so a plain comparison would select it.
  it.each([
    ['with a value of its own', DEPARTMENTS],
    ['without a value', WITH_BARE_HEADING],
  ])('shows the placeholder for the deselect entry %s', (_, data) => {
    render(<StoringScreen data={data} />);
    const field = screen.getByTestId('departments');
    const choose = (label: string) => {
      fireEvent.press(field);
      fireEvent.press(screen.getByText(label));
    };
    expect(field).toHaveTextContent('Select item');
    choose('All Departments');
    expect(field).toHaveTextContent('Select item');
    // Storing 2 and then undefined proves that the heading clears an earlier choice, beyond
    // leaving an empty field empty.
    choose('Sales');
    expect(field).toHaveTextContent('Sales');
    choose('All Departments');
    expect(field).toHaveTextContent('Select item');
  });

  // The stored 0 equals the value of All Departments, but shownItem skips deselect entries, so no
  // item is found.
  it('shows the placeholder when the stored value names the deselect entry', () => {
    render(<StoringScreen initial={0} />);
    expect(screen.getByTestId('departments')).toHaveTextContent('Select item');
  });

  it('draws a chosen value in the text colour, apart from the grey placeholder', () => {
    renderDropdown({ value: 3 });
    expect(screen.getByText('Finance')).toHaveStyle({ color: '#000000' });
    // The first tree is removed so that the next query sees just the second render.
    screen.unmount();
    renderDropdown({ value: undefined });
    expect(screen.getByText('Select item')).toHaveStyle({ color: '#707070' });
  });

  it('shows the selection greyed and does not open when disabled', () => {
    renderDropdown({ disable: true, value: 3 });
    expect(screen.getByText('Finance')).toHaveStyle({ color: '#c0c0c0', fontSize: 16 });
    fireEvent.press(screen.getByTestId('departments'));
    // Sales is an entry of the list alone, since the field shows Finance, so its absence means
    // that the list stayed closed.
    expect(screen.queryByText('Sales')).toBeNull();
  });
});
