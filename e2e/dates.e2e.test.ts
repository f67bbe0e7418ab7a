// The rules that hang on today, run at the instants where a date is easiest to get wrong: a
// year's end, both changes of summer time (in the company's zone), a leap day, a Friday
// afternoon and a Sunday. One flow for each rule, at every instant.
import { choose, openRoute, pickDate, signInAs } from './support/app';
import { dayFrom, isWeekday, MONTH_NAMES, type Day } from './support/dates';
import { stand_in } from './support/service';
import { expect, test, type Page } from './support/test';

/**
 * Each name becomes part of a test title, so names must differ. The instants are in UTC, which is
 * why the 00:30 of 31 October is written as 23:30 on the 30th, and why the two 01:30s of that
 * night are an hour apart here.
 */
const INSTANTS: [string, string][] = [
  ["New Year's Eve, 23:30", '2027-12-31T23:30:00Z'],
  ["New Year's Day, 00:30", '2028-01-01T00:30:00Z'],
  ['last Sunday of March, 00:30, before the clocks go forward', '2027-03-28T00:30:00Z'],
  ['last Sunday of March, 01:30 by the old clock (02:30 summer time)', '2027-03-28T01:30:00Z'],
  ['last Sunday of October, 00:30 summer time', '2027-10-30T23:30:00Z'],
  ['last Sunday of October, the first 01:30', '2027-10-31T00:30:00Z'],
  ['last Sunday of October, the second 01:30', '2027-10-31T01:30:00Z'],
  ['28 February of a leap year', '2028-02-28T12:00:00Z'],
  ['29 February of a leap year', '2028-02-29T12:00:00Z'],
  ['a Friday afternoon', '2027-05-14T14:30:00Z'],
  ['a Sunday', '2027-05-16T10:00:00Z'],
];

/** The first working day at least three days on, clear of Sam's seeded days (7, 9, 21 to 25). */
function samsFreeDay(now: string): Day {
  // These are offsets in days from now, not days of the month.
  const taken = new Set([7, 9, 21, 22, 23, 24, 25]);
  let offset = 3;
  // From a Wednesday, offsets 3 and 4 are the weekend, so 5, a Monday, is returned. From the
  // Friday instant, offset 3 is already a Monday and the loop does not run.
  while (taken.has(offset) || !isWeekday(dayFrom(now, offset))) offset += 1;
  return dayFrom(now, offset);
}

/**
 * Finds event boxes by one whole text inside them, so a caller must pass the complete line, such
 * as the date together with " - PM".
 */
const box = (page: Page, text: string) =>
  page.getByTestId('event-box').filter({ has: page.getByText(text, { exact: true }) });

/**
 * Knows two years: whatever is not this year is taken to be the next, so callers must not pass any
 * other. At the New Year's Eve instant the free day is 3 January 2028, and the leave is looked for
 * under NEXT YEAR.
 */
