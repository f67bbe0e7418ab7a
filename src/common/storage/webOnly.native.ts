/*
 * Answers that this is no browser and makes reloading and titling do nothing.
 */
import type { WebOnlyOperations } from './webOnlyTypes';

export const webOnly = {
  isWeb: () => false,
  reloadAppIfWeb() {},
  setWebAppTitle() {},
} satisfies WebOnlyOperations;
