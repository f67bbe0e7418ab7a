import type { QuickActions } from './types';

// a web page has no icon to long-press
export const quickActions: QuickActions = {
  async offer() {},
  takeInitial: () => null,
  subscribe: () => () => undefined,
};
