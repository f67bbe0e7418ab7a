/*
 * Measures how long the page is blocked when screens open on 10 000 records, and when a 12 000 by
 * 12 000 picture is prepared for upload. A watcher set up before signing in collects the page's
 * long tasks; measureScreen then opens a screen normally, grows the real answer, puts it back as a
 * fault and opens the screen again. Long tasks are told apart by their position in one growing
 * array, so the page must not be reloaded between the count and the reading. The limits apply to
 * the longest task, while total times are only reported.
 */
import { expect, test, type Page } from './support/test';

import { openRoute, shot, signInAs } from './support/app';
import { raw } from './support/raw';
import { stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';
const CASEY = 'casey.quinn@brightwater.test';
const ALEX = 'alex.morgan@brightwater.test';
const RECORDS = 10_000;

/** A page whose long tasks are counted from its first script on. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  // Has to be called before the first navigation, because an init script runs only in documents
  // loaded after it was added. Each new document starts with an empty array. The browser reports a
  // task here only when it takes longer than 50 ms, so an empty array means no long block and not
  // that nothing ran.
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
}

/** Puts a fault in place through the control API; its body may be far above the API's limit. */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await raw('POST', '/__control/faults', {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // Stops the test at once: with the fault refused, the screen would open on its usual small
  // answer and pass the limit without being put to the test.
  if (answer.status !== 200) throw new Error(`fault refused: ${answer.status}`);
}

/** The list grown to `count` by repeating its elements; a record is kept as the service sent it. */
function grown<T>(list: T[], count = RECORDS): T[] {
  // An empty list would make the remainder below NaN and fill the result with undefined.
  expect(list.length, 'the stand-in sent a record to repeat').toBeGreaterThan(0);
  // The elements are repeated in turn: three elements grown to five give the first, second, third,
  // first and second. They are the same objects and not copies, so ids occur many times over in
  // the answer.
  return Array.from({ length: count }, (_, index) => list[index % list.length]!);
}

/** Every non-empty list in the answer grown, the dashboard's layout aside. */
function everyListGrown(value: unknown, key = ''): unknown {
  // A grown list is not walked any further, so lists inside its elements keep their size; growing
  // those too would multiply 10 000 by 10 000. Empty lists stay empty, having nothing to repeat.
  if (Array.isArray(value)) return value.length > 0 && key !== 'layout' ? grown(value) : value;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [name, everyListGrown(inner, name)]),
    );
  }
  return value;
}

interface Measured {
  screen: string;
  ms: number;
  longTasks: number;
  longestMs: number;
}

/**
 * Filled by measureScreen across the tests and printed at the end. The calendar tap and the
 * picture report for themselves and are not in it. A worker started anew after a failed test
 * begins with an empty array.
 */
const measured: Measured[] = [];

/**
 * Opens a screen once to read what the service answers, puts the answer grown to 10 000
 * records in its place, opens the screen again and times the opening.
 */
