/*
 * Wraps the resolved platform reader in `swappable` and exports the result.
 */
import { swappable } from '../swappable';
import { clipboardReader } from './clipboard';

export type { ClipboardReader } from './types';

export const clipboard = swappable(clipboardReader);
