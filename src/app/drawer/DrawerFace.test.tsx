/*
 * Renders the whole drawer inside a real navigation container and drives it by presses and
 * navigation actions, with the network and the calendar screen replaced. The shared render helper
 * opens the drawer and waits for the dashboard, so each test starts from an open drawer on a
 * loaded first screen. From there the tests check the groups, the moves between routes, recovery
 * from a screen that throws, and the colours and user details taken from the context. Rerendering
 * with another context stands for a change in the user's record.
 */
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserRecord } from '@/api/records';
import { expectConsoleError } from '@/testing/consoleGuard';
import { drawerContextOf } from '@/testing/fixtures';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { DEFAULT_BRANDING } from '../branding';
import { DrawerFace, type DrawerContext } from './DrawerFace';

// The calendar's real screen is the features' to test; here it only has to fail on demand.
let mockCalendarFails = false;
// Jest lifts this call above the imports, so the factory fetches Text itself and may only use
// outer variables whose names start with "mock".
jest.mock('@/features/calendar/LumvaneScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: () => {
      // The flag is read at each render, not when the module loads, so a test can break the screen
      // and mend it again without reloading anything.
      if (mockCalendarFails) throw new Error('calendar broke');
      return <Text>calendar</Text>;
    },
  };
});

// The rest of the module stays real. Two different roots let the picture test see one replaced by
// the other.
jest.mock('@/app/session/buildSettings', () => ({
  ...jest.requireActual('@/app/session/buildSettings'),
  getBuildSettings: () => ({ cdnRoot: 'https://cdn.test', imageRoot: 'https://img.test' }),
}));

/**
 * Has no picture address, so the header starts without a picture.
 */
const USER: UserRecord = { first_name: 'Casey', last_name: 'Quinn', company_name: 'Brightwater' };

function contextFor(menucolor: string, user: UserRecord = USER): DrawerContext {
  return drawerContextOf({ branding: { ...DEFAULT_BRANDING, menucolor }, user });
}

/** A few turns inside act(): a lazy screen loads, then its requests answer. */
async function settle() {
  await act(async () => {
    // Each timer lets the promise callbacks already waiting run first, so a chain of load, request
    // and answer can move on a link per turn.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderDrawer(menucolor = '#0055c2') {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Both renders use the same container and ref, so a rerender changes the context but keeps the
  // navigation state.
  const tree = (context: DrawerContext) => (
    <NavigationContainer ref={navigation}>
      <DrawerFace context={context} />
    </NavigationContainer>
  );
  const view = renderWithProviders(tree(contextFor(menucolor)));
  // the closed drawer is hidden from assistive technology, and so from these queries
  act(() => navigation.dispatch(DrawerActions.openDrawer()));
  // the first screen, the dashboard, loads lazily and then asks the service: let both end
  await settle();
  // Stops here if the first screen never loaded, rather than letting a later query fail for a less
  // obvious reason.
  expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
  // The drawer's router keeps a history entry of type "drawer" only while the drawer is away from
  // its default state, which is closed here, so finding one means it is open.
  const isDrawerOpen = () =>
    (navigation.getRootState()?.history ?? []).some(
      (entry) =>
        typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
    );
  return {
    navigation,
    isDrawerOpen,
    rerender: (context: DrawerContext) => view.rerender(tree(context)),
  };
}

// the dashboard, the first screen, loads at once: it must not reach for the real network
beforeEach(() => {
  installNetworkDoubles();
});

describe('DrawerFace groups', () => {
  it('opens one group at a time and closes it when pressed again', async () => {
    await renderDrawer();
    const toggle = (heading: string) =>
      fireEvent.press(screen.getByTestId(`drawer-group-toggle-${heading}`));
    expect(screen.queryByTestId('drawer-item-My leave')).toBeNull();

    toggle('Leave');
    expect(screen.getByTestId('drawer-item-My leave')).toBeOnTheScreen();
    // Entries are found by route name but show their own label, so the two texts differ.
    expect(screen.getByTestId('drawer-item-Manage pending leave')).toHaveTextContent(
      'PENDING LEAVE',
    );

    // Leave is still open at this point; opening Overtime has to close it.
    toggle('Overtime');
    expect(screen.queryByTestId('drawer-item-My leave')).toBeNull();
    expect(screen.getByTestId('drawer-item-Submit overtime')).toBeOnTheScreen();

    toggle('Overtime');
    expect(screen.queryByTestId('drawer-item-Submit overtime')).toBeNull();
  });

  it('goes to a pressed route, and only closes the drawer for the current one', async () => {
    const { navigation, isDrawerOpen } = await renderDrawer();
    expect(isDrawerOpen()).toBe(true);

    // Dashboard is the initial route, so this press has nowhere to go and only closes the drawer.
    fireEvent.press(screen.getByTestId('drawer-item-Dashboard'));
    expect(isDrawerOpen()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');

    // The last press closed the drawer, which hides its entries from the queries below.
    act(() => navigation.dispatch(DrawerActions.openDrawer()));

    fireEvent.press(screen.getByTestId('drawer-group-toggle-Staff Hub'));
    fireEvent.press(screen.getByTestId('drawer-item-My documents'));
    expect(navigation.getCurrentRoute()?.name).toBe('My documents');
    // The title is up at once, before the lazy screen has loaded; outside the dashboard it is the
    // route's own name.
    expect(screen.getByRole('heading', { name: 'My documents' })).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('my-documents')).toBeOnTheScreen();
  });
});

describe('DrawerFace with a failing screen', () => {
  beforeEach(() => {
    mockCalendarFails = true;
  });
  afterEach(() => {
    // Reset here and not only in the test, so an assertion that fails halfway cannot leave the
    // calendar broken for later tests.
    mockCalendarFails = false;
  });

  it('keeps the header and the drawer working around the failed screen', async () => {
    // React reports the render error on the console even when a boundary catches it, so the
    // expectation is set before anything is drawn.
    expectConsoleError('calendar broke');
    const { navigation, isDrawerOpen } = await renderDrawer();
    act(() => navigation.navigate('Lumvane'));
    expect(await screen.findByTestId('screen-failure')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Lumvane' })).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Show navigation menu'));
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('drawer-item-Help & support'));
    expect(navigation.getCurrentRoute()?.name).toBe('Help & support');
    // A screen that loses focus is unmounted, and its failure notice goes with it.
    expect(screen.queryByTestId('screen-failure')).toBeNull();

    // Coming back mounts the screen afresh, so the earlier failure does not stick once the
    // calendar works again.
    mockCalendarFails = false;
    act(() => navigation.navigate('Lumvane'));
    expect(await screen.findByText('calendar')).toBeOnTheScreen();
  });
});

