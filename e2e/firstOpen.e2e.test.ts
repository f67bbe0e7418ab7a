import { expect, test, type Page } from './support/test';

import { DRAWER_SCREENS, openRoute, shot, signInAs } from './support/app';
import { stand_in } from './support/service';

const CASEY = 'casey.quinn@brightwater.test';

/**
 * Nothing a user can feel: the screen draws at most this long after its code is there, and the
 * median first open at most this long after the tap. React's reveal throttle held every screen
 * back some 300 ms after its code had come; a busy machine slows the fetch and the drawing a
 * little, never by a wait.
 */
const MOST_MS = 100;

// One entry for each screen's own chunk: the dashboard is the landing screen, and Report staff
// absence shares the request form's.
const FIRST_OPENS = DRAWER_SCREENS.filter(
  (name) => name !== 'Dashboard' && name !== 'Report staff absence',
);

interface Drawn {
  /** When the page saw the tap on a drawer entry, or the last script it loaded. */
  from: number;
  /** When the last script (the screen's code) had loaded and run. */
  code: number;
  /** The start of the frame that first draws the screen in the loading face's place. */
  drawn: number;
}

/**
 * Timed inside the page, not by the test runner's polling: the page notes each tap on a drawer
 * entry and each script that has loaded, and when the slot's loading face gives way, the next
 * animation frame (the one that paints the screen).
 */
function watchFirstDraws() {
  const w = window as unknown as { __draws: Drawn[] };
  w.__draws = [];
  let tapped: number | undefined;
  let lastScript = 0;
  let wasLoading = false;
  window.addEventListener(
    'click',
    (event) => {
      const entry = (event.target as Element | null)?.closest?.('[data-testid^="drawer-item-"]');
      if (entry) tapped = performance.now();
    },
    true,
  );
  // a script's load event comes once it has run, so its code is there
  document.addEventListener(
    'load',
    (event) => {
      if ((event.target as Element | null)?.tagName === 'SCRIPT') lastScript = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    // the slot's loading face is the one without a text (a screen's own says what it loads)
    const isLoading = [...document.querySelectorAll('[data-testid="screen-loading"]')].some(
      (face) => !face.textContent?.trim(),
    );
    if (wasLoading && !isLoading) {
      const from = tapped ?? lastScript;
      const code = Math.max(from, lastScript);
      tapped = undefined;
      requestAnimationFrame(() => w.__draws.push({ from, code, drawn: performance.now() }));
    }
    wasLoading = isLoading;
  }).observe(document, { childList: true, subtree: true });
}

async function nextDraw(page: Page, count: number): Promise<Drawn> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __draws: Drawn[] }).__draws.length))
    .toBeGreaterThanOrEqual(count);
  return page.evaluate((at) => (window as unknown as { __draws: Drawn[] }).__draws[at], count - 1);
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('first opens', { tag: '@timing' }, () => {
  test('every drawer screen shows as soon as its code is there, a first open within 100 ms of the tap', async ({
    page,
  }) => {
    await page.addInitScript(watchFirstDraws);
    await signInAs(page, CASEY);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const already = await page.evaluate(
      () => (window as unknown as { __draws: Drawn[] }).__draws.length,
    );

    const fromTap: Record<string, number> = {};
    const fromCode: Record<string, number> = {};
    for (const [at, name] of FIRST_OPENS.entries()) {
      // each tap on a page at rest: the screen before it has done its requests
      await page.waitForLoadState('networkidle');
      await openRoute(page, name);
      const { from, code, drawn } = await nextDraw(page, already + at + 1);
      fromTap[name] = Math.round(drawn - from);
      fromCode[name] = Math.round(drawn - code);
    }
    console.info('first opens, tap to screen (ms):', JSON.stringify(fromTap));
    console.info('first opens, code to screen (ms):', JSON.stringify(fromCode));
    for (const [name, ms] of Object.entries(fromCode)) {
      expect(ms, `${name} drew ${ms} ms after its code`).toBeLessThanOrEqual(MOST_MS);
    }
    const taps = Object.values(fromTap).sort((a, b) => a - b);
    const median = taps[Math.floor(taps.length / 2)]!;
    expect(median, 'the median first open, from the tap').toBeLessThanOrEqual(MOST_MS);
    await expect(page.getByTestId('screen-failure')).toHaveCount(0);
    await shot(page, 'first-open-last-screen');
  });

  test('a start at a screen address shows the screen within 100 ms of its code', async ({
    page,
  }) => {
    await signInAs(page, CASEY);
    await page.addInitScript(watchFirstDraws);
    for (const address of ['/my-leave', '/staff-directory', '/help']) {
      await page.goto(address);
      await expect(page.getByTestId('face-drawer')).toBeVisible();
      const { code, drawn } = await nextDraw(page, 1);
      const ms = Math.round(drawn - code);
      console.info(`start at ${address}: code to screen ${ms} ms`);
      expect(ms, `${address} took ${ms} ms after its code`).toBeLessThanOrEqual(MOST_MS);
    }
  });
});
