/*
 * Signs in users with different roles and checks what the dashboard draws for each, how it
 * recovers from failed or malformed answers, and how it copes with awkward colours and a small
 * window. The service is reset before each test, then primed with faults or system messages. That
 * order matters: the dashboard loads as the user lands on it, so whatever should affect the first
 * load has to be in place before sign-in finishes. Tests of failure wait for the screen alone, the
 * others also for the widgets.
 */
import { expect, test, type Page } from './support/test';

import { openDrawer, openLogin, shot, signIn, signInAs } from './support/app';
import { PLANNED_DOWNTIME, stand_in } from './support/service';

const DANA = 'dana.fox@brightwater.test';
const ALEX = 'alex.morgan@brightwater.test';
const CASEY = 'casey.quinn@brightwater.test';
const NINA = 'nina.park@harbourstudio.test';

/**
 * Waits for the screen but not for its answer, so tests whose load is meant to fail can use it
 * too.
 */
async function signInToDashboard(page: Page, username: string): Promise<void> {
  await signInAs(page, username);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** The dashboard has its answer once its widgets are drawn. */
async function expectWidgets(page: Page): Promise<void> {
  // The widgets are awaited first because the loading text is also absent before anything has been
  // drawn.
  await expect(page.getByTestId('widgets')).toBeVisible();
  await expect(page.getByText('Loading dashboard.')).toHaveCount(0);
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('dashboard', () => {
  test('a staff user lands on a dashboard of every kind, after sign-in and after a reload', async ({
    page,
  }) => {
    await signInToDashboard(page, DANA);
    await expectWidgets(page);
    const dashboard = page.getByTestId('dashboard');
    for (const text of [
      'Company Messages',
      'Summer social',
      'Allowances this year',
      'Allowances next year',
      'Overview (Sales)',
      'Lumvane today (Sales)',
      'Last user login (top 10)',
      'Unused staff allowances (top 5)',
      'My next event',
      'Most common leave type',
      'My next 7 days',
      'Dashboard items will be displayed once the help and setup wizard has been completed.',
      'Documents Pending Action',
      'Staff handbook',
    ]) {
      // A text may occur more than once on the dashboard, and a visibility check on several
      // matches throws, so the first one is taken.
      await expect(dashboard.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // Dana approves nothing: no tasks, and only the three shortcuts everyone has
    await expect(page.getByTestId('my-tasks-widget')).toHaveCount(0);
    // Given an array, toHaveText checks number and order as well, so a fourth shortcut or a
    // different order fails.
    await expect(page.getByTestId('top-nav').getByRole('button')).toHaveText([
      'MY LEAVE',
      'LUMVANE',
      'REQUEST LEAVE',
    ]);

    // Nothing signs in again after the reload, so the app has to restore the session itself and
    // load the dashboard with it.
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectWidgets(page);
    await expect(page.getByText('Documents Pending Action')).toBeVisible();
  });

  test("an approver's dashboard counts the pending leave, and its task row opens it", async ({
    page,
  }) => {
    await signInToDashboard(page, ALEX);
    await expectWidgets(page);
    const tasks = page.getByTestId('my-tasks-leave');
    // Sam Carter's two requests wait for Alex
    await expect(tasks).toContainText('Pending leave requests');
    await expect(tasks).toContainText('Outstanding: 2');
    await expect(page.getByText('Pending overtime requests')).toHaveCount(0);

    // Reloading first shows that the task row also works on a dashboard loaded from a restored
    // session.
    await page.reload();
    await expectWidgets(page);
    await page.getByTestId('my-tasks-leave').click();
    await expect(page.getByRole('heading', { name: 'Manage pending leave' })).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });

  test('a user of a company still in its setup sees only the wizard notice', async ({ page }) => {
    await signInToDashboard(page, NINA);
    await expectWidgets(page);
    await expect(page.getByTestId('wizard-widget')).toBeVisible();
    // Counts the direct children of the container, so any widget drawn beside the notice would
    // fail here.
    await expect(page.getByTestId('widgets').locator('> *')).toHaveCount(1);
    // Presence in the page is enough for a spacer, which may have no visible size of its own.
    await expect(page.getByTestId('dashboard-messages-spacer')).toBeAttached();
  });

  test('a downtime message with the dashboard turns the app to its system-down face, and a later list without it brings the drawer back', async ({
    page,
  }) => {
    await signInToDashboard(page, DANA);
    await expectWidgets(page);
    // Set after the first load, so sign-in goes through normally and the message arrives with the
    // next dashboard.
    await stand_in.setSystemMessages([PLANNED_DOWNTIME]);

    // a fresh visit loads the dashboard again, which now carries the downtime
    await page.getByTestId('top-nav-lumvane').click();
    await openDrawer(page);
    await page.getByTestId('drawer-item-Dashboard').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByText('Lumvane is offline for upgrades.')).toBeVisible();
    const check = page.getByRole('button', { name: /check system status/i });
    await expect(check).toBeVisible();

    // The list has to be emptied before the button is pressed, or the check would find the
    // downtime still there. The dashboard then returns without a new sign-in.
    await stand_in.setSystemMessages([]);
    await check.click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectWidgets(page);
    await expect(page.getByTestId('face-login')).toHaveCount(0);
  });

  test('a failed dashboard load says so and can be tried again', async ({ page }) => {
    // Limited to one use, so the first load fails and the retry below gets the real answer.
    await stand_in.addFault({ path: '/V4/dashboard/get', status: 500, times: 1 });
    await signInToDashboard(page, ALEX);
    await expect(page.getByText('The dashboard could not be loaded.')).toBeVisible();
    await expect(page.getByText('Loading dashboard.')).toHaveCount(0);

    await page.getByTestId('dashboard-failed-retry').click();
    await expectWidgets(page);
    await expect(page.getByTestId('my-tasks-leave')).toContainText('Outstanding: 2');
    await expect(page.getByText('The dashboard could not be loaded.')).toHaveCount(0);
  });

  // Well-formed answers with the wrong shape: the request itself succeeds, so the page has to
  // judge the content. The literal types from "as const" let the compiler check the comparison
  // with the case name further down.
  for (const [what, data] of [
    ['no field at all', {}],
    ['a null in place of its widgets', { leave: null }],
    ['a text in place of its widgets', { leave: 'oops' }],
  ] as const) {
    test(`an answer with ${what} is a failed load with its retry, not a blank page`, async ({
      page,
    }) => {
      await stand_in.addFault({ path: '/V4/dashboard/get', data, times: 1 });
      await signInToDashboard(page, ALEX);
      await expect(page.getByText('The dashboard could not be loaded.')).toBeVisible();
      // The widget container must be missing altogether, since an empty one would look like a
      // dashboard with nothing to show.
      await expect(page.getByTestId('widgets')).toHaveCount(0);
      // The cases are expected to show the same message, so one picture serves for them all.
      if (what === 'no field at all') await shot(page, 'dashboard-without-widgets');

      await page.getByTestId('dashboard-failed-retry').click();
      await expectWidgets(page);
      await expect(page.getByText('The dashboard could not be loaded.')).toHaveCount(0);
    });
  }

  test('colours that would not read give way: a white menu, no primary colour, a near-white leave type', async ({
    page,
  }) => {
    // the company sends a white menu in the short form and no primary colour
    await stand_in.addFault({
      path: '/V4/Authenticate/with-credentials',
      patch: [{ pointer: '/user/branding_css', value: '{"Menu_Color":"#fff"}' }],
    });
    await stand_in.addFault({
      path: '/V4/dashboard/get',
      patch: [{ pointer: '/overview/leave_overview/0/leave_type_colour', value: '#fdfdfd' }],
    });
    // Both patches must be in place by now: the branding comes with the sign-in answer, as JSON
    // text inside the JSON, and the leave type's colour with the dashboard.
    await signInToDashboard(page, DANA);
    await expectWidgets(page);
    // The browser reports computed colours in rgb form whatever notation was sent, so "#fff" has
    // to be compared as rgb(255, 255, 255).
    const ground = (testID: string) =>
      page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await ground('top-nav')).not.toBe('rgb(255, 255, 255)');
    const figure = page.getByTestId('overview-tile').first().locator('div').first();
    // The patched colour in computed form: hexadecimal fd is 15 × 16 + 13 = 253. Its patch is on
    // overview entry 0, hence the first tile.
    expect(await figure.evaluate((element) => getComputedStyle(element).color)).not.toBe(
      'rgb(253, 253, 253)',
    );
    await page.getByTestId('overview-widget').scrollIntoViewIfNeeded();
    await shot(page, 'dashboard-pale-colours');
    await openDrawer(page);
    await shot(page, 'drawer-white-menu');

    // signed out, the login face keeps the company's colours: the Google button stands on the
    // same lighter primary as the username box
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    // Compares the two elements with each other, so the test holds whichever shade the app
    // derives.
    expect(await ground('login-google')).toBe(await ground('login-username'));
    await shot(page, 'login-google-no-primary');
  });

  test('a full dashboard in a phone window', async ({ page }) => {
    // varied shares, so the bar shows each of its colours
    await stand_in.addFault({
      path: '/V4/dashboard/get',
      patch: [
        { pointer: '/staff_with_allowances/1/unused_percentage', value: 120 },
        { pointer: '/staff_with_allowances/2/unused_percentage', value: 69 },
        { pointer: '/staff_with_allowances/3/unused_percentage', value: 30 },
        { pointer: '/staff_with_allowances/4/unused_percentage', value: 29 },
      ],
    });
    // Opening the login face and signing in are separate steps here, which leaves a gap for
    // setting the messages between them.
    await openLogin(page);
    // set after the start-up check, so the notice arrives with the dashboard and no toast
    await stand_in.setSystemMessages([
      {
        title: 'New this week',
        message: 'Approvals can now be made from the dashboard.',
        type_id: 1,
      },
    ]);
    await signIn(page, CASEY);
    await expectWidgets(page);
    await expect(page.getByText('New this week')).toBeVisible();
    // The overtime row is drawn even with nothing outstanding, whereas the approver tested earlier
    // has no overtime text at all.
    await expect(page.getByTestId('my-tasks-overtime')).toContainText('Outstanding: 0');
    // An unused share above 100 has to be shown as it is, not cut to 100%.
    await expect(page.getByText('120%')).toBeVisible();

    // one picture per window height, top to bottom
    const scroll = page.getByTestId('dashboard-scroll');
    const { scrollHeight, clientHeight } = await scroll.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    // With a content height of 2000 and a window of 800, top takes 0, 800 and 1600, giving three
    // pictures. The browser stops the last scroll at 2000 - 800 = 1200, so that picture overlaps
    // the one before.
    for (let top = 0, part = 1; top < scrollHeight; top += clientHeight, part += 1) {
      await scroll.evaluate((element, y) => {
        element.scrollTop = y;
      }, top);
      // Waits for the scroll to arrive before the picture is taken. In the same example the last
      // step expects more than min(1600, 1200) - 2 = 1198; the margin of 2 allows for rounded
      // positions, and lets the first step pass at 0.
      await expect
        .poll(() => scroll.evaluate((element) => element.scrollTop))
        .toBeGreaterThan(Math.min(top, scrollHeight - clientHeight) - 2);
      await shot(page, `dashboard-${part}`);
    }
  });
});