async function showYear(page: Page, now: string, year: number): Promise<void> {
  const isThisYear = year === dayFrom(now).year;
  await page.getByText(isThisYear ? 'THIS YEAR' : 'NEXT YEAR', { exact: true }).click();
  await expect(page.getByTestId('my-leave-card')).toBeVisible();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

for (const [name, instant] of INSTANTS) {
  test.describe(`at ${name}`, () => {
    // Sets the now fixture for this group alone. The tests work out their expected dates from the
    // same value through dayFrom.
    test.use({ now: instant });

    test('the calendar opens on this month, and the dashboard counts the week from today', async ({
      page,
      now,
    }) => {
      const today = dayFrom(now);
      // The wait starts before sign-in, because the response could otherwise arrive with nobody
      // listening. It is awaited further down, where its data is needed.
      const dashboard = page.waitForResponse((response) =>
        response.url().endsWith('/V4/dashboard/get'),
      );
      await signInAs(page, 'sam.carter@brightwater.test');
      const week = page.getByTestId('next-7-days-widget');
      // Offsets 0 to 6 make seven days with today as the first. The check after the loop shows
      // that offset 7 is left out.
      for (let offset = 0; offset < 7; offset += 1) {
        const day = dayFrom(now, offset);
        await expect(week.getByTestId(`next-7-days-${day.key}`)).toContainText(day.shown);
      }
      await expect(week.getByTestId(`next-7-days-${dayFrom(now, 7).key}`)).toHaveCount(0);
      // the days to the next event count from the company's today
      const { data } = (await (await dashboard).json()) as {
        data: { next_leave_event: { start_date: string } };
      };
      // The first ten characters are the date, and both dates are read as midnight UTC. The
      // difference is then a whole number of 86,400,000 ms days; local midnights on either side of
      // a clock change would be an hour out and give a fraction.
      const eventDay = Date.parse(`${data.next_leave_event.start_date.slice(0, 10)}T00:00:00Z`);
      const days = (eventDay - Date.parse(`${today.key}T00:00:00Z`)) / 86_400_000;
      await expect(page.getByTestId('next-event')).toContainText(`${days}d to next event`);

      await openRoute(page, 'Lumvane');
      await expect(page.getByTestId('lumvane-month-label')).toHaveText(
        ` ${MONTH_NAMES[today.month - 1]} ${today.year}`,
      );
      await page.getByTestId(`lumvane-day-${today.key}`).click();
      await expect(page.getByTestId('lumvane-day-events').getByText('Sam Carter')).toBeVisible();
    });

    test('a leave is checked and booked for its day, listed in its year and pending for the approver', async ({
      page,
      newPage,
      now,
    }) => {
      // Worked out once, so the form, the year list and the approver's list are all checked
      // against the same day.
      const day = samsFreeDay(now);
      await signInAs(page, 'sam.carter@brightwater.test');
      await openRoute(page, 'Request leave');
      await choose(page, 'leave-type', 'Annual leave');
      await pickDate(page, 'leave-start-date', day);
      await choose(page, 'leave-period', 'Just part of this day (half day)');
      await choose(page, 'leave-half', 'Half day PM');
      // The first submit only has the request checked and brings up the summary with the 0.5 days.
      // The second one, below, books it.
      await page.getByTestId('leave-submit').click();
      await expect(page.getByTestId('leave-summary')).toContainText(
        '0.5 days will be deducted from your allowance on approval.',
      );
      await page.getByTestId('leave-submit').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Submitted!');

      await openRoute(page, 'My leave');
      await showYear(page, now, day.year);
      await expect(box(page, `${day.shown} - PM`)).toContainText('(pending)');

      // A second page lets the approver sign in beside Sam. It opens after the booking, so the
      // pending list loads with the request already in it.
      const alex = await newPage();
      await signInAs(alex, 'alex.morgan@brightwater.test');
      await openRoute(alex, 'Manage pending leave');
      await expect(box(alex, `${day.shown} - PM`)).toBeVisible();
    });

    test("overtime is dated today and listed in this year's overtime", async ({ page, now }) => {
      const today = dayFrom(now);
      await signInAs(page, 'olly.hart@brightwater.test');
      await openRoute(page, 'Submit overtime');
      // The test never picks a date, so this is the form's own default and the value that gets
      // submitted.
      await expect(page.getByTestId('overtime-date')).toContainText(today.shown);
      await choose(page, 'overtime-type', 'Weekend cover');
      await choose(page, 'overtime-hours', '3 Hours');
      await page.getByTestId('overtime-note').fill('Stock take');
      await page.getByTestId('overtime-submit').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Overtime');

      await openRoute(page, 'My overtime');
      // Found by type and state, not by date, so an entry filed under the wrong day fails on its
      // date text below and not as a missing box.
      const entry = box(page, 'Weekend cover (pending)');
      await expect(entry).toHaveCount(1);
      await expect(entry).toContainText(today.shown);
    });

    test('a document read today says so', async ({ page, now }) => {
      await signInAs(page, 'casey.quinn@brightwater.test');
      await openRoute(page, 'My documents');
      // A locator is looked up afresh on each use, so the last check reads the row as it stands
      // after the download.
      const policy = page.getByTestId('document-9002');
      await policy.click();
      // Downloading is what marks the document as read; the test does nothing else to it.
      await page.getByTestId('document-9002-download').click();
      await expect(policy).toContainText(`Read on ${dayFrom(now).shown}`);
    });
  });
}
