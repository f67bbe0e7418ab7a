import { resetAllSwappables } from '@/platform/swappable';

import { guardConsole } from './consoleGuard';

guardConsole();

afterEach(() => {
  // A double installed by a test never leaks into the next one, so tests do not restore them.
  resetAllSwappables();
  // nor does a fake clock: the next test starts on real timers unless it sets its own
  jest.useRealTimers();
});
