/*
 * Tests the device lock card against an in-memory lock whose answers and stored setting the tests
 * can control and read. A test creates the double, sets its answer if needed, renders the card,
 * then works the switch and compares the double's state with what the switch reports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { deviceLock } from '@/platform/deviceLock';
import { createMemoryDeviceLock } from '@/platform/deviceLock/memory';
import { renderWithProviders } from '@/testing/render';

import {
  DEVICE_LOCK_LABEL,
  DEVICE_LOCK_REASON,
  DEVICE_LOCK_UNAVAILABLE,
  DeviceLockCard,
} from './DeviceLockCard';

/**
 * The double must be in place before rendering, because the card reads deviceLock.current as it
 * renders. The empty async act then lets the isEnabled promise settle, so the switch has left its
 * loading state when the test goes on.
 */
async function renderCard(double: ReturnType<typeof createMemoryDeviceLock>) {
  deviceLock.use(double.lock);
  renderWithProviders(<DeviceLockCard branding={DEFAULT_BRANDING} />);
  await act(async () => undefined);
}

// the phones draw their own switch: its state is what assistive technology is told
const isOn = () =>
  (screen.getByTestId('device-lock-switch').props as { accessibilityState: { checked: boolean } })
    .accessibilityState.checked;

/**
 * The async act waits for the promise steps of the change handler, so assertions see the final
 * state.
 */
const toggle = (on: boolean) =>
  act(async () => {
    fireEvent(screen.getByTestId('device-lock-switch'), 'valueChange', on);
  });

describe('the device lock setting in Edit my details', () => {
  it('is off by default, and turns on once the device confirms the user', async () => {
    const double = createMemoryDeviceLock();
    await renderCard(double);
    expect(screen.getByText(DEVICE_LOCK_LABEL)).toBeTruthy();
    expect(isOn()).toBe(false);
    await toggle(true);
    expect(double.asked).toEqual([DEVICE_LOCK_REASON]);
    expect(double.enabled).toBe(true);
    expect(isOn()).toBe(true);
    await toggle(false);
    expect(double.enabled).toBe(false);
  });

  // Both answers leave the lock off, but only 'unavailable' explains itself with a note. A refusal
  // shows nothing.
  it.each([
    ['refused', undefined],
    ['unavailable', DEVICE_LOCK_UNAVAILABLE],
  ] as const)('stays off when the device check is %s', async (answer, note) => {
    const double = createMemoryDeviceLock();
    double.answer(answer);
    await renderCard(double);
    await toggle(true);
    expect(double.enabled).toBe(false);
    expect(isOn()).toBe(false);
    if (note) expect(screen.getByTestId('device-lock-note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('device-lock-note')).toBeNull();
  });

  it('is not offered where the platform has no device lock (the web)', async () => {
    await renderCard(createMemoryDeviceLock({ supported: false }));
    expect(screen.queryByTestId('device-lock-card')).toBeNull();
  });
});
