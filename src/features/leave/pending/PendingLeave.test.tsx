/*
 * Runs the pending leave screen against an in-memory network, with a fake clock that decides when
 * slow answers land. Each test installs its handlers before rendering, because the screen loads as
 * soon as it mounts. Between them they cover the staff filter, a load replaced by another, a
 * failed load tried again, and the keyboard offset.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import { act } from 'react';

import { DEFAULT_BRANDING } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import { dispatch, reply, type RecordedRequest } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';
import { pendingBookingOf } from '@/testing/fixtures';

import { PendingLeave, type PendingLeaveProps } from './PendingLeave';

const ROOT = 'http://127.0.0.1:1/api';
const booking = (leave_id: number, first_name: string) =>
  pendingBookingOf(leave_id, first_name, '2025-08-04T00:00', '2025-08-05T00:00');

const bodyOf = (request: RecordedRequest) =>
  JSON.parse(request.body ?? 'null') as { map_type_id: number };

/** My staff answer after 500 ms, all staff at once. */
const byFilter = (request: RecordedRequest) =>
  bodyOf(request).map_type_id === 4
    ? reply(200, { data: [booking(1, 'Mine')] }, 500)(request)
    : reply(200, { data: [booking(2, 'Anyone')] })(request);

/**
 * Returns the props so that a test can look at the onError mock; headerHeight is handed on to the
 * test providers.
 */
function renderScreen(allStaff: boolean, headerHeight?: number) {
  const props: PendingLeaveProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    branding: DEFAULT_BRANDING,
    permissions: { ...NO_PERMISSIONS, pendingLeave: true, allStaff },
    onError: jest.fn(),
    raiseAlert: jest.fn(),
  };
  renderWithProviders(<PendingLeave {...props} />, { headerHeight });
  return props;
}

describe('PendingLeave', () => {
  beforeEach(() => {
    // Timers are faked so that the 500 ms answer waits for the test. nextTick and setImmediate
    // stay real, so work queued on them runs without the clock being moved.
    jest.useFakeTimers({
      now: new Date(Date.UTC(2025, 5, 1)),
      doNotFake: ['nextTick', 'setImmediate'],
    });
  });
  it('offers only MY STAFF without the all-staff permission', async () => {
    installNetworkDoubles(
      dispatch({ 'POST /V4/leave/get': reply(200, { data: [] }) }, { root: ROOT }),
    );
    renderScreen(false);
    expect(await screen.findByText('No leave found.')).toBeOnTheScreen();
    expect(screen.getByText('Pending leave (my staff)')).toBeOnTheScreen();
    expect(screen.queryByText('ALL STAFF')).toBeNull();
  });

  it('replaces a slow MY STAFF load by ALL STAFF: the first is aborted, silently', async () => {
    const { http } = installNetworkDoubles(
      dispatch({ 'POST /V4/leave/get': byFilter }, { root: ROOT }),
    );
    const props = renderScreen(true);
    // The first request must be under way before the filter changes, or there would be no load to
    // abort.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(screen.getByRole('tab', { name: 'MY STAFF' })).toBeSelected();
    fireEvent.press(screen.getByText('ALL STAFF'));
    expect(await screen.findByText('Anyone Carter')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'ALL STAFF' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'MY STAFF' })).not.toBeSelected();
    expect(screen.getByText('Pending leave ')).toBeOnTheScreen();
    expect(http.requests[0]!.signal?.aborted).toBe(true);
    // 4 asks for my staff and 0 for all staff; exactly one request goes out for each, in that
    // order.
    expect(http.requests.map((request) => bodyOf(request).map_type_id)).toEqual([4, 0]);
    await act(async () => {
      // Goes well past the 500 ms of the first answer, so that if it could still land, it would
      // have replaced the all-staff list by now.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Mine Carter')).toBeNull();
    expect(props.onError).not.toHaveBeenCalled();
  });

  it('says a failed load failed and loads again', async () => {
    // The count goes up with each request: the first gets a 503, later ones the booking, so the
    // name can only appear after a second load.
    let attempts = 0;
    installNetworkDoubles(
      dispatch(
        {
          'POST /V4/leave/get': (request) =>
            (attempts++ === 0 ? reply(503, {}) : reply(200, { data: [booking(3, 'Later')] }))(
              request,
            ),
        },
        { root: ROOT },
      ),
    );
    const props = renderScreen(false);
    expect(await screen.findByText('Pending leave could not be loaded.')).toBeOnTheScreen();
    // A failed load must not read as an empty list, which would tell the approver that nothing is
    // waiting.
    expect(screen.queryByText('No leave found.')).toBeNull();
    expect(props.onError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pending-leave-failed-retry'));
    expect(await screen.findByText('Later Carter')).toBeOnTheScreen();
  });

  it('keeps the approval notes above the keyboard: its frame is offset by the header', async () => {
    installNetworkDoubles(
      dispatch({ 'POST /V4/leave/get': reply(200, { data: [] }) }, { root: ROOT }),
    );
    renderScreen(false, 64);
    expect(await screen.findByText('No leave found.')).toBeOnTheScreen();
    // 64 is the header height given to the render above; the frame must take it from there and not
    // from a fixed number.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(64);
  });
});
