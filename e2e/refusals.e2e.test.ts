// What a user sees when the service fails or refuses an action: never a silent result.
import { expect, test, type Page } from './support/test';

import { openRoute, shot, signInAs } from './support/app';
import { stand_in } from './support/service';

const ALEX = 'alex.morgan@brightwater.test';
const SAM = 'sam.carter@brightwater.test';

test.beforeEach(async () => {
  await stand_in.reset();
});

/** Opens the first pending box of Alex's staff and asks to approve it. */
async function askToApprove(page: Page) {
  // The alert is left open and unanswered, so a test can prepare a failure after the list has
  // loaded and before Yes is pressed. An earlier fault or expiry could be met by another request.
  await openRoute(page, 'Manage pending leave');
  const first = page.getByTestId('event-box').first();
  await first.getByTestId('event-box-tile').click();
  await first.getByTestId('request-button-Approve').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Approve leave?');
  // The returned locator means whichever box is first when it is used. It still points at the box
  // asked about only as long as that box keeps its place in the list.
  return first;
}

test.describe('a confirmation', () => {
  test('closes when its request fails without a message, and the box stays', async ({ page }) => {
    await signInAs(page, ALEX);
    const first = await askToApprove(page);
    // Only a status is given and no errors, so the app has no reason from the service to show.
    await stand_in.addFault({ path: '/V4/leave/approve-decline', status: 503, times: 1 });
    await page.getByTestId('alert-yes').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // An enabled button shows that the box did not stay busy after the failure, so the decision
    // can be sent again.
    await expect(first.getByTestId('request-button-Approve')).toBeEnabled();
  });

  test('shows that Yes is busy while the decision is sent', async ({ page }) => {
    await signInAs(page, ALEX);
    await askToApprove(page);
    // The request is left without an answer, which holds the busy state long enough to check the
    // spinner and the disabled No.
    await stand_in.addFault({ path: '/V4/leave/approve-decline', hang: true, times: 1 });
    await page.getByTestId('alert-yes').click();
    await expect(page.getByTestId('alert-yes-spinner')).toBeVisible();
    await expect(page.getByTestId('alert-no')).toBeDisabled();
    await shot(page, 'approve-busy');
  });

  test('goes with the session when the token has expired', async ({ page }) => {
    await signInAs(page, ALEX);
    await askToApprove(page);
    // The token expires while the alert is open, so the decision itself is the request that meets
    // the expiry. The alert must not outlive the session it was opened in.
    await stand_in.expireToken({ username: ALEX });
    await page.getByTestId('alert-yes').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});

test('a list refused with a reason says the reason', async ({ page }) => {
  await signInAs(page, SAM);
  await stand_in.addFault({
    path: '/V4/leave/my',
    status: 403,
    errors: [{ code: 'PER002', message: 'Leave is hidden for your account.' }],
  });
  await openRoute(page, 'My leave');
  await expect(page.getByTestId('my-leave-failed-reasons')).toHaveText(
    'Leave is hidden for your account.',
  );
  // The refusal takes the place of the list only; the tabs stay, with the current year still
  // chosen.
  await expect(page.getByRole('tab', { name: 'THIS YEAR' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, 'my-leave-refused');
});

test("a refused allowance says why under 'Show user allowance'", async ({ page }) => {
  await signInAs(page, ALEX);
  // Only the allowance request is refused. The list of pending leave still loads, so there is a
  // box to open.
  await stand_in.addFault({
    path: '/V4/user-allowance/retrieve',
    status: 403,
    errors: [{ code: 'PER001', message: 'You cannot see this allowance.' }],
  });
  await openRoute(page, 'Manage pending leave');
  const first = page.getByTestId('event-box').first();
  await first.getByTestId('event-box-tile').click();
  await expect(first.getByTestId('user-allowance-refusal')).toHaveText(
    'You cannot see this allowance.',
  );
  await expect(first.getByText('Show user allowance')).toBeVisible();
  await shot(page, 'allowance-refused');
});

test('the directory offers its numbers and addresses as links', async ({ page }) => {
  await signInAs(page, 'casey.quinn@brightwater.test');
  await openRoute(page, 'Staff directory');
  const sam = page
    .getByTestId('staff-user-box')
    .filter({ has: page.getByText('(Mr) Sam Carter', { exact: true }) });
  await sam.click();
  // Looking up by the link role matters: the same number shown as plain text would not be found.
  await expect(sam.getByRole('link', { name: '07700 900001' })).toBeVisible();
  await expect(sam.getByRole('link', { name: 'sam.carter@brightwater.test' })).toBeVisible();
  await shot(page, 'directory-links');
});
