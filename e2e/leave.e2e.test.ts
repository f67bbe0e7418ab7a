/*
 * Drives the leave screens in a browser as three kinds of user: one who books, approvers who
 * decide, and a recorder who books for others. Dates are counted in days from `now`, so the tests
 * pick offsets clear of the seeded bookings instead of fixed dates. The helpers lean on one
 * another: `showYear` brings up the year that holds a booking, `box` finds its tile there, and
 * `confirmAction` acts on it and waits for it to go. In the long test the order carries the data:
 * what one page submits, the next page approves or declines, and the first page then loads again.
 * A reset runs before each test.
 */
import { expect, test, type Page } from './support/test';

import {
  answerAlert,
  choose,
  openDrawer,
  openRoute,
  pickDate,
  shot,
  signInAs,
} from './support/app';
import { dayFrom, isWeekday } from './support/dates';
import { stand_in } from './support/service';

/** Working days clear of Sam's seeded bookings (days 9 and 21 to 25) and the free day 7. */
function samsFreeWorkingDays(now: string) {
  // Offsets in days from today. The bookings made by the long test must miss these, or the form
  // would refuse them as overlapping.
  const taken = new Set([7, 9, 21, 22, 23, 24, 25]);
  const usable = (offset: number) => isWeekday(dayFrom(now, offset)) && !taken.has(offset);
  const singles: number[] = [];
  // Takes the first two usable days from offset 3 on. If today is a Monday, 3 (Thursday) and 4
  // (Friday) are usable, so `singles` becomes [3, 4].
  for (let offset = 3; singles.length < 2; offset += 1) if (usable(offset)) singles.push(offset);
  // The pair starts after both single days, so the three bookings cannot overlap.
  let first = singles[1]! + 1;
  // Both days of the pair must be usable and adjacent, so the range holds exactly two working
  // days. From a Monday, 5 and 6 are the weekend, 7 is taken, 8 fails because 9 is taken, 9 is
  // taken, and 10 with 11 (Thursday and Friday) fits.
  while (!(usable(first) && usable(first + 1))) first += 1;
  return {
    half: dayFrom(now, singles[0]!),
    hours: dayFrom(now, singles[1]!),
    from: dayFrom(now, first),
    to: dayFrom(now, first + 1),
  };
}

/** "Check details", the summary, "Submit" and its alert. */
async function checkAndSubmit(page: Page, summary: string | RegExp): Promise<void> {
  // One button serves both steps: the first press checks the entries and the second sends them.
  await page.getByTestId('leave-submit').click();
  await expect(page.getByTestId('leave-summary')).toContainText(summary);
  // Waits for the button to change its label, so that the next click submits and does not land on
  // the checking step.
  await expect(page.getByTestId('leave-submit')).toHaveText(/submit/i);
  await page.getByTestId('leave-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Submitted!');
  // The alert closes without being answered. Waiting for that keeps it from covering the form for
  // the next booking.
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // The label is back at the first step, so the same form can take another booking without being
  // reopened.
  await expect(page.getByTestId('leave-submit')).toHaveText(/check details/i);
}

/**
 * Finds a booking by the exact text of its tile, so a longer text that merely contains it does not
 * match. The locator is looked up afresh at each use, which lets the same value be checked for
 * absence later.
 */
const box = (page: Page, text: string) =>
  page.getByTestId('event-box').filter({ has: page.getByText(text, { exact: true }) });

/**
 * Opens the tile, presses the named button and answers yes to the question. `action` is part of a
 * test id and `done` is the text expected afterwards, so both must match the app's spelling.
 */
async function confirmAction(
  page: Page,
  target: ReturnType<typeof box>,
  action: string,
  done: string,
) {
  await target.getByTestId('event-box-tile').click();
  await target.getByTestId(`request-button-${action}`).click();
  await answerAlert(page, 'yes', done);
  // Approving, declining and cancelling all take the tile off the list, so one check serves the
  // three.
  await expect(target).toHaveCount(0);
}

/**
 * Reads the pending total of the year on show: "Pending: 2.5 days" gives 2.5, and a text without
 * such a part gives 0. The text is read once without retrying, so `showYear` has to come first.
 */
async function pendingDays(page: Page): Promise<number> {
  const text = await page.getByTestId('my-allowances').innerText();
  const found = /Pending:\s*([\d.]+) days/.exec(text);
  return found ? Number(found[1]) : 0;
}

