import { resetAllSwappables } from '@/platform/swappable';

// A double installed by a test never leaks into the next one, so tests do not restore them.
afterEach(() => {
  resetAllSwappables();
});
