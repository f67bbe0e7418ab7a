/*
 * Renders AlertLV with small variations of one alert and checks when it appears, which buttons it
 * offers, what a press calls and which colours it takes. `alertOf` supplies the alert, so a test
 * names just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import type { AlertObject } from '@/app/session/types';

import { AlertLV } from './AlertLV';

/**
 * Fresh mocks are made on each call, so press counts do not carry over between alerts. No button
 * texts are set here, which is why an alert without overrides has no buttons.
 */
function alertOf(fields: Partial<AlertObject>): AlertObject {
  return {
    title: 'Delete leave',
    message: 'Are you sure?',
    yesFunction: jest.fn(),
    noFunction: jest.fn(),
    alertStyle: 'good',
    ...fields,
  };
}

describe('AlertLV', () => {
  it.each([
    ['not visible', false, alertOf({})],
    ['without an alert', true, undefined],
  ])('draws nothing when %s', (_, modalVisible, alertObj) => {
    render(<AlertLV branding={DEFAULT_BRANDING} modalVisible={modalVisible} alertObj={alertObj} />);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The last column holds the titles as drawn: "Yes" goes in and "YES" is looked up. The button
  // count is checked too, so an extra button without a title would be noticed.
  it.each([
    ['both buttons', { yesButtonText: 'Yes', noButtonText: 'No' }, ['YES', 'NO']],
    ['only no when yes is a single blank', { yesButtonText: ' ', noButtonText: 'No' }, ['NO']],
    ['only yes when no is a single blank', { yesButtonText: 'Ok', noButtonText: ' ' }, ['OK']],
    ['no buttons without texts', {}, []],
  ])('shows %s', (_, texts, titles) => {
    render(<AlertLV branding={DEFAULT_BRANDING} modalVisible alertObj={alertOf(texts)} />);
    expect(screen.getByText('Delete leave')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(titles.length);
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('calls the function of the button pressed', () => {
    const alertObj = alertOf({ yesButtonText: 'Yes', noButtonText: 'No' });
    render(<AlertLV branding={DEFAULT_BRANDING} modalVisible alertObj={alertObj} />);
    // Pressing "no" does not remove the alert, since `modalVisible` belongs to the caller; that
    // lets the same render be used for "yes" afterwards.
    fireEvent.press(screen.getByTestId('alert-no'));
    expect(alertObj.noFunction).toHaveBeenCalledTimes(1);
    expect(alertObj.yesFunction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-yes'));
    expect(alertObj.yesFunction).toHaveBeenCalledTimes(1);
  });

  it('shows a running yes as busy and lets neither button be pressed again', () => {
    const alertObj = alertOf({ yesButtonText: 'Yes', noButtonText: 'No', isBusy: true });
    render(<AlertLV branding={DEFAULT_BRANDING} modalVisible alertObj={alertObj} />);
    expect(screen.getByTestId('alert-yes')).toBeDisabled();
    expect(screen.getByTestId('alert-yes-spinner')).toBeOnTheScreen();
    // The busy flag disables "no" as well, so the press must not reach its handler.
    fireEvent.press(screen.getByTestId('alert-no'));
    expect(alertObj.noFunction).not.toHaveBeenCalled();
  });

  it.each([
    ['the primary colour', undefined, '#0055c2', '#FFFFFF'],
    ['a light custom colour', '#FFFFFF', '#FFFFFF', '#000000'],
    // a leave type's amber: below the branding rule's green 200, yet white on it is unreadable
    ['an amber leave type', '#F8A408', '#F8A408', '#000000'],
  ])('draws its buttons in %s', (_, customPrimaryColor, background, text) => {
    // With `customPrimaryColor` undefined the accent falls back to the branding's primary colour,
    // which is the first row's #0055c2.
    const alertObj = alertOf({ yesButtonText: 'Yes', customPrimaryColor });
    render(<AlertLV branding={DEFAULT_BRANDING} modalVisible alertObj={alertObj} />);
    expect(screen.getByTestId('alert-yes')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('YES')).toHaveStyle({ color: text });
    expect(screen.getByTestId('alert')).toHaveStyle({ borderColor: background });
  });
});
