import { expect, test, type Page } from './support/test';

import { E2E_PORT } from './support/environment';
import { openDrawer, openLogin, shot, signIn } from './support/app';
import { stand_in } from './support/service';

interface SentMessage {
  from_user_id: number;
  to_email_address: string;
  to_name: string;
  subject: string;
  body: string;
  reply_email_address: string;
}

/** What send-text recorded, read through the control API. */
async function outbox(): Promise<SentMessage[]> {
  // Asked from the test process and not from within the page, because the control API refuses
  // requests that come from a page of the app.
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__control/outbox`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: SentMessage[] }).data;
}

/**
 * Signs in afresh and returns once the first category shows, so a caller can search or tap at once
 * without meeting a list that is still loading.
 */
async function openHelp(page: Page, username: string): Promise<void> {
  await openLogin(page);
  await signIn(page, username);
  await openDrawer(page);
  await page.getByTestId('drawer-item-Help & support').click();
  await expect(page.getByTestId('kb-category-1')).toBeVisible();
}

const panel = (page: Page) => page.getByTestId('help-side-panel');

/** The panel at rest after its slide, so a screenshot shows it whole. */
async function panelAtRest(page: Page): Promise<void> {
  // While the panel is missing its box is null and x is undefined, so the poll goes on; it ends
  // when the panel's left edge has reached the left edge of the window.
  await expect.poll(async () => (await panel(page).boundingBox())?.x).toBe(0);
}

// The tests compare the outbox whole and count requests from the log, so anything left by an
// earlier test would make them fail.
test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('help and support', () => {
  test('a user searches, reads an article, writes to support and to their line manager', async ({
    page,
  }) => {
    await openHelp(page, 'sam.carter@brightwater.test');

    await page.getByTestId('help-search-text').fill('lieu');
    await page.getByTestId('help-search-button').click();
    // Category 1 is on the full list, so its going shows that the search result has taken over;
    // only then does the count of category 2 speak for the search.
    await expect(page.getByTestId('kb-category-1')).toHaveCount(0);
    await expect(page.getByTestId('kb-category-2-count')).toHaveText('1');
    await page.getByTestId('kb-category-2-header').click();
    await page.getByTestId('kb-article-202').click();

    // A frame locator is looked up at each use, so this one also serves the second opening, when
    // the panel has been closed and built again.
    const frame = page.frameLocator('[data-testid="help-article-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'Time off in lieu' })).toBeVisible();
    await expect(page.locator('[data-testid="help-article-page"] iframe')).toHaveAttribute(
      'src',
      `http://127.0.0.1:${E2E_PORT}/kb/time-off-in-lieu`,
    );
    await panelAtRest(page);
    await shot(page, 'help-article');

    // back, and the same article again comes without a request
    await panel(page).getByText('GO BACK').click();
    // Without this wait the heading check below could be met by the first opening's frame while it
    // is still on its way out.
    await expect(panel(page)).toHaveCount(0);
    await page.getByTestId('kb-article-202').click();
    await expect(frame.getByRole('heading', { name: 'Time off in lieu' })).toBeVisible();
    // The log covers the whole test, both openings included: the first one fetches article 202 and
    // the second adds nothing, which leaves exactly one entry.
    const articleRequests = (await stand_in.requests()).filter((request) =>
      request.path.startsWith('/V4/knowledge-base/retrieve-by-article-id/'),
    );
    expect(articleRequests).toHaveLength(1);

    await panel(page).getByText('CONTACT SUPPORT').click();
    const message = panel(page).getByTestId('contact-support-message');
    await expect(message).toBeVisible();
    await panelAtRest(page);
    await shot(page, 'help-side-panel');
    await message.fill('How do I book half a day?');
    await panel(page).getByTestId('contact-support-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Enquiry Submitted');
    await expect(panel(page)).toHaveCount(0);

    await page.getByTestId('help-nav').getByText('CONTACT LINE MANAGER').click();
    const details = panel(page).getByTestId('contact-details');
    await expect(details).toContainText('Alex Morgan');
    await expect(details).toContainText('alex.morgan@brightwater.test');
    await expect(details).toContainText('01632 960 412');
    await panel(page).getByTestId('contact-support-message').fill('Can I swap Friday?');
    await panel(page).getByTestId('contact-support-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Sent');
    await expect(panel(page)).toHaveCount(0);

    // The list must match in length and order: support first, then the manager, with nothing sent
    // twice. Fields beyond the named ones are let through. The support text goes out as typed,
    // while the manager's gets a blank line, the sender's name and a hint on replying added to it.
    expect(await outbox()).toEqual([
      expect.objectContaining({
        from_user_id: 1001,
        to_email_address: 'support@lumvane.test',
        to_name: 'Support team',
        subject: 'Lumvane - Support enquiry',
        body: 'How do I book half a day?',
        reply_email_address: 'sam.carter@brightwater.test',
      }),
      expect.objectContaining({
        from_user_id: 1001,
        to_email_address: 'alex.morgan@brightwater.test',
        to_name: 'Alex Morgan',
        subject: 'Line Manager - Enquiry',
        body: 'Can I swap Friday?\n\nSent by Sam Carter\nTo respond to Sam simply reply to this email.',
        reply_email_address: 'sam.carter@brightwater.test',
      }),
    ]);
  });

  test('a failed send keeps the message, and a search that finds nothing says so', async ({
    page,
  }) => {
    await openHelp(page, 'sam.carter@brightwater.test');
    await page.getByTestId('help-search-text').fill('zebra crossing');
    await page.getByTestId('help-search-button').click();
    await expect(page.getByText('No articles found.')).toBeVisible();

    // With times at 1 the first send uses the fault up, so the second press of the same button
    // goes through without the fault being removed.
    await stand_in.addFault({
      path: '/V4/email/send-text',
      status: 503,
      errors: [{ code: 'EML500', message: 'The mail service is busy.' }],
      times: 1,
    });
    await page.getByTestId('help-nav').getByText('CONTACT SUPPORT').click();
    const message = panel(page).getByTestId('contact-support-message');
    await message.fill('Please call me back');
    await panel(page).getByTestId('contact-support-submit').click();
    await expect(panel(page).getByText('The mail service is busy.')).toBeVisible();
    await expect(message).toHaveValue('Please call me back');
    // The refused send must leave no record; otherwise the single entry expected at the end could
    // not show that the second press sent the kept text once.
    expect(await outbox()).toEqual([]);

    await panel(page).getByTestId('contact-support-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Enquiry Submitted');
    expect((await outbox()).map((sent) => sent.body)).toEqual(['Please call me back']);
  });

  test('details that do not say who the user is still offer the line manager', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'sam.carter@brightwater.test');
    // The fault waits until the drawer shows, so that signing in runs on the full record and only
    // what follows meets the cut-down one.
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    // help reads only the approver of the record; the rest is not its concern
    await stand_in.addFault({ path: '/V4/user/get-my-details', data: { approver_id: 1002 } });
    await openDrawer(page);
    await page.getByTestId('drawer-item-Help & support').click();
    await expect(page.getByTestId('kb-category-1')).toBeVisible();
    await page.getByTestId('help-nav').getByText('CONTACT LINE MANAGER').click();
    // The cut-down record holds nothing but approver_id 1002, so the name shown here has to be
    // found from that id.
    await expect(panel(page).getByTestId('contact-details')).toContainText('Alex Morgan');
    await expect(panel(page).getByTestId('contact-support-message')).toBeEditable();
    await panelAtRest(page);
    await shot(page, 'help-line-manager-details-without-id');
  });

  test('a user without a line manager has only the support item; their own manager cannot write', async ({
    page,
  }) => {
    await openHelp(page, 'casey.quinn@brightwater.test');
    await expect(page.getByTestId('help-nav').getByText('CONTACT SUPPORT')).toBeVisible();
    await expect(page.getByTestId('help-nav').getByText('CONTACT LINE MANAGER')).toHaveCount(0);

    // A patch changes one field and leaves the rest of the record as the service answers it,
    // unlike the data fault above. The value is Casey's own id, which makes the user their own
    // approver.
    await stand_in.addFault({
      path: '/V4/user/get-my-details',
      patch: [{ pointer: '/approver_id', value: 1006 }],
    });
    // The details were already read for the first visit, when there was no approver; the reload
    // makes the app read them again through the patch. The sign-in outlasts it, so the drawer
    // opens straight away.
    await page.reload();
    await openDrawer(page);
    await page.getByTestId('drawer-item-Help & support').click();
    await page.getByTestId('help-nav').getByText('CONTACT LINE MANAGER').click();
    const message = panel(page).getByTestId('contact-support-message');
    await expect(message).toHaveAttribute(
      'placeholder',
      'You are your own approver, you cannot submit a line manager query.',
    );
    await expect(message).not.toBeEditable();
    await expect(panel(page).getByTestId('contact-support-submit')).toBeDisabled();
  });
});
