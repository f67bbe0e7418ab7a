import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { deviceLock } from '@/platform/deviceLock';
import { createMemoryDeviceLock } from '@/platform/deviceLock/memory';
import { renderWithProviders } from '@/testing/render';

import { DEFAULT_BRANDING } from './branding';
import { DeviceLockGate, LOCK_TEXTS, RELOCK_AFTER_MS, UNLOCK_REASON } from './DeviceLockGate';

const START = new Date(2026, 4, 13, 9, 0);

function renderGate(double: ReturnType<typeof createMemoryDeviceLock>) {
  deviceLock.use(double.lock);
  const onSignOut = jest.fn();
  renderWithProviders(
    <DeviceLockGate branding={DEFAULT_BRANDING} onSignOut={onSignOut}>
      <Text testID="signed-in">Dashboard</Text>
    </DeviceLockGate>,
  );
  return { onSignOut };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('the device lock in front of the signed-in app', () => {
  let changes: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    // Date is faked along with the timers, so setSystemTime can lengthen an absence without any
    // waiting.
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate'] });
    changes = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  const appState = (state: AppStateStatus) =>
    act(async () => {
      // The mocked remove leaves listeners in this array; only the reset before each test clears
      // them.
      for (const listener of changes) listener(state);
      await jest.advanceTimersByTimeAsync(0);
    });

  it('shows the app at once when the lock is off, without asking the device', async () => {
    const double = createMemoryDeviceLock({ enabled: false });
    renderGate(double);
    await settle();
    expect(screen.getByTestId('signed-in')).toBeTruthy();
    expect(double.asked).toEqual([]);
  });

  it('asks the device before anything signed in shows, and again after five minutes away', async () => {
    const double = createMemoryDeviceLock({ enabled: true });
    renderGate(double);
    // Checked before settling: the lock is still 'asking', so neither the children nor a failure
    // text may be drawn.
    expect(screen.queryByTestId('signed-in')).toBeNull();
    await settle();
    expect(double.asked).toEqual([UNLOCK_REASON]);
    expect(screen.getByTestId('signed-in')).toBeTruthy();

    // a short trip away: nothing asked
    await appState('background');
    // One second short of the limit: 299,000 ms away is below 300,000, so the gate stays open.
    jest.setSystemTime(+START + RELOCK_AFTER_MS - 1000);
    await appState('active');
    expect(double.asked).toHaveLength(1);

    await appState('background');
    // This absence began at 299 s and ends at 600 s, so it lasted 301 s and passes the limit.
    jest.setSystemTime(+START + 2 * RELOCK_AFTER_MS);
    double.answer('refused');
    await appState('active');
    expect(double.asked).toHaveLength(2);
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(screen.getByTestId('device-lock-text')).toHaveTextContent(LOCK_TEXTS.refused);
  });

  it.each([
    ['refused', LOCK_TEXTS.refused],
    ['unavailable', LOCK_TEXTS.unavailable],
  ] as const)('offers the retry and Sign out when the check is %s', async (answer, text) => {
    const double = createMemoryDeviceLock({ enabled: true });
    double.answer(answer);
    const { onSignOut } = renderGate(double);
    await settle();
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(screen.getByTestId('device-lock-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('device-lock-sign-out'));
    expect(onSignOut).toHaveBeenCalledTimes(1);

    // The new answer has to be in place before the press, since the press itself starts the next
    // check.
    double.answer('unlocked');
    fireEvent.press(screen.getByTestId('device-lock-retry'));
    await settle();
    expect(screen.getByTestId('signed-in')).toBeTruthy();
  });

  it('never locks where the platform has no device lock', async () => {
    const double = createMemoryDeviceLock({ enabled: true, supported: false });
    renderGate(double);
    // No settling first: without support the initial state is already 'open', so the children
    // appear in the first render.
    expect(screen.getByTestId('signed-in')).toBeTruthy();
    await settle();
    expect(double.asked).toEqual([]);
  });
});
