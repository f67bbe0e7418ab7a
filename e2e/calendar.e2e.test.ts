import { expect, test, type Page } from './support/test';

import { openDrawer, shot, signInAs } from './support/app';
import { MONTH_NAMES } from './support/dates';
import { stand_in } from './support/service';

/**
 * Returns once the calendar's frame is on show, which happens even when the month fails to load. A
 * test that depends on the days has to wait for them itself.
 */
async function openCalendar(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-Lumvane').click();
  await expect(page.getByTestId('lumvane-calendar')).toBeVisible();
}

/** Today's date text, month and year by the browser's clock. */
async function browserToday(page: Page): Promise<{ day: string; month: number; year: number }> {
  // Asked of the page and not of the test process, because the two may be in different time zones
  // and the app names its day cells by its own date.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return {
      day: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      month: now.getMonth() + 1,
      year: now.getFullYear(),
    };
  });
}

/**
 * Accepts a month outside 1 to 12, so callers can add or subtract without minding the year. For
 * month 13 of 2030 the index is 0 and the year gains 1, giving January 2031; for month 0 the index
 * is 11 and floor(-1 / 12) takes one off, giving December 2029.
 */
const labelOf = (month: number, year: number) => {
  const index = (((month - 1) % 12) + 12) % 12;
  return `${MONTH_NAMES[index]} ${year + Math.floor((month - 1) / 12)}`;
};

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('absence calendar', () => {
  test("a staff user sees their department's month, a day's bookings and the event view", async ({
    page,
  }) => {
    await signInAs(page, 'sam.carter@brightwater.test');
    await openCalendar(page);
    const today = await browserToday(page);
    const label = page.getByTestId('lumvane-month-label');
    await expect(label).toHaveText(` ${labelOf(today.month, today.year)}`);
    await expect(page.getByTestId('lumvane-department')).toHaveCount(0);

    await page.getByTestId(`lumvane-day-${today.day}`).click();
    const events = page.getByTestId('lumvane-day-events');
    // The bookings that should be there are awaited first. The checks for absent names would pass
    // at once on a list that had not loaded yet.
    await expect(events.getByText('Sam Carter')).toBeVisible();
    await expect(events.getByText('Casey Quinn')).toBeVisible();
    // Sales is off today too, but only Operations is shown to Sam
    await expect(events.getByText('Dana Fox')).toHaveCount(0);
    // With a single department on show, its name is not repeated beside the bookings.
    await expect(events.getByText('Operations')).toHaveCount(0);

    await page.getByTestId('lumvane-next-month').click();
    await expect(label).toHaveText(` ${labelOf(today.month + 1, today.year)}`);
    // Changing the month also drops the chosen day, so its bookings do not linger under another
    // month.
    await expect(page.getByTestId('lumvane-day-events')).toHaveCount(0);
    // Two steps back from next month land on the month before today's. In January that crosses
    // into December of the year before, which the label helper allows for.
    await page.getByTestId('lumvane-prev-month').click();
    await page.getByTestId('lumvane-prev-month').click();
    await expect(label).toHaveText(` ${labelOf(today.month - 1, today.year)}`);
    await page.getByTestId('lumvane-next-month').click();
    await expect(label).toHaveText(` ${labelOf(today.month, today.year)}`);

    await label.click();
    await expect(page.getByTestId('month-year-picker')).toBeVisible();
    // Leaving the picker without confirming must keep the month as it was.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('month-year-picker')).toHaveCount(0);
    await expect(label).toHaveText(` ${labelOf(today.month, today.year)}`);
    await label.click();
    await page.getByTestId('month-year-picker-next-year').click();
    await page.getByTestId('month-year-picker-month-2').click();
    await page.getByTestId('month-year-picker-confirm').click();
    await expect(label).toHaveText(` February ${today.year + 1}`);
    await label.click();
    // The picker starts from the month on show, here February of next year, so one step back
    // returns to this year. Had it started from today, the result would be a year too early.
    await page.getByTestId('month-year-picker-previous-year').click();
    await page.getByTestId(`month-year-picker-month-${today.month}`).click();
    await page.getByTestId('month-year-picker-confirm').click();
    await expect(label).toHaveText(` ${labelOf(today.month, today.year)}`);

    await page.getByTestId('lumvane-event-view').click();
    const list = page.getByTestId('lumvane-event-list');
    await expect(list.getByText('Sam Carter').first()).toBeVisible();
    await page.getByTestId('lumvane-calendar-view').click();
    await expect(page.getByTestId(`lumvane-day-${today.day}`)).toBeVisible();

    // Read at the end, so it covers all the steps above: a user with no department list to choose
    // from should not cause a request for it.
    const paths = (await stand_in.requests()).map((request) => request.path);
    expect(paths).not.toContain('/api/V4/department/retrieve');
  });

  test('a cross-department approver picks a tag, then everybody, and sees department names', async ({
    page,
  }) => {
    await signInAs(page, 'alex.morgan@brightwater.test');
    await openCalendar(page);
    const today = await browserToday(page);
    const dropDown = page.getByTestId('lumvane-department');
    await expect(dropDown).toBeVisible();

    await dropDown.click();
    // A tag cuts across departments, so the day then lists only bookings of people who carry it,
    // again without department names.
    await page.getByText('Key holders', { exact: true }).click();
    await page.getByTestId(`lumvane-day-${today.day}`).click();
    const events = page.getByTestId('lumvane-day-events');
    await expect(events.getByText('Casey Quinn')).toBeVisible();
    await expect(events.getByText('Sam Carter')).toHaveCount(0);
    await expect(events.getByText('Operations')).toHaveCount(0);

    await dropDown.click();
    // The same words may also stand elsewhere on the page, so the last match is taken for the
    // list's entry.
    await page.getByText('All Departments', { exact: true }).last().click();
    await expect(page.getByTestId('lumvane-day-events')).toHaveCount(0);
    // The day has to be picked again, because the new filter cleared the selection.
    await page.getByTestId(`lumvane-day-${today.day}`).click();
    await expect(events.getByText('Dana Fox')).toBeVisible();
    await expect(events.getByText('Sales').first()).toBeVisible();
    await expect(events.getByText('Operations').first()).toBeVisible();
  });

  test('the month bar fits a phone: each button title on one centred line', async ({ page }) => {
    await signInAs(page, 'sam.carter@brightwater.test');
    await openCalendar(page);
    // The boxes are measured only once the spinner has gone, so a late redraw cannot shift them
    // between readings.
    await expect(page.getByTestId('lumvane-loading')).toHaveCount(0);
    await shot(page, 'calendar-month');
    for (const [id, title] of [
      ['lumvane-prev-month', 'PREV MONTH'],
      ['lumvane-next-month', 'NEXT MONTH'],
    ]) {
      const button = await page.getByTestId(id).boundingBox();
      const text = page.getByTestId(id).getByText(title, { exact: true });
      const box = await text.boundingBox();
      const fontSize = await text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      // A hidden element has no box. This check makes that a plain failure before the lines below
      // rely on both.
      expect(button && box).toBeTruthy();
      // one line, inside the button, centred in it
      expect(box!.height).toBeLessThan(fontSize * 2);
      expect(box!.x).toBeGreaterThanOrEqual(button!.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(button!.x + button!.width);
      // Compares the two midpoints: a button at 10 with a width of 100 has its middle at 60, text
      // at 21 with a width of 80 has it at 61, so it is off by 1. Less than 2 pixels leaves room
      // for rounding.
      const offCentre = box!.x + box!.width / 2 - (button!.x + button!.width / 2);
      expect(Math.abs(offCentre)).toBeLessThan(2);
    }

    const today = await browserToday(page);
    await page.getByTestId(`lumvane-day-${today.day}`).click();
    await expect(page.getByTestId('lumvane-day-events').getByText('Sam Carter')).toBeVisible();
    await shot(page, 'calendar-selected-day');
    await page.getByTestId('lumvane-event-view').click();
    await expect(
      page.getByTestId('lumvane-event-list').getByText('Sam Carter').first(),
    ).toBeVisible();
    await shot(page, 'calendar-event-view');
  });

  test('a failed month ends its spinner, says so, and loads on "Try again"', async ({ page }) => {
    await signInAs(page, 'sam.carter@brightwater.test');
    // Limited to one failure, so the first load gets the error and the one behind "Try again" gets
    // the real answer.
    await stand_in.addFault({ path: '/V4/lumvane/calendar-summary', status: 500, times: 1 });
    await openCalendar(page);
    const failed = page.getByTestId('lumvane-month-failed');
    await expect(failed.getByText('This month could not be loaded.')).toBeVisible();
    await expect(page.getByTestId('lumvane-loading')).toHaveCount(0);
    // A failed month must not trap the user, so moving on to another month stays possible.
    await expect(page.getByTestId('lumvane-next-month')).toBeEnabled();
    await shot(page, 'calendar-month-failed');

    await failed.getByRole('button', { name: /try again/i }).click();
    const today = await browserToday(page);
    await expect(page.getByTestId(`lumvane-day-${today.day}`)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('answers with broken elements still draw the month and the day', async ({ page }) => {
    await signInAs(page, 'sam.carter@brightwater.test');
    // No count is given, unlike the single failure above, so the fault does not end after the
    // first answer. The pointer replaces the first day of the first week with a string.
    await stand_in.addFault({
      path: '/V4/lumvane/calendar-summary',
      patch: [{ pointer: '/0/days/0', value: 'not a day' }],
    });
    // A pointer ending in a dash appends to the list, so a null joins the real bookings, and the
    // first booking also gets a number where its colour belongs.
    await stand_in.addFault({
      path: '/v4/lumvane/calendar-day',
      patch: [
        { pointer: '/leave/-', value: null },
        { pointer: '/leave/0/colour', value: 7 },
        { pointer: '/free_restricted/-', value: 'not a day' },
      ],
    });
    await openCalendar(page);
    const today = await browserToday(page);
    await expect(page.getByTestId('lumvane-day-blank')).toHaveCount(1);
    // The broken day keeps its place as a blank cell. Left out, the row would have six cells and
    // its other days would stand under the wrong weekday.
    await expect(page.getByTestId('lumvane-row').first().locator(':scope > *')).toHaveCount(7);
    await page.getByTestId(`lumvane-day-${today.day}`).click();
    const events = page.getByTestId('lumvane-day-events');
    await expect(events.getByText('Sam Carter')).toBeVisible();
    await expect(events.getByText('Casey Quinn')).toBeVisible();
  });
});

test.describe('calendar cells', () => {
  /** Contrast ratio of two colours as the browser computes them ("rgb(r, g, b)"). */
  const contrast = (one: string, other: string) => {
    // Luminance runs from 0 for black to 1 for white. Only the first three numbers are used, so an
    // alpha value is ignored.
    const luminance = (colour: string) => {
      const [red, green, blue] = (colour.match(/\d+/g) ?? []).slice(0, 3).map((part) => {
        const channel = Number(part) / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
    };
    // The lighter colour goes on top of the fraction, so the order of the arguments does not
    // matter.
    const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
    return (lighter! + 0.05) / (darker! + 0.05);
  };

  test("a near-white leave colour's dot shows, on every day, and each day has one background", async ({
    page,
  }) => {
    await signInAs(page, 'sam.carter@brightwater.test');
    // Appends a near-white leave type to the third day of four weeks. On a white cell that colour
    // reaches a ratio of only about 1.02, so its dot can be seen only if something else sets it
    // off.
    await stand_in.addFault({
      path: '/V4/lumvane/calendar-summary',
      patch: [1, 2, 3, 4].map((week) => ({
        pointer: `/${week}/days/2/leave_type/-`,
        value: { colour: '#fdfdfd' },
      })),
    });
    await openCalendar(page);
    const today = await browserToday(page);
    // Choosing today puts a selected cell among those measured, so the dots are also tested on
    // that background.
    await page.getByTestId(`lumvane-day-${today.day}`).click();
    await expect(page.getByTestId('lumvane-day-events')).toBeVisible();
    await shot(page, 'calendar-cells');

    // The prefix picks the cells named by a date in this century and leaves out the blank cells
    // and the list of a day's bookings, whose ids begin alike.
    const cells = page.locator('[data-testid^="lumvane-day-20"]');
    const looks = await cells.evaluateAll((elements) =>
      elements.map((cell) => ({
        background: getComputedStyle(cell).backgroundColor,
        // nothing inside a cell but its number and dots draws a ground of its own
        grounds: [...cell.querySelectorAll('*')].filter(
          (inner) =>
            inner.getAttribute('data-testid') !== 'lumvane-dot' &&
            (getComputedStyle(inner).backgroundColor !== 'rgba(0, 0, 0, 0)' ||
              getComputedStyle(inner).borderTopWidth !== '0px'),
        ).length,
        dots: [...cell.querySelectorAll('[data-testid="lumvane-dot"]')].map((dot) => {
          // A border of no width still reports a colour, so the rim counts only when it is really
          // drawn.
          const style = getComputedStyle(dot);
          return {
            fill: style.backgroundColor,
            rim: style.borderTopWidth === '0px' ? undefined : style.borderTopColor,
          };
        }),
      })),
    );
    // The shortest month has 28 days. The check also keeps the next one from passing on a page
    // with no cells.
    expect(looks.length).toBeGreaterThanOrEqual(28);
    expect(looks.filter((look) => look.grounds > 0)).toEqual([]);
    // Each dot takes along the background of its own cell, since the chosen day may differ from
    // the rest.
    const dots = looks.flatMap((look) => look.dots.map((dot) => ({ ...dot, on: look.background })));
    expect(dots.length).toBeGreaterThanOrEqual(4);
    for (const dot of dots) {
      // The rim, where there is one, is what sets a dot off from its cell, so it is measured in
      // place of the fill. WCAG asks for at least 3 to 1 for graphics, less than for text.
      expect(contrast(dot.rim ?? dot.fill, dot.on)).toBeGreaterThanOrEqual(3);
    }
  });
});
