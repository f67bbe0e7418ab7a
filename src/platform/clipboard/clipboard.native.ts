/*
 * Reads clipboard text through Expo's module, passing its promise on unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardReader } from './types';

export const clipboardReader = {
  readText: () => Clipboard.getStringAsync(),
} satisfies ClipboardReader;
