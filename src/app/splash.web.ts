/** The id of the logo the web build's index.html draws before the script has run. */
export const SPLASH_ID = 'lumvane-splash';

/**
 * The page draws the login face's logo on the login frame's colour at the place the app draws
 * it, so the largest paint does not wait for the script. It goes once the app's own logo has
 * loaded, or when the app has shown something else.
 */
export function hideSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(SPLASH_ID)?.remove();
}
