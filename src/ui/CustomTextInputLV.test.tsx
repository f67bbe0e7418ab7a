/*
 * Renders the text box and checks what it shows and reports: its border when focused and blurred,
 * its read-only state while loading, the length cap and the fixed font scale. Each test renders
 * through one helper, which hands back the box and a change spy. Events are fired on the box by
 * hand, so no keyboard or native limit takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING, type Branding } from '@/app/branding';

import { CustomTextInputLV, type CustomTextInputLVProps } from './CustomTextInputLV';

const NO_PRIMARY: Branding = { ...DEFAULT_BRANDING, primarycolor: '' };

function renderBox(props: Partial<CustomTextInputLVProps> = {}) {
  const onSetText = jest.fn();
  render(<CustomTextInputLV testID="box" value="abc" onSetText={onSetText} {...props} />);
  return { box: screen.getByTestId('box'), onSetText };
}

describe('CustomTextInputLV', () => {
  it.each<[string, Partial<CustomTextInputLVProps>, string]>([
    [
      'the focus colour first',
      { branding: DEFAULT_BRANDING, focusBorderColor: '#00ff00' },
      '#00ff00',
    ],
    ['the primary colour without a focus colour', { branding: DEFAULT_BRANDING }, '#0055c2'],
    ['the blur colour when the primary colour is empty', { branding: NO_PRIMARY }, 'white'],
    ['the blur colour without branding', { blurBorderColor: '#123456' }, '#123456'],
  ])('draws a focused border in %s, width 1', (_, props, colour) => {
    // A blurred width of 3 differs from the focused 1, so the width still tells the two states
    // apart in the rows where both borders share a colour.
    const { box } = renderBox({ blurBackgroundWidth: 3, ...props });
    fireEvent(box, 'focus');
    expect(box).toHaveStyle({ borderColor: colour, borderWidth: 1 });
    fireEvent(box, 'blur');
    expect(box).toHaveStyle({ borderColor: props.blurBorderColor ?? 'white', borderWidth: 3 });
  });

  it('shows its value but takes no typing while loading', () => {
    const { box, onSetText } = renderBox({ loading: true });
    expect(box).toHaveDisplayValue('abc');
    fireEvent.changeText(box, 'abcd');
    expect(onSetText).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 5000],
    [10, 10],
  ])('accepts at most maxLength %s characters (%s)', (maxLength, limit) => {
    const { box, onSetText } = renderBox({ maxLength });
    expect(box).toHaveProp('maxLength', limit);
    // One character over the limit: the event skips the native cap, so 5001 characters become 5000
    // through the component's own slice.
    fireEvent.changeText(box, 'x'.repeat(limit + 1));
    expect(onSetText).toHaveBeenCalledWith('x'.repeat(limit));
  });

  it('ignores the system font scale', () => {
    const { box } = renderBox();
    expect(box).toHaveProp('allowFontScaling', false);
  });
});