describe('DrawerFace header and colours', () => {
  // Green is 85 in the blue and 248 in the near white. Only the second is above the limit of 200,
  // so it alone gets dark titles and a border under the header.
  it.each([
    ['the default blue', '#FFFFFF', '#0055c2', false],
    ['a menu colour close to white', '#000000', '#F8F8F8', true],
  ])('on %s draws titles and labels in %s', async (_name, titleColour, menucolor, hasBorder) => {
    await renderDrawer(menucolor);
    const headerBorders = screen.UNSAFE_root.findAll((node) => {
      // Keeps host elements only; the components wrapping them may carry the same style and are
      // not what gets drawn.
      if (typeof node.type !== 'string') return false;
      const style = StyleSheet.flatten(node.props.style);
      // The drawer has the same background, so the border width is needed to single out the
      // header.
      return style?.backgroundColor === menucolor && style.borderBottomWidth === 1;
    });
    expect(headerBorders.length > 0).toBe(hasBorder);
    if (hasBorder) {
      expect(StyleSheet.flatten(headerBorders[0].props.style).borderBottomColor).toBe(titleColour);
    }
    // On the dashboard the header's title is the company name, not the route name.
    expect(screen.getByRole('heading', { name: 'Brightwater' })).toHaveStyle({
      color: titleColour,
    });
    expect(screen.getByTestId('drawer-header-name')).toHaveStyle({
      color: titleColour,
      fontSize: 19,
    });
    expect(screen.getByText('DASHBOARD')).toHaveStyle({ color: titleColour, fontSize: 15 });
    expect(screen.getByText('LEAVE')).toHaveStyle({ color: titleColour });
  });

  it('shows the names the container holds now', async () => {
    const { rerender } = await renderDrawer();
    expect(screen.getByTestId('drawer-header-name')).toHaveTextContent('Casey Quinn');
    expect(screen.getByTestId('drawer-header-company')).toHaveTextContent('Brightwater');
    // Only the first name changes; the surname comes from the spread, so the header must join the
    // new name to the old one.
    rerender(contextFor('#0055c2', { ...USER, first_name: 'Cass' }));
    expect(screen.getByTestId('drawer-header-name')).toHaveTextContent('Cass Quinn');
  });

  it('shows the picture the container holds now, at the image root', async () => {
    const { rerender } = await renderDrawer();
    expect(screen.queryByTestId('drawer-header-picture')).toBeNull();
    rerender(contextFor('#0055c2', { ...USER, image_url_large: 'https://cdn.test/p/7-large.jpg' }));
    // The path after the root is kept, and only the root changes from the address sent to the
    // image root in the mocked settings.
    expect(screen.getByTestId('drawer-header-picture')).toHaveProp('source', {
      uri: 'https://img.test/p/7-large.jpg',
    });
  });
});
