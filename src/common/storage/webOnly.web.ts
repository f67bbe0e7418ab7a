/*
 * Reloads the page and sets its title through browser globals, doing nothing where those are
 * undefined.
 */
import type { WebOnlyOperations } from './webOnlyTypes';

export const webOnly = {
  isWeb: () => true,
  reloadAppIfWeb() {
    if (typeof window !== 'undefined') window.location.reload();
  },
  setWebAppTitle(title) {
    if (typeof document !== 'undefined') document.title = title;
  },
} satisfies WebOnlyOperations;
