/*
 * Puts sign-in, the leave list, leave submission and document downloads through the same kinds of
 * network trouble, and checks that the user can carry on. A `Trouble` describes the fault, and its
 * `message` decides the path of a test: with one, the failure is checked and the action repeated;
 * without one, the first attempt must succeed. `bringAbout` applies the trouble after the screen
 * is ready, so that it strikes the request under test and not the way there. Further tests refuse
 * connections through browser routes, or leave a screen while its request is still running. Where
 * waiting is long, the page's own clock is moved on.
 */
import { expect, test, type BrowserContext, type Page } from './support/test';

import {
  enterUsername,
  openDrawer,
  openLogin,
  openRoute,
  PASSWORD,
  shot,
  signInAs,
  watchPageErrors,
} from './support/app';
import { stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';
/**
 * This text travels in the fault's own body, so seeing it shows that the service's message is
 * passed on. The other three are the app's own words.
 */
const BUSY = 'The service is busy, please try again.';
const GENERIC = 'Something went wrong. Please try again.';
const OFFLINE = 'No internet connection.';
const SLOW = 'You are experiencing connection issues to our servers';

/**
 * Derived from the parameter of `addFault`, so the table below follows any change to it.
 */
type Fault = Parameters<typeof stand_in.addFault>[0];

/** One kind of network trouble: how it is brought about and the message the user then reads. */
interface Trouble {
  name: string;
  /**
   * The path is left out because one kind of trouble is used against several requests;
   * `bringAbout` adds it.
   */
  fault?: Omit<Fault, 'path'>;
  offline?: boolean;
  /** What the user reads; absent when the request ends well after all. */
  message?: string;
}

/**
 * The faults last for one request, so a second attempt succeeds. Being offline has no such count
 * and ends when the test switches the network back on. The late answer has no message because it
 * still arrives in time.
 */
const TROUBLES: Trouble[] = [
  { name: 'offline', offline: true, message: OFFLINE },
  { name: '5 s late', fault: { delayMs: 5000, times: 1 } },
  { name: 'never answered', fault: { hang: true, times: 1 }, message: SLOW },
  {
    name: '5xx with errors',
    fault: { status: 500, errors: [{ code: 'SRV001', message: BUSY }], times: 1 },
    message: BUSY,
  },
  { name: '5xx without errors', fault: { status: 503, times: 1 }, message: GENERIC },
  {
    name: 'a body that is not JSON',
    fault: { body: '<html>oops</html>', times: 1 },
    message: GENERIC,
  },
];

/** Trouble in which the service cannot be reached at all, as against one that answers badly. */
const isUnreachable = (trouble: Trouble) =>
  trouble.offline === true || trouble.fault?.hang === true;

async function bringAbout(context: BrowserContext, path: string, trouble: Trouble) {
  // The fault is set from the test process, so the browser's network state does not affect it.
  // Setting it too early would spend its single use on another request.
  if (trouble.fault) await stand_in.addFault({ path, ...trouble.fault });
  if (trouble.offline) await context.setOffline(true);
}

const signedIn = (page: Page) => signInAs(page, SAM);

const NOTE = 'Dentist, back after lunch';

/** The leave form filled and checked, ready to submit. */
async function checkedLeaveForm(page: Page): Promise<void> {
  await openRoute(page, 'Request leave');
  await expect(page.getByTestId('leave-form')).toBeVisible();
  await page.getByTestId('leave-type').click();
  // The caption can appear more than once, so the last match is taken.
  await page.getByText('Annual leave', { exact: true }).last().click();
  await page.getByTestId('leave-start-date').click();
  // a working day of next month, clear of the seeded bookings
  await page.getByTestId('picker-next-month').click();
  await page.getByTestId('picker-next-month').click();
  // The pattern is anchored so that the number must be the cell's whole text.
  const day = page.locator('[data-testid^="picker-day-"]').filter({ hasText: /^12$/ }).first();
  await day.click();
  await page.getByTestId('picker-confirm').click();
  await page.getByTestId('leave-note').fill(NOTE);
  await page.getByTestId('leave-submit').click();
  // The check has passed and the button now submits. The callers rely on this: their next press
  // sends the request.
  await expect(page.getByTestId('leave-submit')).toHaveText(/submit/i);
}

/** Two frames of the page: what the timers just fired has been drawn. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * The long wait leaves room for the app's own time-out when no answer comes. The first match is
 * enough, as the same message may stand in more than one place.
 */
const shows = (page: Page, message: string) =>
  expect(page.getByText(message, { exact: true }).first()).toBeVisible({ timeout: 15_000 });

test.beforeEach(async ({ context }) => {
  await context.setOffline(false);
  await stand_in.reset();
});

test.describe('network trouble', () => {
  for (const trouble of TROUBLES) {
    test(`sign-in, ${trouble.name}: a message, the entries kept, then a sign-in that works`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      const errors = watchPageErrors(page);
      await openLogin(page);
      await enterUsername(page, SAM);
      await page.getByTestId('login-password').fill(PASSWORD);
      // Comes after the login page is open and filled, since an offline browser could not have
      // loaded it.
      await bringAbout(context, '/V4/Authenticate/with-credentials', trouble);
      await page.getByTestId('login-submit').click();
      if (trouble.message) {
        await expect(page.getByTestId('error-message')).toHaveText(trouble.message, {
          timeout: 15_000,
        });
        await expect(page.getByTestId('login-submit')).toBeEnabled();
        // The second attempt below types nothing, so it works only if the entries were kept.
        await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
        // Ends the offline case; for the other kinds the network was never off and this changes
        // nothing.
        await context.setOffline(false);
        await page.getByTestId('login-submit').click();
      }
      await expect(page.getByTestId('face-drawer')).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });

    test(`My leave, ${trouble.name}: a failed load, or the list kept from before, with its retry; never an endless spinner`, async ({
      page,
      context,
    }) => {
      const errors = watchPageErrors(page);
      await signedIn(page);
      // the screen's code is fetched once, before the trouble: offline it could not come at all
      await openRoute(page, 'My leave');
      await expect(page.getByTestId('my-leave-card')).toBeVisible();
      // Leaving the screen and returning makes it ask for the list again, now with an earlier list
      // to fall back on.
      await openRoute(page, 'Dashboard');
      await bringAbout(context, '/V4/leave/my', trouble);
      await openRoute(page, 'My leave');
      // Three outcomes follow: out of reach shows the old list, a bad answer shows the failure
      // panel, and a late answer needs neither and goes straight to the final checks.
      if (trouble.message && isUnreachable(trouble)) {
        // the service out of reach: the list loaded before, under the time it was loaded
        await expect(page.getByTestId('offline-line-text')).toContainText(
          'Offline — shown as loaded at',
          { timeout: 15_000 },
        );
        // The old list takes the place of the failure panel, so both must not show together.
        await expect(page.getByTestId('my-leave-failed')).toHaveCount(0);
        await context.setOffline(false);
        // back online, the browser says so and the screen reloads by itself; a service that
        // never answered is tried again by hand
        if (!trouble.offline) await page.getByTestId('offline-line-retry').click();
        await expect(page.getByTestId('offline-line')).toHaveCount(0);
      } else if (trouble.message) {
        await expect(page.getByTestId('my-leave-failed')).toBeVisible({ timeout: 15_000 });
        // For an answer that carries its own error text, the test asks for the failure panel alone
        // and not for that text.
        if (trouble.message !== BUSY) await shows(page, trouble.message);
        await expect(page.getByText('Loading.')).toHaveCount(0);
        await page.getByTestId('my-leave-failed-retry').click();
      }
      // Looks for a booking inside the card, because the card by itself would not prove that the
      // list came.
      await expect(page.getByTestId('my-leave-card').getByTestId('event-box').first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByTestId('my-leave-failed')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`leave submission, ${trouble.name}: a message, the entries kept, then a submission`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const errors = watchPageErrors(page);
      await signedIn(page);
      // The form is filled and checked first, so the trouble can strike nothing but the
      // submission.
      await checkedLeaveForm(page);
      await bringAbout(context, '/V4/leave/submit', trouble);
      await page.getByTestId('leave-submit').click();
      if (trouble.message) {
        await shows(page, trouble.message);
        await expect(page.getByTestId('leave-submit')).toBeEnabled();
        await expect(page.getByTestId('leave-type')).toContainText('Annual leave');
        await expect(page.getByTestId('leave-note')).toHaveValue(NOTE);
        // the check still stands: one press submits
        await expect(page.getByTestId('leave-submit')).toHaveText(/submit/i);
        await context.setOffline(false);
        await page.getByTestId('leave-submit').click();
      }
      // Reached by both paths: by the second press after a failure, or by the first press when the
      // answer was just late.
      await expect(page.getByTestId('alert-title')).toHaveText('Submitted!', { timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  }

  test('requests cut off by leaving the screen report nothing', async ({ page }) => {
    const errors = watchPageErrors(page);
    await signedIn(page);
    // The request never ends by itself, so it is still open when the screen is left.
    await stand_in.addFault({ path: '/V4/leave/my', hang: true, times: 1 });
    await openRoute(page, 'My leave');
    await expect(page.getByText('Loading.')).toBeVisible();
    await openRoute(page, 'Dashboard');
    await expect(page.getByTestId('dashboard')).toBeVisible();

    await checkedLeaveForm(page);
    await stand_in.addFault({ path: '/V4/leave/submit', hang: true, times: 1 });
    await page.getByTestId('leave-submit').click();
    await openRoute(page, 'Dashboard');
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // past the time-out and the slow-service warning of both, on the page's clock
    await page.clock.fastForward(9000);
    // A check for absence passes at once if nothing is there yet, so the page must first have had
    // time to draw what the timers caused.
    await settled(page);
    await expect(page.getByTestId(/^toast-/)).toHaveCount(0);
    await expect(page.getByText(SLOW)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a connection refused', () => {
  const warnings = (page: Page) =>
    page.getByTestId('toast-warning').filter({ hasText: 'Connection Issues' });

  /** The warning is due 4000 ms after the request started: the page's clock is taken there. */
  async function warnedOnce(page: Page): Promise<void> {
    // The request has already failed by now, yet no warning is shown. Checking for none first
    // proves that the one counted below belongs to the delay.
    await expect(warnings(page)).toHaveCount(0);
    await page.clock.fastForward(4000);
    await settled(page);
    // Exactly one: a failed request must not be reported twice.
    await expect(warnings(page)).toHaveCount(1);
    await expect(warnings(page)).toContainText(SLOW);
  }

  test('on the login face: the connection named, one warning, the entries kept', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openLogin(page);
    await enterUsername(page, SAM);
    await page.getByTestId('login-password').fill(PASSWORD);
    // The browser drops the request before it leaves, so the service sees nothing of this attempt.
    await page.route('**/api/V4/Authenticate/with-credentials', (route) =>
      route.abort('connectionrefused'),
    );
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('error-message')).toHaveText(SLOW);
    await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
    await warnedOnce(page);
    await shot(page, 'login-connection-refused');

    // Without removing the route, the second attempt would be refused as well.
    await page.unrouteAll();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('on My leave: the failed list, one warning and no generic error', async ({ page }) => {
    const errors = watchPageErrors(page);
    await signedIn(page);
    // Set after signing in. Unlike the earlier tests of this screen, the list has not been opened
    // before, so there is no old copy to show and the failure panel appears.
    await page.route('**/api/V4/leave/my', (route) => route.abort('connectionrefused'));
    await openRoute(page, 'My leave');
    await expect(page.getByTestId('my-leave-failed')).toBeVisible();
    await warnedOnce(page);
    // The connection warning stands alone, with no general error toast beside it.
    await expect(page.getByTestId('toast-danger')).toHaveCount(0);
    await shot(page, 'my-leave-connection-refused');

    await page.unrouteAll();
    await page.getByTestId('my-leave-failed-retry').click();
    await expect(page.getByTestId('my-leave-card').getByTestId('event-box').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

interface StorageHooks {
  download(fsRoot: string, token: string, documentId: number, fileName: string): Promise<string>;
  exists(path: string): Promise<boolean>;
}

/**
 * Tells the compiler of a global that lives in the page. It can be used inside `page.evaluate` but
 * does not exist in the test process.
 */
declare const lumvaneStorageTestHooks: StorageHooks;

/** The download's outcome as the page sees it: the stored file, or the failure's messages. */
function download(page: Page, fsRoot: string, token: string) {
  // The function runs in the browser and cannot see variables of the test, so both values are
  // handed over as an argument.
  return page.evaluate(
    async ({ fsRoot, token }) => {
      try {
        const stored = await lumvaneStorageTestHooks.download(fsRoot, token, 9001, 'handbook.pdf');
        return { stored, exists: await lumvaneStorageTestHooks.exists(stored) };
      } catch (failure) {
        // The failure is returned as plain data because an error thrown across the page boundary
        // would not keep these fields for the test to compare. A thrown value without an
        // `apiErrors` list would make the mapping fail, and the test with it.
        const { apiErrors, wasApi } = failure as {
          apiErrors: { message: string }[];
          wasApi: boolean;
        };
        return { messages: apiErrors.map((entry) => entry.message), wasApi };
      }
    },
    { fsRoot, token },
  );
}

test.describe('a document download in trouble', () => {
  // The third entry is the part of the outcome that must match. `wasApi` tells an answered failure
  // from a lost connection: a 500 with one error gives that message and true, a 503 without errors
  // gives an empty list and true, and offline gives an empty list and false.
  const CASES: [string, Trouble, Record<string, unknown>][] = [
    ['offline', { name: 'offline', offline: true }, { messages: [], wasApi: false }],
    ['5 s late', { name: 'late', fault: { delayMs: 5000, times: 1 } }, { exists: true }],
    [
      '5xx with errors',
      { name: '5xx', fault: { status: 500, errors: [{ message: BUSY }], times: 1 } },
      { messages: [BUSY], wasApi: true },
    ],
    [
      '5xx without errors',
      { name: '5xx', fault: { status: 503, times: 1 } },
      { messages: [], wasApi: true },
    ],
    [
      'a failure body that is not JSON',
      { name: 'html', fault: { status: 502, body: '<html>Bad gateway</html>', times: 1 } },
      { messages: [], wasApi: true },
    ],
  ];

  for (const [name, trouble, outcome] of CASES) {
    test(`${name}: the download ends, in a file or one failure`, async ({
      page,
      context,
      baseURL,
    }) => {
      // The token is fetched for the same document number that `download` asks for, so the two
      // must be changed together.
      const token = await stand_in.storageToken(9001);
      await page.goto('/');
      // The page has to be loaded before the trouble starts, because the hooks live in it and an
      // offline browser could not fetch it.
      await expect(page.getByTestId('face-login')).toBeVisible();
      await bringAbout(context, '/v1/file/download', trouble);
      // Extra fields are allowed, so the stored path need not be known. A list must still match in
      // full, so an unexpected message fails the test.
      expect(await download(page, `${baseURL}/fs`, token)).toMatchObject(outcome);
    });
  }
});

test.describe('a download through My documents in trouble', () => {
  const CASEY = 'casey.quinn@brightwater.test';
  const FAILED = 'An error occured when attempting to download shift-rota.xlsx';
  const rota = (page: Page) => page.getByTestId('document-9003');

  // Brings the page to the point where the download button can be pressed; signing in and opening
  // the screen are over before a test adds its trouble.
  async function atTheRota(page: Page): Promise<void> {
    await signInAs(page, CASEY);
    await openRoute(page, 'My documents');
    await rota(page).click();
    await expect(page.getByTestId('document-9003-download')).toBeEnabled();
  }

  async function leaveAndComeBack(page: Page): Promise<void> {
    await openDrawer(page);
    await page.getByTestId('drawer-item-Dashboard').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('drawer-item-My documents').click();
    // The row has to be clicked again after coming back, before its button can be checked.
    await rota(page).click();
  }

  // a file is any bytes at all: the body that is not JSON comes with a failure's status
  const DOWNLOAD_TROUBLES = TROUBLES.map((trouble) =>
    trouble.fault?.body
      ? { ...trouble, fault: { status: 502, body: trouble.fault.body, times: 1 } }
      : trouble,
  );

  for (const trouble of DOWNLOAD_TROUBLES) {
    test(`${trouble.name}: the stored copy or a warning, and the button back`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      const errors = watchPageErrors(page);
      await atTheRota(page);
      await bringAbout(context, '/v1/file/download', trouble);
      await page.getByTestId('document-9003-download').click();
      // Compared by name, so this text must stay equal to the entry in `TROUBLES`. This case comes
      // first because it has a message too and would otherwise take the next branch.
      if (trouble.name === 'never answered') {
        // running as long as the screen is shown; leaving drops it without a word
        await expect(page.getByTestId('document-9003-download')).toBeDisabled();
        await page.clock.fastForward(9000);
        await settled(page);
        // Still disabled after nine seconds: a download is not given up by a timer as the other
        // requests are.
        await expect(page.getByTestId('document-9003-download')).toBeDisabled();
        await leaveAndComeBack(page);
        await expect(page.getByTestId('document-9003-download')).toBeEnabled();
        await expect(page.getByTestId(/^toast-/)).toHaveCount(0);
        // The hanging fault was used up by the first attempt, so this one is answered.
        await page.getByTestId('document-9003-download').click();
      } else if (trouble.message) {
        // The text names the file and is the same for all kinds of failure; here the trouble's own
        // message merely selects the branch.
        await expect(page.getByText(FAILED)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('document-9003-download')).toBeEnabled();
        // A failed download must not count as having read the document.
        await expect(rota(page)).not.toContainText('Read on');
        await context.setOffline(false);
        await page.getByTestId('document-9003-download').click();
      }
      // The button for opening appears once a copy is stored, after the first attempt or the
      // second.
      await expect(page.getByTestId('document-9003-open')).toBeVisible({ timeout: 15_000 });
      await expect(rota(page)).toContainText(/Read on/);
      expect(errors).toEqual([]);
    });
  }

  test('leaving the screen while it runs drops it silently', async ({ page }) => {
    const errors = watchPageErrors(page);
    await atTheRota(page);
    // the answer is held until the screen is left, then let through (or cut off by the app)
    let release: () => Promise<void> = async () => undefined;
    const held = new Promise<void>((resolve) => {
      void page.route('**/v1/file/download**', (route) => {
        // Letting the request go on fails if the app has already cancelled it. That is one of the
        // accepted endings, so the error is swallowed.
        release = () => route.continue().catch(() => undefined);
        resolve();
      });
    });
    // Listens for both endings, as the app may cancel the request or let it finish. The listeners
    // are in place before the click, so the event cannot be missed.
    const ended = new Promise<void>((resolve) => {
      const isDownload = (request: { url(): string }) =>
        request.url().includes('/v1/file/download');
      page.on('requestfinished', (request) => isDownload(request) && resolve());
      page.on('requestfailed', (request) => isDownload(request) && resolve());
    });
    await page.getByTestId('document-9003-download').click();
    // Makes sure the request is really under way before the screen is left; otherwise the test
    // could leave before there is anything to drop.
    await held;
    await expect(page.getByTestId('document-9003-download')).toBeDisabled();
    await openDrawer(page);
    await page.getByTestId('drawer-item-Dashboard').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await release();
    // The absence of toasts means something only after the request has ended, so this wait comes
    // before the check.
    await ended;
    // past the late answer: no warning, no read toast
    await settled(page);
    await expect(page.getByTestId(/^toast-/)).toHaveCount(0);
    await openDrawer(page);
    await page.getByTestId('drawer-item-My documents').click();
    await rota(page).click();
    // Coming back finds the button ready again, so the dropped download leaves no running state
    // behind.
    await expect(page.getByTestId('document-9003-download')).toBeEnabled();
    expect(errors).toEqual([]);
  });
});
