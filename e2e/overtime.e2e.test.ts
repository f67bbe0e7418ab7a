/*
 * Drives overtime entries through the app as two signed-in users against one shared service, then
 * checks that a failed list can be loaded again. Entries are found by the exact texts on their
 * tiles, and a common helper presses the action, confirms the alert and waits for the box to leave
 * the list. The long test depends on its order: Olly's entry must be submitted before Morgan can
 * approve it, and Olly's page is reloaded afterwards to pick up what Morgan decided. The service
 * is reset before each test.
 */
import { expect, test, type Page } from './support/test';

import { answerAlert, choose, openRoute, shot, signInAs } from './support/app';
import { stand_in } from './support/service';

/** The box of an entry, told apart by texts on its tile. */
const box = (page: Page, ...texts: string[]) =>
  texts.reduce(
    (found, text) => found.filter({ has: page.getByText(text, { exact: true }) }),
    page.getByTestId('event-box'),
  );

/**
 * The box must already be opened by a press on its tile, as the callers do. The target is a
 * locator that is looked up again at each check, so the count of 0 means that no box with those
 * texts is left in the list.
 */
async function confirmAction(
  page: Page,
  target: ReturnType<typeof box>,
  action: string,
  done: string,
) {
  await target.getByTestId(`request-button-${action}`).click();
  await answerAlert(page, 'yes', done);
  await expect(target).toHaveCount(0);
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test('overtime is submitted with lieu, decided by an approver, and cancelled by its owner', async ({
  newPage,
}) => {
  // Three minutes, because two users sign in and their steps run one after another in a single
  // test.
  test.setTimeout(180_000);

  const olly = await newPage();
  await signInAs(olly, 'olly.hart@brightwater.test');
  await openRoute(olly, 'Submit overtime');
  await expect(olly.getByTestId('overtime-type')).toBeVisible();
  await choose(olly, 'overtime-type', 'Weekend cover');
  await choose(olly, 'overtime-hours', '3 Hours');
  // Olly's allowance counts hours, so lieu is offered in half hours
  await choose(olly, 'overtime-lieu', '2 hours');
  await olly.getByTestId('overtime-note').fill('Inventory');
  await shot(olly, 'overtime-form');
  await olly.getByTestId('overtime-submit').click();
  await expect(olly.getByTestId('alert-title')).toHaveText('Overtime');
  await expect(olly.getByTestId('alert')).toHaveCount(0);
  // The type is back at its placeholder, which shows that the form was emptied after the submit.
  await expect(olly.getByTestId('overtime-type')).toContainText('Select overtime type...');

  await openRoute(olly, 'My overtime');
  const mine = box(olly, 'Weekend cover (pending)');
  await expect(mine).toHaveCount(1);
  await mine.getByTestId('event-box-tile').click();
  await expect(mine.getByTestId('overtime-details')).toContainText('3 hours');
  await expect(mine.getByTestId('overtime-details')).toContainText('2 hours');
  await shot(olly, 'overtime-owner-box');
  // This entry is not submitted here, so it has to be pending in the data the reset leaves behind.
  const paid = box(olly, 'Paid overtime (pending)');
  await paid.getByTestId('event-box-tile').click();
  await confirmAction(olly, paid, 'Cancel', 'Cancelled!');

  const morgan = await newPage();
  await signInAs(morgan, 'morgan.reed@brightwater.test');
  await openRoute(morgan, 'Manage pending overtime');
  await morgan.getByText('ALL STAFF', { exact: true }).click();
  await expect(morgan.getByTestId('pending-overtime-card')).toContainText('Pending overtime');
  const ollys = box(morgan, 'Olly Hart', 'Weekend cover (pending)');
  await ollys.getByTestId('event-box-tile').click();
  await expect(ollys.getByText('Opening:').first()).toBeVisible();
  await expect(ollys.getByTestId('overtime-approved-lieu')).toContainText('2 hours');
  // Less than the 2 hours asked for, so the allowance read later tells the granted figure from the
  // requested one: 16.5 hours, not 17.
  await choose(morgan, 'overtime-approved-lieu', '1 hour 30 minutes');
  await ollys.getByTestId('overtime-approval-notes').fill('Thanks for covering');
  await shot(morgan, 'overtime-approver-box');
  await confirmAction(morgan, ollys, 'Approve', 'Approved!');

  const danas = box(morgan, 'Dana Fox', 'Evening call-out (pending)');
  await danas.getByTestId('event-box-tile').click();
  await confirmAction(morgan, danas, 'Decline', 'Declined!');

  // Olly's 15 hours of lieu grow by the 1.5 hours granted
  await olly.reload();
  await expect(olly.getByTestId('face-drawer')).toBeVisible();
  await openRoute(olly, 'My leave');
  await expect(olly.getByTestId('my-allowances')).toContainText(/Lieu:\s*16\.5 hours/);
  await openRoute(olly, 'My overtime');
  // The texts match exactly, so "Weekend cover" no longer finds a box that reads "Weekend cover
  // (pending)". The filter leaves out another entry of that type by its note.
  const approved = box(olly, 'Weekend cover').filter({ hasNotText: 'Stock count' });
  await expect(olly.getByText('Paid overtime (pending)')).toHaveCount(0);
  await approved.first().getByTestId('event-box-tile').click();
  await expect(olly.getByText('Lieu Approved')).toBeVisible();
});

test('a failed list of pending overtime says so and loads again', async ({ page: priya }) => {
  // The fault is spent on the first call, so the retry gets a normal answer. It is added before
  // the sign-in so that it is in place when the list first loads.
  await stand_in.addFault({ path: '/V4/overtime/get', status: 500, times: 1 });
  await signInAs(priya, 'priya.shah@brightwater.test');
  await openRoute(priya, 'Manage pending overtime');
  await priya.getByTestId('pending-overtime-failed-retry').click();
  await expect(priya.getByTestId('pending-overtime-failed')).toHaveCount(0);
  await expect(box(priya, 'Dana Fox', 'Evening call-out (pending)')).toHaveCount(1);
});
