import { fireEvent, render, screen } from '@testing-library/react-native';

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
    nativeMethods.measureInWindow.mockImplementation((report: (...box: number[]) => void) =>
      report(0, 0, 300, 50),
    );
  });

  it('shows "..." and the primary colour while open, and closes on a choice', () => {
    const setValue = renderDropdown();
    expect(screen.getByText('Select item')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('departments'));
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(screen.getByText('Department')).toHaveStyle({ color: '#0055c2' });

    fireEvent.press(screen.getByText('Sales'));
    expect(setValue).toHaveBeenCalledWith(expect.objectContaining({ label: 'Sales', value: 2 }));
    expect(screen.getByText('Department')).not.toHaveStyle({ color: '#0055c2' });
  });

  it('reports no selection for an item marked deselect', () => {
    const setValue = renderDropdown({ value: 2 });
    fireEvent.press(screen.getByTestId('departments'));
    fireEvent.press(screen.getByText('All Departments'));
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith(undefined);
  });

  it('shows the selection greyed and does not open when disabled', () => {
    renderDropdown({ disable: true, value: 3 });
    expect(screen.getByText('Finance')).toHaveStyle({ color: '#c0c0c0', fontSize: 16 });
    fireEvent.press(screen.getByTestId('departments'));
    expect(screen.queryByText('Sales')).toBeNull();
  });
});
