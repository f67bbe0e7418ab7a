/*
 * Wraps the platform's shortcut actions in a holder tests can swap.
 */
import { swappable } from '../swappable';
import { quickActions as platformActions } from './quickActions';

export type { QuickActions, Shortcut } from './types';

export const quickActions = swappable(platformActions);
