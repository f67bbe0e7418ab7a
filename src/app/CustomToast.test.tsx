import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/render';

import { CustomToast } from './CustomToast';

describe('a toast', () => {
  // the kinds are told apart by colour first: a warning must never look like a failure or news
  it.each([
    ['warning', '#cf8002'],
    ['danger', '#da1a32'],
    ['success', '#008000'],
    ['normal', 'black'],
    [undefined, 'black'],
    ['unknown', 'black'],
  ])('of kind %p is drawn on %s', (type, colour) => {
    renderWithProviders(<CustomToast message="Planned maintenance" type={type} />);
    const box = screen.getByTestId(/^toast-/);
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('Planned maintenance')).toBeOnTheScreen();
  });
});
