/*
 * Checks the top navigation bar and the orientation watcher against a window whose size the tests
 * set. Nothing is laid out under test, so content widths are sent by hand through
 * contentSizeChange and compared with the window width. Other tests cover the rule colour, the tab
 * role and the marker. The window size is global and outlasts a test, so tests that depend on it
 * set it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DEFAULT_BRANDING, type Branding } from '@/app/branding';

import { CustomTopNavigationLV, topNavRuleColour } from './CustomTopNavigationLV';
import { ORIENTATION, watchOrientation } from './orientation';

/**
 * Dimensions.set notifies its listeners at once, and act lets the re-render that follows finish
 * before the test reads the screen.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

function renderBar(entries: string[], branding: Branding = DEFAULT_BRANDING) {
  const onPress = jest.fn();
  render(
    <CustomTopNavigationLV
      branding={branding}
      data={entries.map((title) => ({ title, onPress }))}
    />,
  );
  return onPress;
}

/**
 * The two content styles differ in justifyContent, which only the centred one sets.
 */
const isCentred = () =>
  (screen.getByTestId('top-nav').props.contentContainerStyle as { justifyContent?: string })
    .justifyContent === 'center';

describe('CustomTopNavigationLV', () => {
  beforeEach(() => setWindow(400, 800));

  it('draws one button per entry in order, in the menu colours', () => {
    const onPress = renderBar(['GO BACK', 'MY LEAVE']);
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'top-nav-go-back',
      'top-nav-my-leave',
    ]);
    expect(screen.getByText('GO BACK')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByText('MY LEAVE'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('centres entries narrower than the window and scrolls wider ones from the left', () => {
    renderBar(['GO BACK']);
    expect(isCentred()).toBe(true);
    // In a window 400 wide, 300 still fits; 600 does not, so the row then starts from the left.
    fireEvent(screen.getByTestId('top-nav'), 'contentSizeChange', 300, 44);
    expect(isCentred()).toBe(true);
    fireEvent(screen.getByTestId('top-nav'), 'contentSizeChange', 600, 44);
    expect(isCentred()).toBe(false);
  });

  it('re-centres when the device turns', () => {
    renderBar(['GO BACK']);
    fireEvent(screen.getByTestId('top-nav'), 'contentSizeChange', 600, 44);
    // No new content size is sent: the kept 600 fits in 800 and no longer fits once the width is
    // back to 400.
    setWindow(800, 400);
    expect(isCentred()).toBe(true);
    setWindow(400, 800);
    expect(isCentred()).toBe(false);
  });

  // The first row needs the default screen colour to equal its menu colour, a match that is tested
  // before the near-white case.
  it.each([
    ['the lighter menu colour on the screen colour', { menucolor: '#e6e6e6' }, '#1A66C8'],
    ['black on a near-white menu', { menucolor: '#F8F8F8' }, '#000000'],
    ['none on a dark menu', { menucolor: '#0055c2' }, undefined],
  ])('draws the rule in %s', (_, colours, expected) => {
    expect(topNavRuleColour({ ...DEFAULT_BRANDING, ...colours })).toBe(expected);
  });
});

describe('watchOrientation', () => {
  it('reports each turn until stopped', () => {
    setWindow(400, 800);
    const listener = jest.fn();
    const stop = watchOrientation(listener);
    setWindow(800, 400);
    // A square window counts as portrait.
    setWindow(500, 500);
    stop();
    setWindow(800, 400);
    expect(listener.mock.calls).toEqual([[ORIENTATION.LANDSCAPE], [ORIENTATION.PORTRAIT]]);
  });
});

describe('a bar that chooses', () => {
  it('marks the chosen entry of a choice, to sight and to a screen reader', () => {
    const onPress = jest.fn();
    render(
      <CustomTopNavigationLV
        branding={DEFAULT_BRANDING}
        data={[
          { title: 'THIS YEAR', onPress, isSelected: false },
          { title: 'NEXT YEAR', onPress, isSelected: true },
        ]}
      />,
    );
    // Setting isSelected at all, even to false, makes the entry a tab; true also adds the marker.
    const [thisYear, nextYear] = screen.getAllByRole('tab');
    expect(thisYear).not.toBeSelected();
    expect(nextYear).toBeSelected();
    expect(screen.getByTestId('top-nav-next-year-marker')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-nav-this-year-marker')).toBeNull();
    expect(screen.getByTestId('top-nav')).toHaveProp('accessibilityRole', 'tablist');
  });
});
