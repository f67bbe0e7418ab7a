/*
 * Checks that a request button's text stays readable on light and dark leave type colours. Each
 * case renders the button, reads the text colour from its flattened style and measures it against
 * the background with the local `contrast` helper.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { RequestButton } from './RequestButton';

/** Contrast ratio of two #rrggbb colours, as the accessibility guidelines measure it. */
function contrast(one: string, other: string): number {
  // Offsets 1, 3 and 5 skip the `#`, so only six-digit colours work here. White gives 1 and black
  // 0, hence a contrast of 1.05 / 0.05 = 21.
  const luminance = (colour: string) => {
    const [red, green, blue] = [1, 3, 5].map((at) => {
      const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
  };
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * Named colours hold no hex digits for `contrast` to parse.
 */
const hex = (colour: string) =>
  ({ white: '#ffffff', black: '#000000' })[colour.toLowerCase()] ?? colour;

describe('RequestButton', () => {
  // the demo company's leave types: green, red, purple, pale green and amber
  it.each(['#2e7d32', '#c62828', '#6a1b9a', '#e0f0e0', '#f9a825'])(
    'reads clearly on %s',
    (typeColour) => {
      render(<RequestButton title="Approve" typeColour={typeColour} onPress={jest.fn()} />);
      const text = StyleSheet.flatten(screen.getByText('APPROVE').props.style) as TextStyle;
      expect(contrast(hex(String(text.color)), typeColour)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
