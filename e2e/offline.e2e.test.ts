// What was last loaded stays readable when the service cannot be reached: the kept answer, the
// time it was loaded, actions held back, and the fresh answer once the device is back online.
import { expect, test, type Page } from './support/test';

import { openDrawer, openRoute, shot, signInAs } from './support/app';
import { SERVICE_ORIGIN } from './support/environment';
import { stand_in } from './support/service';

const PENDING = '/V4/leave/get';

/** The kept entries in the browser's storage; null when the database is not there at all. */
function keptEntries(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    // Asked first because opening a database that doesn't exist creates it, and the null that
    // stands for none would never be returned.
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'lumvane-answers')) return null;
    return new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('lumvane-answers');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        // A database without the store counts as 0, since starting a transaction on a missing
        // store throws.
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve(0);
          return;
        }
        // The index is an entry too, so one kept answer beside it makes 2.
        const counting = db.transaction('entries').objectStore('entries').count();
        counting.onsuccess = () => {
          // An open connection can hold up the deletion of the database, which the app has to
          // manage at sign-out.
          db.close();
          resolve(counting.result);
        };
        counting.onerror = () => reject(counting.error);
      };
    });
  });
}

/** Flips a byte of every kept answer (not the index): none can be opened any more. */
function spoilKeptAnswers(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // The entries must exist already: unlike keptEntries this doesn't look for the database
        // first, so callers wait for a count above zero.
        const opening = indexedDB.open('lumvane-answers');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('entries', 'readwrite');
          const store = transaction.objectStore('entries');
          let spoilt = 0;
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // Past the last entry the cursor is null. Nothing more is asked of the transaction
            // then, and it completes by itself.
            if (!at) return;
            if (at.key !== 'index') {
              const entry = at.value as { iv: Uint8Array; sealed: ArrayBuffer };
              const bytes = new Uint8Array(entry.sealed.slice(0));
              // Flipping the lowest bit changes the byte whatever it holds: 6 becomes 7 and 7
              // becomes 6. The length and the iv stay as they were.
              bytes[0] = bytes[0]! ^ 1;
              at.update({ iv: entry.iv, sealed: bytes.buffer });
              spoilt += 1;
            }
            // Has to follow the update, which acts on the entry the cursor stands on. Moving on
            // fires onsuccess again for the next one.
            at.continue();
          };
          // Waits for the whole transaction rather than the last entry, so the changes are stored
          // before the caller goes on.
          transaction.oncomplete = () => {
            db.close();
            resolve(spoilt);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/** How the offline line writes an instant: the page's clock, in the company's zone. */
function loadedAt(instant: string): string {
  // The parts are looked up by type, so the punctuation of the locale doesn't matter. London
  // follows summer time: noon UTC reads 12:00 in January and 13:00 in July.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/London',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, part.value]),
  );
  return `Offline — shown as loaded at ${parts.hour}:${parts.minute} on ${parts.day}-${parts.month}-${parts.year}`;
}

/**
 * Removes standing faults in the middle of a test. The hanging fault on the pending list has no
 * limit of times and would otherwise go on after the device is back online.
 */
