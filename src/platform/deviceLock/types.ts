/** How the device answered the request to unlock the app. */
export type UnlockResult = 'unlocked' | 'refused' | 'unavailable';

/** The device's own lock (face, fingerprint or passcode) in front of the signed-in app. */
export interface DeviceLock {
  /** The platform can ask the device at all; the web cannot. */
  readonly isSupported: boolean;
  /** The user's choice on this device, off until turned on. */
  isEnabled(): Promise<boolean>;
  setEnabled(on: boolean): Promise<void>;
  /** Asks the device; `reason` is shown with the system's prompt. */
  unlock(reason: string): Promise<UnlockResult>;
}
