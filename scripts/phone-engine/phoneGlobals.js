// What Expo installs on the phones before the app runs and the bare VM lacks, first of all
// the TextDecoder its URL needs.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = TextDecoder;

// React Native's own: `global`, and a console (its native logging hook), silent here.
if (typeof globalThis.global === 'undefined') globalThis.global = globalThis;
globalThis.console = globalThis.console ?? {};
for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
  if (typeof globalThis.console[level] !== 'function') globalThis.console[level] = () => {};
}
