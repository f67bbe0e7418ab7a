/*
 * Checks the phones' device lock through its two Expo modules: the on/off choice goes through a
 * mocked secure store, and unlock turns authentication results into unlocked, refused or
 * unavailable.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { deviceLock } from './deviceLock.native';

// Jest hoists this call above the imports, so the map has to live inside the factory. It outlasts
// a single test, and a missing key reads as null.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe("the phones' device lock", () => {
  // Starting off relies on no earlier test having stored a choice. Turning the lock off must reach
  // the store's delete call.
  it('is off until turned on, and the choice is kept on the device', async () => {
    await expect(deviceLock.isEnabled()).resolves.toBe(false);
    await deviceLock.setEnabled(true);
    await expect(deviceLock.isEnabled()).resolves.toBe(true);
    await deviceLock.setEnabled(false);
    await expect(deviceLock.isEnabled()).resolves.toBe(false);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalled();
  });

  // A cancelled or failed attempt is a refusal, while a device with no enrolment or passcode
  // counts as unavailable.
  it.each([
    [{ success: true }, 'unlocked'],
    [{ success: false, error: 'user_cancel' }, 'refused'],
    [{ success: false, error: 'authentication_failed' }, 'refused'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
  ])('answers %j as %s, giving the reason to the prompt', async (result, expected) => {
    jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValueOnce(result as never);
    await expect(deviceLock.unlock('Unlock Lumvane')).resolves.toBe(expected);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Lumvane', disableDeviceFallback: false }),
    );
  });

  it('does not ask a device with nothing enrolled', async () => {
    jest
      .mocked(LocalAuthentication.getEnrolledLevelAsync)
      .mockResolvedValueOnce(LocalAuthentication.SecurityLevel.NONE);
    // Drops calls recorded so far, so the final check covers this unlock alone.
    jest.mocked(LocalAuthentication.authenticateAsync).mockClear();
    await expect(deviceLock.unlock('Unlock Lumvane')).resolves.toBe('unavailable');
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });
});
