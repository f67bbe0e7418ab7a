/*
 * Tests what the pending leave screen shows when a load fails but an earlier answer was kept. A
 * typical test loads once online to fill an in-memory shelf, unmounts, makes the network fail or
 * refuse, and renders again. The handler reads the shared answer variable at each request, so a
 * test can swap the reply between loads. The kept booking is named Kept and the later one Fresh,
 * which tells the two sources apart on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { offlineText } from '@/api/keptAnswers';
import { DEFAULT_BRANDING, screenColours } from '@/app/branding';
import { NO_PERMISSIONS } from '@/common/permissions';
import { answerShelf } from '@/platform/answerCache';
import { createMemoryAnswerShelf } from '@/platform/answerCache/memory';
import { dispatch, reply, type MemoryHandler } from '@/platform/http/memory';
import { pendingBookingOf } from '@/testing/fixtures';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { renderWithProviders } from '@/testing/render';
import { KeptAnswerFrame } from '@/ui/frame/KeptAnswerFrame';

import { PendingLeave } from './PendingLeave';

const ROOT = 'http://127.0.0.1:1/api';
const NOW = new Date(2026, 11, 25, 14, 5);
const booking = (leave_id: number, first_name: string) =>
  pendingBookingOf(leave_id, first_name, '2026-12-28T00:00', '2026-12-29T00:00');

/**
 * The owner given to the frame decides whose kept answers may be shown; undefined stands for
 * nobody signed in.
 */
function renderPending(owner: string | undefined) {
  const onError = jest.fn();
  const view = renderWithProviders(
    <KeptAnswerFrame owner={owner} colours={screenColours(DEFAULT_BRANDING)}>
      <PendingLeave
        getAPI_ROOT={() => ROOT}
        getAPI_HEADERS={() => ({ 'Content-Type': 'application/json' })}
        branding={DEFAULT_BRANDING}
        permissions={{ ...NO_PERMISSIONS, pendingLeave: true }}
        onError={onError}
        raiseAlert={jest.fn()}
      />
    </KeptAnswerFrame>,
  );
  return { ...view, onError };
}

async function openDetails() {
  fireEvent.press(screen.getByTestId('event-box-tile'));
  // Moving the clock by zero lets timers already due and pending promises finish inside act,
  // without time passing for the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('a screen that keeps its answers', () => {
  let answer: MemoryHandler;
  let network: ReturnType<typeof installNetworkDoubles>;
  let kept: ReturnType<typeof createMemoryAnswerShelf>;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    answer = reply(200, { data: [booking(1, 'Kept')] });
    // The arrow function looks answer up at each call. Passing answer itself would fix the first
    // reply, and later swaps would have no effect.
    network = installNetworkDoubles(
      dispatch({ 'POST /V4/leave/get': (request) => answer(request) }, { root: ROOT }),
    );
    // A new shelf for each test, so nothing kept by one test can show up in another.
    kept = createMemoryAnswerShelf();
    answerShelf.use(kept.shelf);
  });

  async function loadOnceOnline(owner = 'ann') {
    const first = renderPending(owner);
    await screen.findByText(/^Kept Carter/);
    // Waits until the answer has been put on the shelf. Unmounting sooner could leave the next
    // render with nothing to fall back on.
    await waitFor(() => expect(kept.entries.size).toBe(2));
    first.unmount();
  }

  it('shows the last answer offline, since when, and loads afresh once back online', async () => {
    await loadOnceOnline();
    network.reachability.set(false);
    const { onError } = renderPending('ann');
    expect(await screen.findByTestId('offline-line-text')).toHaveTextContent(offlineText(+NOW));
    expect(screen.getByText(/^Kept Carter/)).toBeTruthy();
    // the kept answer stands in: no failure to report
    expect(onError).not.toHaveBeenCalled();
    // and nothing is sent on its strength
    // opening the details asks for the allowance: let that answer land inside act()
    await openDetails();
    // Deciding on a booking is blocked while the screen shows a kept answer, as the booking may
    // have changed since; it is allowed again further down, once a fresh answer is in.
    expect(screen.getByTestId('request-button-Approve')).toBeDisabled();
    expect(screen.getByTestId('request-buttons-offline')).toBeTruthy();

    // The reply is swapped while the device is still offline, so the new name can only appear if
    // the screen sends a new request after reconnecting.
    answer = reply(200, { data: [booking(2, 'Fresh')] });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // still offline: the kept answer stays
    expect(screen.getByTestId('offline-line')).toBeTruthy();
    // the platform says the connection is back: the screen loads at once, no poll waited for
    await act(async () => network.reachability.set(true));
    expect(await screen.findByText(/^Fresh Carter/)).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    await openDetails();
    expect(screen.getByTestId('request-button-Approve')).toBeEnabled();
  });

  // Each list holds the connection changes sent after the screen has mounted offline. The first
  // repeats offline and then reconnects; the second only reconnects.
  it.each([
    ['gone and back within a moment', [false, true]],
    ['back, the failed request being the only sign of offline', [true]],
  ])('loads afresh when the connection comes back: %s', async (_case, changes) => {
    await loadOnceOnline();
    network.reachability.set(false);
    renderPending('ann');
    await screen.findByTestId('offline-line');
    answer = reply(200, { data: [booking(2, 'Fresh')] });
    // The changes are sent in one act with no wait in between, so the screen gets no time to
    // settle on the offline state before the connection is back.
    await act(async () => {
      for (const connected of changes) network.reachability.set(connected);
    });
    // well past any poll: only the connection event could have reloaded the screen
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText(/^Fresh Carter/)).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('loads again on Try again, and the network answer replaces the kept one', async () => {
    await loadOnceOnline();
    // the device is online but the service does not answer: no connection event will come
    answer = () => Promise.reject(new TypeError('Network request failed'));
    renderPending('ann');
    await screen.findByTestId('offline-line');
    answer = reply(200, { data: [booking(2, 'Fresh')] });
    // Reachability was never set to false here, so pressing the button is what brings the new
    // load.
    fireEvent.press(screen.getByTestId('offline-line-retry'));
    expect(await screen.findByText(/^Fresh Carter/)).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it.each([
    ['another user', 'bob'],
    ['no signed-in user', undefined],
  ])('shows nothing kept to %s: the failure stands', async (_case, owner) => {
    // The answer is kept under ann, so a render for another owner, or for none, must find nothing
    // and show the plain failure.
    await loadOnceOnline('ann');
    network.reachability.set(false);
    const { onError } = renderPending(owner);
    expect(await screen.findByTestId('pending-leave-failed')).toBeTruthy();
    expect(screen.queryByText(/^Kept Carter/)).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // With nothing to stand in for the answer the failure is reported, unlike in the offline case
    // for ann.
    expect(onError).toHaveBeenCalled();
  });

  it('shows the refusal, not the kept answer, when the service refuses', async () => {
    await loadOnceOnline();
    // A 403 is an answer from the service, not a lost connection. Showing the kept list here would
    // hide the refusal and leave bookings on screen that the user may no longer see.
    answer = reply(403, { errors: [{ message: 'Not your staff' }] });
    renderPending('ann');
    expect(await screen.findByText('Not your staff')).toBeTruthy();
    expect(screen.queryByText(/^Kept Carter/)).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});