const clearFaults = async () => {
  const response = await fetch(`${SERVICE_ORIGIN}/__control/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
};

/**
 * Returns the number of boxes, to be compared with the kept list later. The first box is awaited
 * because count() takes what is there at that moment.
 */
async function openPendingLeave(page: Page): Promise<number> {
  await openRoute(page, 'Manage pending leave');
  await expect(page.getByTestId('pending-leave-card')).toBeVisible();
  await expect(page.getByTestId('event-box').first()).toBeVisible();
  return page.getByTestId('event-box').count();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('offline', () => {
  test('the pending list stays readable while the service cannot be reached, and no action is sent on it', async ({
    page,
    context,
    now,
  }) => {
    await signInAs(page, 'alex.morgan@brightwater.test');
    const boxes = await openPendingLeave(page);
    // Polled, as the answer may be stored a little after the list is drawn. Cutting the service
    // off sooner could leave nothing to fall back on.
    await expect.poll(() => keptEntries(page)).toBeGreaterThan(0);

    // the service stops answering: past the time-out the kept list stands in, with its time
    await stand_in.addFault({ path: PENDING, hang: true });
    await openRoute(page, 'Dashboard');
    await openRoute(page, 'Manage pending leave');
    // The request must have started before the clock jumps, or its time-out would still lie ahead.
    await expect(page.getByText('Loading.')).toBeVisible();
    await page.clock.fastForward(9000);
    await expect(page.getByTestId('offline-line-text')).toHaveText(loadedAt(now));
    await expect(page.getByTestId('event-box')).toHaveCount(boxes);
    await expect(page.getByTestId('pending-leave-failed')).toHaveCount(0);

    // the device goes offline too; the screen loaded again shows the kept list at once
    await context.setOffline(true);
    await page.getByTestId('offline-line-retry').click();
    await expect(page.getByTestId('offline-line-text')).toHaveText(loadedAt(now));
    await expect(page.getByTestId('event-box')).toHaveCount(boxes);

    // a decision on a list loaded earlier waits for the list to load again
    const first = page.getByTestId('event-box').first();
    await first.getByTestId('event-box-tile').click();
    const approve = first.getByTestId('request-button-Approve');
    await expect(approve).toBeVisible();
    await expect(approve).toBeDisabled();
    await expect(first.getByTestId('request-buttons-offline')).toBeVisible();
    // Without force Playwright would wait for the button to become enabled. The forced click must
    // open no alert.
    await approve.click({ force: true });
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await shot(page, 'offline-pending-leave');

    // back online the screen loads again by itself, and the service's answer replaces the kept
    await page.clock.fastForward(2500);
    await clearFaults();
    // An empty list differs from the kept one, so the text for no leave can only come from the
    // fresh answer.
    await stand_in.addFault({ path: PENDING, data: [], times: 1 });
    await context.setOffline(false);
    // Retry is not pressed: being online again and the passing of time must be enough.
    await page.clock.fastForward(2500);
    await expect(page.getByTestId('offline-line')).toHaveCount(0);
    await expect(page.getByText('No leave found.')).toBeVisible();
    await expect(page.getByTestId('event-box')).toHaveCount(0);

    // signing out leaves nothing kept
    await openDrawer(page);
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    // Null, not 0: the database itself has to be gone, not just emptied.
    await expect.poll(() => keptEntries(page)).toBeNull();
  });

  test('emergency contacts stay readable offline, and cannot be changed meanwhile', async ({
    page,
    context,
    now,
  }) => {
    await signInAs(page, 'casey.quinn@brightwater.test');
    await openRoute(page, 'Emergency contacts');
    const first = page.getByTestId(/^contact-box-\d+$/).first();
    await expect(first).toContainText('Emergency Contact #1:');
    const contactName = first.getByTestId(/^contact-editor-\d+-name$/).first();
    const online = await contactName.inputValue();
    // An empty name would make the comparison made offline worthless.
    expect(online).not.toBe('');
    await expect(first.getByTestId(/^contact-add-\d+$/)).toBeEnabled();
    await expect.poll(() => keptEntries(page)).toBeGreaterThan(0);

    await context.setOffline(true);
    await openRoute(page, 'Dashboard');
    await openRoute(page, 'Emergency contacts');
    await expect(page.getByTestId('offline-line-text')).toHaveText(loadedAt(now));
    await expect(contactName).toHaveValue(online);
    await expect(first.getByTestId(/^contact-add-\d+$/)).toBeDisabled();
    await expect(first.getByTestId(/^contact-editor-\d+-edit$/).first()).toBeDisabled();
    await expect(first.getByTestId(/^contact-editor-\d+-offline$/).first()).toBeVisible();
    await shot(page, 'offline-emergency-contacts');
  });

  test('a kept answer that cannot be opened is dropped, never shown', async ({ page, context }) => {
    await signInAs(page, 'alex.morgan@brightwater.test');
    await openPendingLeave(page);
    // More than 1 means that at least one answer is kept beside the index.
    await expect.poll(() => keptEntries(page)).toBeGreaterThan(1);
    const kept = (await keptEntries(page))!;
    // Every entry but the index is spoilt: of 4 entries, 3.
    expect(await spoilKeptAnswers(page)).toBe(kept - 1);

    await context.setOffline(true);
    await openRoute(page, 'Dashboard');
    await openRoute(page, 'Manage pending leave');
    // With nothing left that can be opened, the screen must show the failed load, with neither an
    // offline line nor a box from the damaged list.
    await expect(page.getByTestId('pending-leave-failed')).toBeVisible();
    await expect(page.getByTestId('offline-line')).toHaveCount(0);
    await expect(page.getByTestId('event-box')).toHaveCount(0);
    // the spoilt entries are gone from the browser's storage
    await expect.poll(() => keptEntries(page)).toBeLessThan(kept);
  });
});

/** The service cannot be reached from the page, though the page itself loads. */
const cutService = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('internetdisconnected'));

/** A picture of the screen once the drawer has slid fully away. */
async function shotOfScreen(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
  await shot(page, name);
}

test.describe('opening the app without a connection', () => {
  test('opens the shell on the kept answers, read only, and goes live once the sign-in is checked', async ({
    page,
    now,
  }) => {
    await signInAs(page, 'alex.morgan@brightwater.test');
    const boxes = await openPendingLeave(page);
    // the list and who is signed in
    await expect.poll(() => keptEntries(page)).toBeGreaterThan(2);

    await cutService(page);
    await page.reload();
    await expect(page.getByTestId('face-drawer')).toBeVisible();
    await expect(page.getByTestId('face-login')).toHaveCount(0);

    await openRoute(page, 'Manage pending leave');
    await expect(page.getByTestId('offline-line-text')).toHaveText(loadedAt(now));
    await expect(page.getByTestId('event-box')).toHaveCount(boxes);
    const first = page.getByTestId('event-box').first();
    await first.getByTestId('event-box-tile').click();
    await expect(first.getByTestId('request-button-Approve')).toBeDisabled();
    await expect(first.getByTestId('request-buttons-offline')).toBeVisible();
    await shotOfScreen(page, 'offline-start-pending-leave');

    // a screen that sends, and one never loaded, say they need a connection
    await openRoute(page, 'Request leave');
    await expect(page.getByTestId('needs-connection')).toBeVisible();
    await expect(page.getByTestId('leave-form')).toHaveCount(0);
    // loads without an answer are what the screen says: no failure toast over it
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
    await shotOfScreen(page, 'offline-start-request-leave');
    await openRoute(page, 'My leave');
    await expect(page.getByTestId('needs-connection')).toBeVisible();
    await shotOfScreen(page, 'offline-start-needs-connection');

    // the service answers again: the stored sign-in is checked, and the screens load live
    await openRoute(page, 'Manage pending leave');
    await expect(page.getByTestId('offline-line')).toBeVisible();
    await page.unroute('**/api/**');
    await page.getByTestId('offline-line-retry').click();
    await expect(page.getByTestId('offline-line')).toHaveCount(0);
    await expect(page.getByTestId('event-box')).toHaveCount(boxes);
    await page.getByTestId('event-box').first().getByTestId('event-box-tile').click();
    await expect(
      page.getByTestId('event-box').first().getByTestId('request-button-Approve'),
    ).toBeEnabled();
    const checks = (await stand_in.requests()).filter((request) =>
      request.path.endsWith('/V4/Authenticate/with-access-token'),
    );
    // the one check, once the service could be reached
    expect(checks).toHaveLength(1);
  });

  test('a sign-in refused once the connection is back wipes everything kept', async ({
    page,
    context,
  }) => {
    await signInAs(page, 'alex.morgan@brightwater.test');
    await openPendingLeave(page);
    await expect.poll(() => keptEntries(page)).toBeGreaterThan(2);

    await cutService(page);
    await page.reload();
    await openRoute(page, 'Manage pending leave');
    await expect(page.getByTestId('offline-line')).toBeVisible();

    await stand_in.expireToken({ username: 'alex.morgan@brightwater.test' });
    await context.setOffline(true);
    await page.unroute('**/api/**');
    // the browser's own "online" starts the check
    await context.setOffline(false);
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('event-box')).toHaveCount(0);
    await expect.poll(() => keptEntries(page)).toBeNull();
    await shot(page, 'offline-start-refused');
  });

  test('without a stored sign-in nothing kept is shown', async ({ page }) => {
    await signInAs(page, 'alex.morgan@brightwater.test');
    await openPendingLeave(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('face-login')).toBeVisible();

    await cutService(page);
    await page.reload();
    await expect(page.getByTestId('face-login')).toBeVisible();
    await expect(page.getByTestId('face-drawer')).toHaveCount(0);
  });
});
