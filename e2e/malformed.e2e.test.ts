/*
 * Feeds the app answers of the wrong shape and checks that it shows an error or leaves out the bad
 * element, and then goes on working. A fault either patches one element, addressed by a pointer
 * into the answer, or replaces the data as a whole. Where `times` is 1, the next request gets a
 * proper answer, which is what the retries rely on. The tests start `watchPageErrors` before the
 * page opens and expect its list to be empty at the end.
 */
import { expect, test, type Page } from './support/test';

import { openDrawer, openLogin, openRoute, PASSWORD, signIn, watchPageErrors } from './support/app';
import { stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';

/** Uncaught errors of the page: any of them may leave the user a blank page. */
const DAY_MS = 86_400_000;

/**
 * Turns a day number into a date text in UTC: 0 gives 1970-01-01. The first ten characters of the
 * ISO form are the date.
 */
const dateText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** Today by the browser's clock, as days since the epoch and as a date text. */
async function browserToday(page: Page): Promise<{ day: number; text: string }> {
  // Runs inside the page, so the date is the one the app itself sees, in the browser's time zone.
  const [year, month, date] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // The local date is read as if it were UTC, which gives a whole number of days whatever the zone
  // or summer time. The month counts from 0 on both sides.
  const day = Date.UTC(year!, month!, date!) / DAY_MS;
  return { day, text: dateText(day) };
}

/**
 * A day of this month other than today, where it sits in the month grid (weeks from Monday),
 * and the day after it.
 */
function otherDayOfMonth(today: number) {
  const date = new Date(today * DAY_MS);
  // From the 15th on it takes the 3rd, before that the 20th, so the result is never today. The
  // following day, the 4th or 21st, exists in any month.
  const dayOfMonth = date.getUTCDate() >= 15 ? 3 : 20;
  const first = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / DAY_MS;
  // `getUTCDay` starts at Sunday; adding 6 modulo 7 makes Monday 0 and Sunday 6.
  const firstColumn = (new Date(first * DAY_MS).getUTCDay() + 6) % 7;
  // The cell counts from the top left of the grid. In a month starting on a Wednesday, the 20th is
  // cell 2 + 20 - 1 = 21, which gives week 3, column 0: a Monday.
  const cell = firstColumn + dayOfMonth - 1;
  const day = first + dayOfMonth - 1;
  return {
    pointer: `/${Math.floor(cell / 7)}/days/${cell % 7}`,
    next: dateText(day + 1),
    firstOfNextMonth: dateText(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) / DAY_MS),
  };
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('answers with one element of the wrong shape', () => {
  test('a sign-in answer whose token is not text: an error, then a sign-in that works', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    // The fault covers one sign-in, so the second attempt below gets a proper token.
    await stand_in.addFault({
      path: '/V4/Authenticate/with-credentials',
      patch: [{ pointer: '/token/access_token', value: 42 }],
      times: 1,
    });
    await openLogin(page);
    await signIn(page, SAM);
    await expect(page.getByTestId('error-message')).toHaveText('Account Error');
    await expect(page.getByTestId('face-login')).toBeVisible();

    // Only the password is typed again; the user name is still held from the first attempt.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a month with one day that is not a record and a day list with one booking that is not a record', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openLogin(page);
    await signIn(page, SAM);
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    // Needs an open page, as the date comes from the browser.
    const today = await browserToday(page);
    const other = otherDayOfMonth(today.day);
    await stand_in.addFault({
      path: '/V4/lumvane/calendar-summary',
      patch: [{ pointer: other.pointer, value: 'x' }],
      times: 1,
    });
    // today's bookings of Operations, by start: Sam Carter, Casey Quinn, Alex Morgan
    await stand_in.addFault({
      path: '/v4/lumvane/calendar-day',
      patch: [{ pointer: '/leave/1', value: 'x' }],
    });

    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
    await expect(page.getByTestId(`lumvane-day-${today.text}`)).toBeVisible();
    // This is the day straight after the spoilt one: the rest of the month must still be drawn.
    await expect(page.getByTestId(`lumvane-day-${other.next}`)).toBeVisible();

    await page.getByTestId(`lumvane-day-${today.text}`).click();
    const events = page.getByTestId('lumvane-day-events');
    await expect(events.getByText('Sam Carter')).toBeVisible();
    await expect(events.getByText('Alex Morgan')).toBeVisible();
    // The spoilt booking is left out, while its neighbours above stay.
    await expect(events.getByText('Casey Quinn')).toHaveCount(0);

    // and the screen goes on working
    await page.getByTestId('lumvane-next-month').click();
    await expect(page.getByTestId(`lumvane-day-${other.firstOfNextMonth}`)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('answers wholly of the wrong shape', () => {
  // `failed` and `loaded` are test ids: the panel shown after the bad answer and the element that
  // proves a good one. The retry button's id is built from `failed`.
  const CASES: { screen: string; path: string; data: unknown; failed: string; loaded: string }[] = [
    {
      screen: 'Dashboard',
      path: '/V4/dashboard/get',
      data: ['not', 'a', 'dashboard'],
      failed: 'dashboard-failed',
      loaded: 'widgets',
    },
    {
      screen: 'My leave',
      path: '/V4/leave/my',
      data: 'x',
      failed: 'my-leave-failed',
      loaded: 'my-leave-card',
    },
    {
      screen: 'Request leave',
      path: '/V4/leave-type/retrieve-for-user/1/',
      data: { leave_types: 'x' },
      failed: 'leave-form-load-failed',
      loaded: 'leave-type',
    },
  ];

  for (const { screen, path, data, failed, loaded } of CASES) {
    test(`${screen}: a failed load with its retry, and the screen works after it`, async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await openLogin(page);
      await signIn(page, SAM);
      // the landing dashboard has had its answer, so the one faulty answer is the screen's own
      await expect(page.getByTestId('widgets')).toBeVisible();
      await stand_in.addFault({ path, data, times: 1 });
      // The dashboard is already on show after signing in, so it takes a page reload to request it
      // again; the other screens load when they are opened.
      if (screen === 'Dashboard') await page.reload();
      else await openRoute(page, screen);

      await expect(page.getByTestId(failed)).toBeVisible();
      // The single fault is used up, so this request gets the real data.
      await page.getByTestId(`${failed}-retry`).click();
      await expect(page.getByTestId(loaded)).toBeVisible();
      await expect(page.getByTestId(failed)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
