/*
 * Passes the platform's lock through `swappable` and exports the result with its types.
 */
import { swappable } from '../swappable';
import { deviceLock as platformLock } from './deviceLock';

export type { DeviceLock, UnlockResult } from './types';

export const deviceLock = swappable(platformLock);
