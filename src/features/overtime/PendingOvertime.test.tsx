/*
 * Renders the approver's list of pending overtime against an in-memory service and checks which
 * entries offer lieu, how a failed load looks and recovers, and how the keyboard offset is set.
 * renderScreen() installs the routes, renders inside the providers and returns the props, so that
 * a test can inspect the mocked callbacks. The list arrives asynchronously, which is why the tests
 * wait with a findBy query before looking at anything else.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { DEFAULT_BRANDING, screenColours } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';

import { PendingOvertime, type PendingOvertimeProps } from './PendingOvertime';

const ROOT = 'http://127.0.0.1:1/api';
/**
 * The user id is the overtime id plus 100, so the two cannot be mistaken for each other. Length
 * and lieu are in minutes: 240 worked, 60 asked for.
 */
const entry = (overtime_id: number, first_name: string, overtime_type_name: string) => ({
  overtime_id,
  user_id: overtime_id + 100,
  first_name,
  last_name: 'Hart',
  overtime_type_name,
  colour: '#2e7d32',
  status_id: 1,
  start_date: '2025-03-07T09:00',
  end_date: '2025-03-07T13:00',
  duration: 240,
  lieu_requested: 60,
  allowance_type_id: 1,
});

/**
 * Answers the allowance request that opening a box sends on the approver's side.
 */
const ALLOWANCE = {
  allowance_type_id: 1,
  opening: 13500,
  carryover_opening: 0,
  lieu: 0,
  remaining: 12000,
  carryover_remaining: 0,
  pending: 0,
  start_date: '2025-01-01',
};

/**
 * The list route has no default here, so each test supplies its own answer for it; the type list
 * is empty unless overridden.
 */
function renderScreen(
  routes: Record<string, MemoryHandler>,
  {
    branding = DEFAULT_BRANDING,
    headerHeight,
  }: { branding?: typeof DEFAULT_BRANDING; headerHeight?: number } = {},
) {
  installNetworkDoubles(
    dispatch(
      {
        'GET /V4/overtime-type/retrieve-for-user': reply(200, { data: [] }),
        'POST /V4/user-allowance/retrieve': reply(200, { data: [ALLOWANCE] }),
        ...routes,
      },
      { root: ROOT },
    ),
  );
  // A single permission is switched on over a set that grants none, which leads to the "my staff"
  // title and no "ALL STAFF" choice.
  const props: PendingOvertimeProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding,
    permissions: { ...NO_PERMISSIONS, pendingOvertime: true },
    onError: jest.fn(),
    raiseAlert: jest.fn(),
  };
  renderWithProviders(<PendingOvertime {...props} />, { headerHeight });
  return props;
}

describe('PendingOvertime', () => {
  // Types are looked up by name. "Weekend cover" occurs first without and then with lieu, and the
  // later one wins; "Paid overtime" has none; "Unknown type" is not in the list and counts as no
  // lieu. Hence true, false, false.
  it('offers lieu only for a type that allows it, the later of two same-named types deciding', async () => {
    renderScreen({
      'GET /V4/overtime-type/retrieve-for-user': reply(200, {
        data: [
          { overtime_type_id: 1, name: 'Weekend cover', lieu_time: false },
          { overtime_type_id: 2, name: 'Weekend cover', lieu_time: true },
          { overtime_type_id: 3, name: 'Paid overtime', lieu_time: false },
        ],
      }),
      'POST /V4/overtime/get': reply(200, {
        data: [
          entry(1, 'Olly', 'Weekend cover'),
          entry(2, 'Dana', 'Paid overtime'),
          entry(3, 'Priya', 'Unknown type'),
        ],
      }),
    });
    expect(await screen.findByText('Pending overtime (my staff)')).toBeOnTheScreen();
    expect(screen.queryByText('ALL STAFF')).toBeNull();
    const boxes = screen.getAllByTestId('event-box');
    // The lieu list exists only inside an opened box, so all three are opened before any is
    // examined.
    for (const box of boxes) fireEvent.press(within(box).getByTestId('event-box-tile'));
    await act(async () => {});
    const offered = boxes.map(
      (box) => within(box).queryByTestId('overtime-approved-lieu') !== null,
    );
    expect(offered).toEqual([true, false, false]);
  });

  it('says a failed load failed, readable on its white card, and loads again', async () => {
    // The counter is compared before it is raised: the first request gets the 503, later ones get
    // the list.
    let attempts = 0;
    // Only the background is darkened. The failure text sits on a white card, so it must not take
    // the colour meant for text on that background.
    const dark = { ...DEFAULT_BRANDING, backgroundcolor: '#202020' };
    const props = renderScreen(
      {
        'POST /V4/overtime/get': (request) =>
          (attempts++ === 0
            ? reply(503, {})
            : reply(200, { data: [entry(4, 'Later', 'Weekend cover')] }))(request),
      },
      { branding: dark },
    );
    const text = await screen.findByText('Pending overtime could not be loaded.');
    expect(StyleSheet.flatten(text.props.style).color).not.toBe(screenColours(dark).onBackground);
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No overtime found.')).toBeNull();
    expect(props.onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pending-overtime-failed-retry'));
    expect(await screen.findByText('Later Hart')).toBeOnTheScreen();
  });

  it('keeps the approval notes above the keyboard: its frame is offset by the header', async () => {
    renderScreen({ 'POST /V4/overtime/get': reply(200, { data: [] }) }, { headerHeight: 64 });
    expect(await screen.findByText('No overtime found.')).toBeOnTheScreen();
    // The header height of 64 given to the providers has to arrive unchanged as the offset.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(64);
  });
});
