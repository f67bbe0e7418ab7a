/*
 * Checks what the button draws and when it accepts a press. The inner parts are found through test
 * IDs derived from the button's own, such as save-face and save-spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButtonLV } from './CustomButtonLV';
import { CustomText } from './CustomText';

describe('CustomButtonLV', () => {
  it('draws its title in capitals', () => {
    render(<CustomButtonLV title="Forgotten password" />);
    expect(screen.getByText('FORGOTTEN PASSWORD')).toBeOnTheScreen();
  });

  it('draws its content in place of the title', () => {
    render(
      <CustomButtonLV title="Save">
        <CustomText>Saving soon</CustomText>
      </CustomButtonLV>,
    );
    expect(screen.getByText('Saving soon')).toBeOnTheScreen();
    // The title is looked up in capitals because that is how it would have been drawn.
    expect(screen.queryByText('SAVE')).toBeNull();
  });

  it.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, true],
  ])('while %s takes no press and is faded', (_, props, hasSpinner) => {
    const onPress = jest.fn();
    render(<CustomButtonLV testID="save" title="Save" onPress={onPress} {...props} />);
    const button = screen.getByTestId('save');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('save-face')).toHaveStyle({ backgroundColor: '#FFFFFF99' });
    // One flag settles both checks: while loading, the spinner is present and the title is gone;
    // when merely disabled, there is no spinner and the title stays.
    expect(screen.queryByTestId('save-spinner') !== null).toBe(hasSpinner);
    expect(screen.queryByText('SAVE') === null).toBe(hasSpinner);
  });

  it('presses when enabled, without the veil', () => {
    const onPress = jest.fn();
    render(<CustomButtonLV testID="save" title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The enabled case guards against a veil that is applied unconditionally.
    expect(screen.getByTestId('save-face')).not.toHaveStyle({
      backgroundColor: '#FFFFFF99',
    });
  });
});
