import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import { expect, test, type Page } from './support/test';

import { answerAlert, openRoute, shot, signInAs } from './support/app';
import { stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';

test.beforeEach(async () => {
  await stand_in.reset();
});

/** The next calendar file the page saves, as a calendar program reads it. */
async function savedFile(page: Page, press: () => Promise<void>) {
  // The wait starts before the press and is awaited after it, because a download that begins
  // before anyone listens would be missed.
  const saving = page.waitForEvent('download');
  await press();
  const download = await saving;
  // The alert must both appear and go, so a second call in the same test can't take the earlier
  // alert for its own.
  await expect(page.getByTestId('alert-title')).toHaveText('Downloaded!');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // path() resolves once the download has finished, so the file is complete when read, and text
  // that isn't valid iCalendar makes the parse throw.
  const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  // The method is a property of the whole calendar, while status and uid belong to the event
  // inside it.
  return {
    name: download.suggestedFilename(),
    method: calendar.getFirstPropertyValue('method'),
    status: vevent.getFirstPropertyValue('status'),
    uid: new ICAL.Event(vevent).uid,
  };
}

/**
 * The note must match in full, so a longer note containing the same words doesn't select its box.
 * The locator is looked up afresh on each use.
 */
const boxOf = (page: Page, note: string) =>
  page.getByTestId('event-box').filter({ has: page.getByText(note, { exact: true }) });

async function openBookings(page: Page) {
  await signInAs(page, SAM);
  await openRoute(page, 'My leave');
  // all() doesn't wait: it returns the tiles present at that moment. Without this check an
  // unfinished list would give none, and the loop would open nothing.
  await expect(page.getByTestId('event-box')).not.toHaveCount(0);
  for (const tile of await page.getByTestId('event-box-tile').all()) await tile.click();
}

test.describe('calendar entries that follow the booking', () => {
  test('a request goes in tentative; cancelled, it offers a file that takes it out', async ({
    page,
  }) => {
    await openBookings(page);
    const box = boxOf(page, 'Family holiday');
    const added = await savedFile(page, () =>
      box.getByTestId('request-button-Add to calendar').click(),
    );
    expect(added).toMatchObject({
      name: 'lumvane-leave-5005.ics',
      method: 'PUBLISH',
      status: 'TENTATIVE',
      uid: 'leave-5005@lumvane',
    });
    const approved = await savedFile(page, () =>
      boxOf(page, 'Long weekend away').getByTestId('request-button-Add to calendar').click(),
    );
    expect(approved.status).toBe('CONFIRMED');

    await box.getByTestId('request-button-Cancel').click();
    await answerAlert(page, 'yes', 'Cancelled!');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    const offer = page.getByTestId('no-longer-booked');
    await expect(offer).toContainText('No longer booked');
    // Two bookings were saved to the calendar, but the approved one still stands, so the cancelled
    // one is the single entry offered.
    await expect(offer.getByTestId('no-longer-booked-entry')).toHaveCount(1);
    await offer.scrollIntoViewIfNeeded();
    await shot(page, 'calendar-no-longer-booked');

    const cancel = await savedFile(page, () =>
      offer.getByTestId('request-button-Remove from calendar').click(),
    );
    // A calendar program matches a cancellation to its entry by uid, so this must equal the uid of
    // the file first added.
    expect(cancel).toMatchObject({
      name: 'lumvane-leave-5005-cancel.ics',
      method: 'CANCEL',
      status: 'CANCELLED',
      uid: added.uid,
    });
    await expect(offer).toHaveCount(0);
    // once taken out, it is not offered again
    await page.getByTestId('my-leave-list-refresh').click();
    // A count of zero also holds on a screen that has drawn nothing, so boxes must be present
    // before the offer's absence means anything.
    await expect(page.getByTestId('event-box')).not.toHaveCount(0);
    await expect(page.getByTestId('no-longer-booked')).toHaveCount(0);
  });

  test('a request declined since it was added is offered for removal on refresh', async ({
    page,
  }) => {
    await openBookings(page);
    const added = await savedFile(page, () =>
      boxOf(page, 'School assembly in the afternoon')
        .getByTestId('request-button-Add to calendar')
        .click(),
    );
    expect(added).toMatchObject({ name: 'lumvane-leave-5004.ics', status: 'TENTATIVE' });
    // the service's next answer: the request declined (Sam's second booking of the year)
    await stand_in.addFault({
      path: '/V4/leave/my',
      patch: [{ pointer: '/leave/1/status_id', value: 300 }],
      times: 1,
    });
    // The patch changes one field, so the booking stays in the list and its new status alone
    // brings up the offer.
    await page.getByTestId('my-leave-list-refresh').click();
    const offer = page.getByTestId('no-longer-booked');
    await expect(offer.getByTestId('no-longer-booked-entry')).toHaveCount(1);
    await expect(offer).toContainText('Leave of');
  });
});

test.describe('lists in a browser', () => {
  test('reload in place with the mouse and the keyboard', async ({ page }) => {
    await signInAs(page, SAM);
    await openRoute(page, 'My leave');
    const refresh = page.getByRole('button', { name: 'Refresh the list' });
    await expect(page.getByTestId('event-box')).toHaveCount(3);
    await shot(page, 'my-leave-refresh');

    // the service now answers no bookings: a refresh shows it, without leaving the screen
    await stand_in.addFault({ path: '/V4/leave/my', data: { leave: [] }, times: 1 });
    await refresh.click();
    await expect(page.getByText('No leave found.')).toBeVisible();

    // The empty answer was spent by the first refresh, so this one gets the usual bookings, held
    // back 1.5 seconds. The loading text and the disabled button have to be seen within that time.
    await stand_in.addFault({ path: '/V4/leave/my', delayMs: 1500, times: 1 });
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('my-leave').getByText('Loading.')).toBeVisible();
    await expect(refresh).toBeDisabled();
    await shot(page, 'my-leave-refreshing');
    await expect(page.getByTestId('event-box')).toHaveCount(3);
    await expect(refresh).toBeEnabled();
  });

  test('say they became empty after the last record went', async ({ page }) => {
    await signInAs(page, SAM);
    // Listening starts before the screen opens, since opening it sends the request.
    const answer = page.waitForResponse((response) => response.url().endsWith('/V4/leave/my'));
    await openRoute(page, 'My leave');
    const { data } = (await (await answer).json()) as { data: { leave: { leave_id: number }[] } };
    // Keeping the service's own record, not an invented one, means the cancel below acts on a
    // booking the service knows.
    const cancellable = data.leave.filter((booking) => booking.leave_id === 5005);
    await stand_in.addFault({ path: '/V4/leave/my', data: { leave: cancellable }, times: 1 });
    await page.getByRole('button', { name: 'Refresh the list' }).click();
    await expect(page.getByTestId('event-box')).toHaveCount(1);

    await page.getByTestId('event-box-tile').click();
    await page.getByTestId('request-button-Cancel').click();
    await answerAlert(page, 'yes', 'Cancelled!');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // The one-time answer is already spent, so loading the list again would bring back the other
    // bookings. The empty text therefore shows that the page emptied its own list.
    await expect(page.getByTestId('my-leave-card').getByText('No leave found.')).toBeVisible();
    await shot(page, 'my-leave-emptied');
  });
});