/** Shows a year of My leave; `reload` loads it again by switching to the other year and back. */
async function showYear(page: Page, now: string, year: number, reload = false): Promise<void> {
  // The two tabs are told apart by their exact captions.
  const tab = (isThisYear: boolean) =>
    page.getByText(isThisYear ? 'THIS YEAR' : 'NEXT YEAR', { exact: true });
  // The screen offers two years, so `year` must be this one or the next; any other value would end
  // up on the next year's tab.
  const isThisYear = year === dayFrom(now).year;
  // Going to the other tab first makes the following click a real change of year, which loads the
  // list again.
  if (reload) await tab(!isThisYear).click();
  await tab(isThisYear).click();
  await expect(page.getByTestId('my-leave-card')).toBeVisible();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('leave', () => {
  test('a staff user books three ways and cancels one; the approvers decide; the owner sees it', async ({
    newPage,
    now,
  }) => {
    // Three users sign in one after another within this single test, so it is given three minutes.
    test.setTimeout(180_000);
    const days = samsFreeWorkingDays(now);
    // These texts must equal the tiles letter for letter, because `box` matches exactly.
    const halfTile = `${days.half.shown} - PM`;
    const hoursTile = `${days.hours.shown} - 10:00 - 12:00`;
    const multiTile = `${days.from.shown} - ${days.to.shown}`;

    const sam = await newPage();
    await signInAs(sam, 'sam.carter@brightwater.test');
    await openRoute(sam, 'My leave');
    await showYear(sam, now, days.half.year);
    // Taken before anything is booked, as seeded requests may already be pending.
    const pendingBefore = await pendingDays(sam);

    await openRoute(sam, 'Request leave');
    await expect(sam.getByTestId('leave-form')).toBeVisible();
    // This user books for themselves, so the form has no field for choosing a member.
    await expect(sam.getByTestId('leave-member')).toHaveCount(0);
    await shot(sam, 'leave-request-form');

    await choose(sam, 'leave-type', 'Annual leave');
    await pickDate(sam, 'leave-start-date', days.half);
    await choose(sam, 'leave-period', 'Just part of this day (half day)');
    await choose(sam, 'leave-half', 'Half day PM');
    // The steps of `checkAndSubmit` are written out here so that a picture of the summary can be
    // taken between the check and the submission.
    await sam.getByTestId('leave-submit').click();
    await expect(sam.getByTestId('leave-summary')).toContainText(
      '0.5 days will be deducted from your allowance on approval.',
    );
    await shot(sam, 'leave-check-summary');
    await sam.getByTestId('leave-submit').click();
    await expect(sam.getByTestId('alert-title')).toHaveText('Submitted!');
    await expect(sam.getByTestId('alert')).toHaveCount(0);

    await choose(sam, 'leave-type', 'Appointment');
    // The period is not chosen by hand: picking this type sets it.
    await expect(sam.getByTestId('leave-period')).toContainText('A couple of hours');
    await pickDate(sam, 'leave-start-date', days.hours);
    await choose(sam, 'leave-start-hour', '10');
    await choose(sam, 'leave-start-minute', '00');
    await choose(sam, 'leave-duration', '2 hours');
    await checkAndSubmit(sam, 'No allowance will be deducted');

    await choose(sam, 'leave-type', 'Annual leave');
    await pickDate(sam, 'leave-start-date', days.from);
    await choose(sam, 'leave-period', 'For longer than a day');
    await pickDate(sam, 'leave-end-date', days.to);
    await checkAndSubmit(sam, '2 days will be deducted from your allowance on approval.');

    // the same booking again is refused, and the entries stay
    await choose(sam, 'leave-type', 'Annual leave');
    // Type and start date are enough to meet the existing booking. The refusal comes at the
    // checking press, so nothing is sent for submission.
    await pickDate(sam, 'leave-start-date', days.from);
    await sam.getByTestId('leave-submit').click();
    await expect(
      sam.getByText('This booking overlaps leave that is already booked.'),
    ).toBeVisible();
    await expect(sam.getByTestId('leave-type')).toContainText('Annual leave');

    await openRoute(sam, 'My leave');
    for (const [tile, day] of [
      [halfTile, days.half],
      [hoursTile, days.hours],
      [multiTile, days.from],
    ] as const) {
      // The bookings may fall on both sides of New Year, so the year is set for each tile.
      await showYear(sam, now, day.year);
      await expect(box(sam, tile)).toContainText('(pending)');
    }
    await showYear(sam, now, days.half.year);
    // The total belongs to one year, so the sum holds only if both deducted bookings lie in it:
    // 0.5 for the half day plus 2 for the range. The appointment deducts nothing, so its year does
    // not matter.
    if (days.from.year === days.half.year) {
      expect(await pendingDays(sam)).toBe(pendingBefore + 2.5);
    }
    await shot(sam, 'my-leave');
    await showYear(sam, now, days.from.year);
    await confirmAction(sam, box(sam, multiTile), 'Cancel', 'Cancelled!');
    // Loading again shows that the booking is gone from the service's answer and not just from the
    // screen.
    await showYear(sam, now, days.from.year, true);
    await expect(box(sam, multiTile)).toHaveCount(0);

    const alex = await newPage();
    await signInAs(alex, 'alex.morgan@brightwater.test');
    await openRoute(alex, 'Manage pending leave');
    await expect(alex.getByText('Pending leave (my staff)')).toBeVisible();
    // This approver sees their own staff's requests and has no tab for the whole staff, unlike the
    // one who signs in next.
    await expect(alex.getByText('ALL STAFF', { exact: true })).toHaveCount(0);
    await expect(box(alex, halfTile)).toBeVisible();
    // A cancelled request must not reach the approver.
    await expect(box(alex, multiTile)).toHaveCount(0);
    await shot(alex, 'pending-leave-my-staff');
    await confirmAction(alex, box(alex, halfTile), 'Approve', 'Approved!');
    await confirmAction(alex, box(alex, hoursTile), 'Decline', 'Declined!');

    const casey = await newPage();
    await signInAs(casey, 'casey.quinn@brightwater.test');
    await openRoute(casey, 'Manage pending leave');
    await casey.getByText('ALL STAFF', { exact: true }).click();
    await expect(casey.getByText('Pending leave', { exact: true })).toBeVisible();
    // Alex's time off in lieu; Casey approves for Alex
    const lieu = box(casey, 'Time off in lieu (pending)').filter({
      has: casey.getByText('Alex Morgan', { exact: true }),
    });
    await expect(lieu).toBeVisible();
    await shot(casey, 'pending-leave-all-staff');
    await confirmAction(casey, lieu, 'Approve', 'Approved!');

    // My leave is still on Sam's screen: Sam loads it again through the year switch
    await showYear(sam, now, days.half.year, true);
    await expect(box(sam, halfTile)).toContainText('Annual leave');
    await expect(box(sam, halfTile)).not.toContainText('(pending)');
    // If both days share a year, the line above has already loaded it since the decisions. A
    // forced reload is needed only when the year differs.
    await showYear(sam, now, days.hours.year, days.hours.year !== days.half.year);
    await expect(box(sam, hoursTile)).toHaveCount(0);
  });

  test("a recorder reports today's absence for a chosen team member; the calendar shows it", async ({
    page,
    now,
  }) => {
    await signInAs(page, 'casey.quinn@brightwater.test');
    await openDrawer(page);
    await page.getByTestId('drawer-item-Report staff absence').click();
    await expect(page.getByTestId('leave-form')).toBeVisible();
    await expect(page.getByTestId('leave-department')).toContainText('All departments');
    await choose(page, 'leave-department', 'Sales');
    await choose(page, 'leave-member', 'Eli Turner');
    // The list is opened by hand instead of with `choose`, so that its options can be inspected
    // before one is picked.
    await page.getByTestId('leave-type').click();
    // Annual leave is not offered when an absence is reported.
    await expect(page.getByText('Annual leave', { exact: true })).toHaveCount(0);
    await page.getByText('Sickness', { exact: true }).last().click();
    await shot(page, 'leave-report-absence');
    // The pattern accepts a summary with a deduction as well as one that says nothing will be
    // deducted.
    await checkAndSubmit(page, /deducted/);

    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').click();
    await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
    const today = dayFrom(now).key;
    // The chosen member belongs to Sales, so the calendar is widened to all departments whatever
    // it opened on.
    await page.getByTestId('lumvane-department').click();
    await page.getByText('All Departments', { exact: true }).last().click();
    await page.getByTestId(`lumvane-day-${today}`).click();
    const events = page.getByTestId('lumvane-day-events');
    await expect(events.getByText('Eli Turner')).toBeVisible();
  });
});

test.describe('the leave form keeps to what it shows', () => {
  const OLLY = 'olly.hart@brightwater.test';
  const SAM = 'sam.carter@brightwater.test';

  test('a booking length the new type does not offer is cleared, not sent', async ({ page }) => {
    await signInAs(page, OLLY);
    await openRoute(page, 'Request leave');
    await choose(page, 'leave-type', 'Annual leave');
    await choose(page, 'leave-period', 'A couple of hours');
    await choose(page, 'leave-start-hour', '09');
    await choose(page, 'leave-start-minute', '00');
    await choose(page, 'leave-duration', '8 hours');

    // Appointment lasts 4 hours at most
    await choose(page, 'leave-type', 'Appointment');
    // Eight hours is above this type's limit, so the field falls back to its prompt instead of
    // keeping a hidden value.
    await expect(page.getByTestId('leave-duration')).toContainText('Select length');
    await page.getByTestId('leave-submit').click();
    await expect(page.getByText('Please supply a time duration')).toBeVisible();
    // With the length missing the check stops at the message and no summary appears.
    await expect(page.getByTestId('leave-summary')).toHaveCount(0);
    await shot(page, 'leave-length-cleared');

    // Four hours is the longest length allowed, so this also tries the upper limit itself.
    await choose(page, 'leave-duration', '4 hours');
    await page.getByTestId('leave-submit').click();
    await expect(page.getByTestId('leave-summary')).toBeVisible();
  });

  test('a type chosen before my own record arrives is fitted once it does', async ({
    page,
    now,
  }) => {
    await signInAs(page, SAM);
    // The fault is set before the form opens, so the one delayed answer is the form's own and the
    // type can be picked during those four seconds.
    await stand_in.addFault({ path: '/V4/user/recording-users', delayMs: 4000, times: 1 });
    await openRoute(page, 'Request leave');
    await choose(page, 'leave-type', 'Appointment');
    // These expectations retry, so they can pass once the late answer has come and the period has
    // been fitted to the type.
    await expect(page.getByTestId('leave-period')).toContainText('A couple of hours');
    await expect(page.getByTestId('leave-duration')).toContainText('Select length');
    await pickDate(page, 'leave-start-date', samsFreeWorkingDays(now).hours);
    await choose(page, 'leave-start-hour', '10');
    await choose(page, 'leave-start-minute', '00');
    await choose(page, 'leave-duration', '2 hours');
    await page.getByTestId('leave-submit').click();
    await expect(page.getByTestId('leave-summary')).toContainText('No allowance will be deducted');
  });

  test('a type that needs notice says so beside the date, and its picker moves nothing by itself', async ({
    page,
    now,
  }) => {
    // The notice is two days, counted from today: on the 10th, the 12th is the first day allowed.
    const today = dayFrom(now);
    const earliest = dayFrom(now, 2);
    await signInAs(page, SAM);
    await openRoute(page, 'Request leave');
    await choose(page, 'leave-type', 'Annual leave');
    const rule = page.getByTestId('leave-notice-rule');
    await expect(rule).toHaveText(
      `Annual leave needs 2 days' notice: it can start on ${earliest.shown} at the earliest. Choose a later start date.`,
    );
    // The form points out the early date but does not move it to the earliest one.
    await expect(page.getByTestId('leave-start-date')).toContainText(today.shown);
    await shot(page, 'leave-notice-rule');

    // today is greyed in the picker, so nothing is selected and confirming needs a tap
    await page.getByTestId('leave-start-date').click();
    await expect(page.getByTestId(`picker-day-${today.key}`)).toBeDisabled();
    await expect(page.getByTestId('picker-confirm')).toBeDisabled();
    await shot(page, 'leave-notice-picker');
    // Opening and cancelling the picker must leave the start date as it was.
    await page.getByTestId('picker-cancel').click();
    await expect(page.getByTestId('leave-start-date')).toContainText(today.shown);

    await pickDate(page, 'leave-start-date', earliest);
    // The whole text is compared, so this shows that the request for a later date has gone while
    // the rule itself stays. The earliest day is itself accepted.
    await expect(rule).toHaveText(
      `Annual leave needs 2 days' notice: it can start on ${earliest.shown} at the earliest.`,
    );
  });
});