async function measureScreen(
  page: Page,
  tasks: () => Promise<number[]>,
  spec: {
    screen: string;
    route: string;
    away: string;
    /**
     * Serves both as the fault's path and as the ending of the response's address, so it only
     * matches a request without a query string.
     */
    path: string;
    /**
     * Gets the data out of the envelope and returns what takes its place, in the shape the screen
     * expects.
     */
    grow: (data: unknown) => unknown;
    /**
     * Awaited after the normal opening and again after the grown one, so it has to hold for both.
     */
    shown: (page: Page) => Promise<void>;
  },
): Promise<Measured> {
  // the screen is built afresh only when it is opened from another
  await openRoute(page, spec.away);
  // The wait is set up before the screen opens and awaited afterwards; set up later, it could miss
  // an answer that had already come.
  const answered = page.waitForResponse((response) => response.url().endsWith(spec.path));
  await openRoute(page, spec.route);
  const data = ((await (await answered).json()) as { data: unknown }).data;
  await spec.shown(page);
  await addFault({ path: spec.path, data: spec.grow(data) });
  await openRoute(page, spec.away);

  // Counted after the detour, so that long tasks from signing in, the first opening and leaving
  // the screen are kept out of the result.
  const before = (await tasks()).length;
  const started = Date.now();
  const grownAnswer = page.waitForResponse((response) => response.url().endsWith(spec.path));
  await openRoute(page, spec.route);
  await grownAnswer;
  await spec.shown(page);
  // Taken before the extra second, so the time covers only the opening, while the long tasks below
  // include that second.
  const ms = Date.now() - started;
  // what the screen does after it shows counts too
  await page.waitForTimeout(1000);
  // Only what was added since the count: with 4 entries before and 6 now, the last two belong to
  // this opening.
  const opening = (await tasks()).slice(before);
  // The 0 given to Math.max covers an opening without long tasks, where the maximum of nothing
  // would be -Infinity.
  const result = {
    screen: spec.screen,
    ms,
    longTasks: opening.length,
    longestMs: Math.round(Math.max(0, ...opening)),
  };
  // Recorded here, before the caller checks its limit, so a screen that fails the limit still has
  // its figures in the report.
  measured.push(result);
  await shot(page, `huge-${spec.screen.replace(/\W+/g, '-')}`);
  test.info().annotations.push({ type: 'measurement', description: JSON.stringify(result) });
  console.log(`[huge] ${JSON.stringify(result)}`);
  return result;
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.afterAll(() => {
  if (measured.length > 0) console.log(`[huge] all: ${JSON.stringify(measured)}`);
});

test.describe('10 000 records', { tag: '@timing' }, () => {
  test.describe.configure({ timeout: 180_000 });

  test('My leave and its allowances', async ({ page }) => {
    const tasks = await watchLongTasks(page);
    await signInAs(page, SAM);
    const opened = await measureScreen(page, tasks, {
      screen: 'My leave',
      route: 'My leave',
      away: 'Lumvane',
      path: '/V4/leave/my',
      // Only the leave list grows; the other fields of the answer stay as the service sent them.
      grow: (data) => ({ ...(data as object), leave: grown((data as { leave: unknown[] }).leave) }),
      shown: async (shown) => {
        await expect(
          shown.getByTestId('my-leave-card').getByTestId('event-box').first(),
        ).toBeVisible();
      },
    });
    expect(opened.longestMs).toBeLessThanOrEqual(200);
    // the rest is a press away at the end of what is drawn
    const more = page.getByTestId('leave-boxes-more');
    await expect(more).toBeAttached();
    await more.screenshot({ path: '.e2e/shots/huge-My-leave-more.png' });

    // Nothing removes the leave fault in between, so this opening handles both the grown leave and
    // the grown allowances.
    const withAllowances = await measureScreen(page, tasks, {
      screen: 'My leave allowances',
      route: 'My leave',
      away: 'Lumvane',
      path: '/V4/user-allowance/my',
      grow: (data) => grown(data as unknown[]),
      shown: async (shown) => {
        await expect(shown.getByTestId('allowances').first()).toBeVisible();
      },
    });
    expect(withAllowances.longestMs).toBeLessThanOrEqual(200);
  });

  // the stand-in's pending overtime is empty until someone submits: one believable entry
  const PENDING_OVERTIME = {
    overtime_id: 9001,
    user_id: 1011,
    first_name: 'Olly',
    last_name: 'Hart',
    overtime_type_name: 'Paid overtime',
    colour: '#3a7bd5',
    status_id: 1,
    start_date: '2027-05-10T17:00:00',
    end_date: '2027-05-10T19:30:00',
    duration: 150,
    lieu_requested: 0,
    lieu_approved: 0,
    allowance_type_id: 1,
    request_note: 'Stock take',
    requested_date: '2027-05-11T09:00:00',
  };

  for (const [screen, route, path] of [
    ['Pending leave', 'Manage pending leave', '/V4/leave/get'],
    ['Pending overtime', 'Manage pending overtime', '/V4/overtime/get'],
  ] as const) {
    test(screen, async ({ page }) => {
      const tasks = await watchLongTasks(page);
      await signInAs(page, CASEY);
      const result = await measureScreen(page, tasks, {
        screen,
        route,
        away: 'Lumvane',
        path,
        // Growing needs at least one record to repeat, so an empty answer is replaced by the entry
        // above before it is grown.
        grow: (data) =>
          grown((data as unknown[]).length > 0 ? (data as unknown[]) : [PENDING_OVERTIME]),
        shown: async (shown) => {
          const box = shown.getByTestId('event-box').first();
          // The first opening may find nothing pending and show the empty text, so either sign
          // will do here.
          await expect(box.or(shown.getByText(/No (leave|overtime) found\./))).toBeVisible();
        },
      });
      // Since the wait above also accepts the empty text, this check is what proves that the grown
      // list was drawn and the measured time belongs to it.
      await expect(page.getByTestId('event-box').first()).toBeVisible();
      expect(result.longestMs).toBeLessThanOrEqual(200);
    });
  }

  test('the knowledge base', async ({ page }) => {
    const tasks = await watchLongTasks(page);
    await signInAs(page, SAM);
    const result = await measureScreen(page, tasks, {
      screen: 'Knowledge base',
      route: 'Help & support',
      away: 'Lumvane',
      path: '/V4/knowledge-base/retrieve',
      grow: (data) => grown(data as unknown[]),
      shown: async (shown) => {
        await expect(shown.locator('[data-testid$="-header"]').first()).toBeVisible();
      },
    });
    expect(result.longestMs).toBeLessThanOrEqual(200);
  });

  test('My documents', async ({ page }) => {
    const tasks = await watchLongTasks(page);
    await signInAs(page, CASEY);
    const result = await measureScreen(page, tasks, {
      screen: 'My documents',
      route: 'My documents',
      away: 'Lumvane',
      path: '/V4/document/my',
      grow: (data) => grown(data as unknown[]),
      shown: async (shown) => {
        await expect(shown.locator('[data-testid^="document-"]').first()).toBeVisible();
      },
    });
    expect(result.longestMs).toBeLessThanOrEqual(200);
  });

  test('the dashboard', async ({ page }) => {
    const tasks = await watchLongTasks(page);
    await signInAs(page, CASEY);
    const result = await measureScreen(page, tasks, {
      screen: 'Dashboard',
      route: 'Dashboard',
      away: 'Lumvane',
      path: '/V4/dashboard/get',
      // This answer holds several lists, so all the filled ones grow at once. The layout keeps its
      // size, and with it the arrangement of the dashboard.
      grow: (data) => everyListGrown(data),
      shown: async (shown) => {
        await expect(shown.getByTestId('dashboard-scroll')).toBeVisible();
        await expect(shown.locator('[data-testid$="-widget"]').first()).toBeVisible();
      },
    });
    // a list in the middle of the page offers the rest at a press
    await page.getByTestId('company-messages-more').screenshot({
      path: '.e2e/shots/huge-more-button.png',
    });
    expect(result.longestMs).toBeLessThanOrEqual(200);
  });

  test('a calendar of 10 000 weeks', async ({ page }) => {
    const tasks = await watchLongTasks(page);
    await signInAs(page, SAM);
    const result = await measureScreen(page, tasks, {
      screen: 'Calendar',
      route: 'Lumvane',
      away: 'My leave',
      path: '/V4/lumvane/calendar-summary',
      grow: (data) => grown(data as unknown[]),
      shown: async (shown) => {
        await expect(shown.locator('[data-testid^="lumvane-day-20"]').first()).toBeVisible();
      },
    });
    expect(result.longestMs).toBeLessThanOrEqual(200);
    // a month draws at most six weeks of seven days
    expect(await page.locator('[data-testid^="lumvane-day-20"]').count()).toBeLessThanOrEqual(42);

    const before = (await tasks()).length;
    // The index counts from zero, so this presses the eleventh day drawn. The tap is measured like
    // an opening: count, act, wait a second and look at what was added.
    await page.locator('[data-testid^="lumvane-day-20"]').nth(10).click();
    await page.waitForTimeout(1000);
    const tap = (await tasks()).slice(before);
    const tapped = { screen: 'Calendar tap', longestMs: Math.round(Math.max(0, ...tap)) };
    console.log(`[huge] ${JSON.stringify(tapped)}`);
    test.info().annotations.push({ type: 'measurement', description: JSON.stringify(tapped) });
    expect(tapped.longestMs).toBeLessThanOrEqual(200);
  });
});

test.describe('a 12 000 x 12 000 picture', { tag: '@timing' }, () => {
  test.describe.configure({ timeout: 180_000 });

  test('is prepared without blocking the page for long', async ({ page }) => {
    const tasks = await watchLongTasks(page);
    await signInAs(page, ALEX);
    // made by the browser itself: a JPEG of that size is beyond what the test can carry in
    const picture = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(12_000, 12_000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7bd5';
      context.fillRect(0, 0, 12_000, 12_000);
      context.fillStyle = '#ffffff';
      context.fillRect(3000, 3000, 6000, 6000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The bytes go over in pieces of 32,768, because spreading millions of them into one call
      // would exceed the number of arguments an engine accepts. 70,000 bytes would take three
      // rounds: 32,768, 32,768 and 4,464.
      for (let index = 0; index < bytes.length; index += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
      }
      // Sent back as base64 because evaluate returns serialised values; the test turns the text
      // into bytes again when it hands over the file.
      return btoa(text);
    });
    await openRoute(page, 'Edit my details');
    // The button starts out disabled, so its becoming enabled further down can mark the moment the
    // picture is ready.
    await expect(page.getByTestId('profile-upload')).toBeDisabled();

    // Counted only now, so the long tasks spent drawing and encoding the picture in this same page
    // are not held against the app.
    const before = (await tasks()).length;
    const started = Date.now();
    // Listened for before the press, since the event could otherwise pass before anyone waits for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-new').click();
    await (
      await chooser
    ).setFiles({
      name: 'huge.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(picture, 'base64'),
    });
    await expect(page.getByTestId('profile-upload')).toBeEnabled({ timeout: 60_000 });
    const ms = Date.now() - started;
    await page.waitForTimeout(1000);
    const preparing = (await tasks()).slice(before);
    const result = {
      screen: 'Picture 12 000 x 12 000',
      ms,
      longTasks: preparing.length,
      longestMs: Math.round(Math.max(0, ...preparing)),
    };
    console.log(`[huge] ${JSON.stringify(result)}`);
    test.info().annotations.push({ type: 'measurement', description: JSON.stringify(result) });
    expect(result.longestMs).toBeLessThanOrEqual(500);
  });
});
