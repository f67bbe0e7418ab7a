/*
 * Keeps the setting and the unlock answer in closure variables shared by the lock and the test's
 * controls.
 */
import type { DeviceLock, UnlockResult } from './types';

/** Double whose answers a test sets; `asked` lists the reasons the app gave. */
export function createMemoryDeviceLock(options: { enabled?: boolean; supported?: boolean } = {}) {
  let enabled = options.enabled ?? false;
  // Stays in force for every `unlock` until `answer` replaces it.
  let answer: UnlockResult = 'unlocked';
  const asked: string[] = [];
  const lock: DeviceLock = {
    isSupported: options.supported ?? true,
    async isEnabled() {
      return enabled;
    },
    async setEnabled(on) {
      enabled = on;
    },
    async unlock(reason) {
      asked.push(reason);
      return answer;
    },
  };
  return {
    lock,
    asked,
    answer(next: UnlockResult) {
      answer = next;
    },
    // A getter, since a plain property would miss later `setEnabled` calls.
    get enabled() {
      return enabled;
    },
  };
}
