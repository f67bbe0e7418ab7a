import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './support/test';

import {
  DRAWER_SCREENS,
  enterUsername,
  openDrawer,
  openLogin,
  openRoute,
  settled,
  signIn,
  signInAs,
} from './support/app';
import { PLANNED_DOWNTIME, stand_in } from './support/service';

/**
 * Read once when the module loads and handed to the file chooser as bytes, so a missing picture
 * fails the whole file at the start and not just the one face that uses it.
 */
const PICTURE = readFileSync(path.join(__dirname, '../dev-service/fixtures/files/site-map.png'));

const user = (name: string) => `${name}@brightwater.test`;
// holds every permission, so every route and group is in the drawer
const EVERYTHING = user('casey.quinn');

/**
 * Without a username this signs in the account that holds every permission, so a face can open any
 * drawer screen without saying who is looking.
 */
async function signedIn(page: Page, username = EVERYTHING): Promise<void> {
  await signInAs(page, username);
}

/** Opens a drawer screen and waits for the heading that names it. */
async function openScreen(page: Page, name: string): Promise<void> {
  await openRoute(page, name);
  // The exact match matters: by default a name matches any heading that merely contains it, so a
  // heading with a longer title could pass for the screen.
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Waits for a modal to be the one in front, past its opening animation. */
async function dialogOpen(page: Page): Promise<void> {
  // A locator that matches two elements makes this fail, so it also holds the page to a single
  // dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
}

/**
 * The serious and critical findings, each with the elements it names, for a readable failure;
 * looked for once the face holds still, as a colour caught mid-fade is not the one it keeps.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  await settled(page);
  // Only the violations are read. Checks axe could not decide come back in a separate list that is
  // ignored here, which is why the request buttons get a measurement of their own.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings become plain strings so that comparing them with an empty list prints the rule and
  // its elements on failure. Each element's HTML is cut to 120 characters to keep that output
  // short, and lesser impacts are dropped.
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map(
      (found) => `${found.id}: ${found.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
    );
}

/**
 * The name becomes a test title, so it has to be unique across the three lists. The function
 * starts from a fresh page, does its own signing in, and should return only when the state to
 * audit is on show, since the audit follows at once.
 */
interface Face {
  name: string;
  open: (page: Page) => Promise<void>;
}

/**
 * The order is relied on: the heading tests take entries 0 to 4 by index, so a face put in before
 * the open drawer shifts their expected headings. New faces belong at the end.
 */
const LOGIN_FACES: Face[] = [
  { name: 'the username step', open: openLogin },
  {
    name: 'the password step',
    open: async (page) => {
      await openLogin(page);
      await enterUsername(page, EVERYTHING);
    },
  },
  {
    name: 'the forgotten password step',
    open: async (page) => {
      await openLogin(page);
      await enterUsername(page, EVERYTHING);
      await page.getByTestId('login-forgotten-password').click();
      await expect(page.getByTestId('forgotten-password-step')).toBeVisible();
    },
  },
  {
    name: 'the system-down face with its message',
    open: async (page) => {
      // Set before the page is opened, so the message is already in place when the app first
      // loads.
      await stand_in.setSystemMessages([PLANNED_DOWNTIME]);
      await page.goto('/');
      await expect(page.getByTestId('system-message')).toBeVisible();
    },
  },
  {
    name: 'the second factor',
    open: async (page) => {
      await openLogin(page);
      // This account is asked for a second factor, so its sign-in ends on the code form and not on
      // the dashboard.
      await signIn(page, user('mia.lopez'));
      await expect(page.getByTestId('face-mfa')).toBeVisible();
    },
  },
  {
    name: 'the open drawer',
    open: async (page) => {
      await signedIn(page);
      await openDrawer(page);
    },
  },
];

/**
 * Built from the same list the drawer helpers use, so a screen added there is audited without a
 * new entry here.
 */
const SCREEN_FACES: Face[] = DRAWER_SCREENS.map((name) => ({
  name: `the ${name} screen`,
  open: async (page) => {
    await signedIn(page);
    // The dashboard is where a sign-in lands, and its heading is not the word in the drawer, so
    // waiting for a heading called Dashboard would time out. Its widgets are awaited instead.
    if (name === 'Dashboard') await expect(page.getByTestId('widgets')).toBeVisible();
    else await openScreen(page, name);
  },
}));

/**
 * States a plain visit to a screen does not show: pickers, lists, editors, boxes and panels that
 * need a click first. Each face signs in and opens its screen from scratch, so the faces do not
 * depend on each other's order.
 */
const OPEN_FACES: Face[] = [
  {
    name: 'the month picker',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Lumvane');
      await page.getByTestId('lumvane-month-label').click();
      await dialogOpen(page);
    },
  },
  {
    name: "the department drop-down's list",
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Lumvane');
      await page.getByTestId('lumvane-department').click();
      await dialogOpen(page);
    },
  },
  {
    name: "the leave type drop-down's list",
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Request leave');
      await page.getByTestId('leave-type').click();
      await dialogOpen(page);
    },
  },
  {
    name: 'the date picker',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Submit overtime');
      await page.getByTestId('overtime-date').click();
      await dialogOpen(page);
    },
  },
  {
    name: 'the time picker',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Submit overtime');
      await page.getByTestId('overtime-time').click();
      await dialogOpen(page);
    },
  },
  {
    name: 'an open record box and its confirmation',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Manage pending leave');
      // The later lookups go through this one box, because the other boxes on the screen carry the
      // same test ids and a page-wide lookup could match several.
      const first = page.getByTestId('event-box').first();
      await first.getByTestId('event-box-tile').click();
      // Takes whichever request button comes first in the box. The click only raises the
      // confirmation, which is left unanswered, so the request itself stays as it was while the
      // audit runs.
      await first.locator('[data-testid^="request-button-"]').first().click();
      await expect(page.getByTestId('alert')).toBeVisible();
      await dialogOpen(page);
    },
  },
  {
    name: 'an amber record box open with its buttons',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Manage pending leave');
      // the requests waiting are time off in lieu, whose amber white text does not read on
      const box = page.getByTestId('event-box').first();
      // Pins the premise of this face. If the fixtures came to list another leave type first, the
      // test would stop here and not quietly audit a different colour.
      await expect(box).toContainText('Time off in lieu');
      await box.getByTestId('event-box-tile').click();
      await expect(box.getByTestId('request-button-Approve')).toBeVisible();
    },
  },
  {
    name: 'a new emergency contact in its editor',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Emergency contacts');
      await page.getByTestId('contact-add-1001').click();
      // an empty save shows the editor's complaint too
      await page.getByTestId('contact-editor-new-save').click();
      await expect(page.getByText('Please provide a name.')).toBeVisible();
    },
  },
  {
    name: 'an emergency contact being edited',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Emergency contacts');
      await page.getByTestId('contact-editor-7001-edit').click();
      await expect(page.getByTestId('contact-editor-7001-delete')).toBeVisible();
    },
  },
  {
    name: "the staff directory's filter bar open",
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Staff directory');
      await page.getByTestId('filter-toggle').click();
      await expect(page.getByTestId('filter-search')).toBeVisible();
    },
  },
  ...['filter-type', 'filter-department'].map((testID) => ({
    name: `the staff directory's ${testID} drop-down's list`,
    // The two faces share this function, and only the department one needs the extra step below.
    open: async (page: Page) => {
      await signedIn(page);
      await openScreen(page, 'Staff directory');
      await page.getByTestId('filter-toggle').click();
      // The department list is reached by way of the filter type: that drop-down is opened and set
      // to Department first, and only then is the department drop-down clicked.
      if (testID === 'filter-department') {
        await page.getByTestId('filter-type').click();
        // The same word can stand elsewhere on the page, so the last match in document order is
        // taken for the entry of the list just opened.
        await page.getByText('Department', { exact: true }).last().click();
      }
      await page.getByTestId(testID).click();
      await dialogOpen(page);
    },
  })),
  {
    name: 'a document box open, and the section list',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'My documents');
      await page.getByTestId('document-9001').click();
      await expect(page.getByTestId('document-9001-download')).toBeVisible();
      // The section list is opened while the document box is still open, so one audit covers both.
      await page.getByTestId('section-selector').click();
      await expect(page.getByTestId('section-list')).toBeVisible();
    },
  },
  ...['details-default-view', 'roundup-email', 'roundup-time'].map((testID) => ({
    name: `the details form's ${testID} list`,
    open: async (page: Page) => {
      await signedIn(page);
      await openScreen(page, 'Edit my details');
      await page.getByTestId(testID).scrollIntoViewIfNeeded();
      await page.getByTestId(testID).click();
      await dialogOpen(page);
    },
  })),
  {
    name: 'a new profile picture chosen, ready to upload',
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Edit my details');
      // The wait has to start before the click, or the chooser could open with nobody listening.
      // It is not awaited yet, because the event comes only once the click is made.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('profile-new').click();
      // The file is passed from memory under a name and type of its own. The face stops when the
      // upload button is enabled, so nothing is sent.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(page.getByTestId('profile-upload')).toBeEnabled();
    },
  },
  {
    name: "the help screen's side panel",
    open: async (page) => {
      await signedIn(page);
      await openScreen(page, 'Help & support');
      await page.getByText('CONTACT SUPPORT').click();
      await expect(page.getByTestId('help-side-panel')).toBeVisible();
      // The panel counts as visible while it is still sliding, so its left edge is polled until it
      // rests at 0. A panel without a box yields undefined, which just keeps the poll going.
      await expect
        .poll(async () => (await page.getByTestId('help-side-panel').boundingBox())?.x)
        .toBe(0);
    },
  },
];

// One face puts a downtime message into the shared service; without the reset the tests after it
// would meet that message at their login.
test.beforeEach(async () => {
  await stand_in.reset();
});

/**
 * Contrast of each request button's text on its fill. The audit leaves these among the checks
 * it cannot finish (it takes the moving drawer layout for an overlap), so they are measured.
 */
const requestButtonContrasts = (page: Page) =>
  page
    .locator('[data-testid^="request-button-"]:not([data-testid$="-face"])')
    .evaluateAll((buttons) => {
      // Everything in this callback runs inside the page, so the helper has to be defined here and
      // cannot come from the module. It gives the WCAG relative luminance, from 0 for black to 1
      // for white.
      const luminance = (colour: string) => {
        // Only the first three numbers count, so the alpha of an rgba colour is dropped.
        const [red, green, blue] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
          const channel = Number(part) / 255;
          // The sRGB curve has two parts: a channel of 10 is 0.0392 and takes the linear one, a
          // channel of 11 is 0.0431 and takes the power.
          return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
      };
      return buttons.map((button) => {
        // The text colour is read from the innermost element that holds text, as it may be set
        // there and not on the button. The text must sit in a child element: with none found, the
        // next call throws and the test fails.
        const label = Array.from(button.querySelectorAll('*')).find(
          (element) => element.childElementCount === 0 && element.textContent?.trim(),
        )!;
        // Sorted so the lighter comes first, which keeps the ratio at 1 or above whether the text
        // is light on dark or the reverse. The fill is taken from the button itself, so it has to
        // be painted there.
        const [one, other] = [
          luminance(getComputedStyle(label).color),
          luminance(getComputedStyle(button).backgroundColor),
        ].sort((a, b) => b - a);
        // White on black gives 1.05 / 0.05 = 21, the highest ratio. White on rgb(118, 118, 118),
        // with a luminance near 0.181, gives 1.05 / 0.231, about 4.54, and just passes the limit
        // of 4.5.
        return { text: label.textContent, ratio: (one! + 0.05) / (other! + 0.05) };
      });
    });

test.describe('no serious or critical audit finding', () => {
  // Runs while the tests are collected, so each face is a test of its own and one failing face
  // does not hide the others.
  for (const face of [...LOGIN_FACES, ...SCREEN_FACES, ...OPEN_FACES]) {
    test(face.name, async ({ page }) => {
      await face.open(page);
      expect(await seriousFindings(page)).toEqual([]);
      // Comes after the audit because that has waited for the face to settle, so the colours read
      // here are the final ones. A face without request buttons gives an empty list and skips the
      // loop.
      for (const button of await requestButtonContrasts(page)) {
        expect(button.ratio, `${button.text}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

/** Where keyboard focus is: the element's test id, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label is tried between the test id and the tag, which is how the menu button comes out
    // as "Show navigation menu". With nothing focused the answer is BODY.
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.testid ?? element?.getAttribute('aria-label') ?? element?.tagName;
  });

/** The elements `Tab` reaches, in order, until it comes round to the first again. */
async function tabOrder(page: Page, limit = 60): Promise<string[]> {
  const reached: string[] = [];
  // The limit counts key presses, also those that land on the page itself, so a page that never
  // comes round still ends the walk.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // The body is reported but never marked. Were it marked, passing through it a second time
      // could end the walk before the first control came round.
      if (!element || element === document.body) return { name: 'BODY', seen: false };
      // two controls may share a test id: the walk is over when one element comes round again
      const seen = element.dataset.tabWalkSeen === 'yes';
      // The mark sits on the element itself, so it lasts only as long as the element does: a
      // control drawn anew during the walk counts as a new one.
      element.dataset.tabWalkSeen = 'yes';
      return {
        name: element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName,
        seen,
      };
    });
    // focus passes through the page itself between the last control and the first
    if (now.name === 'BODY') continue;
    // Checked before the name is stored, so the first control is not listed twice. With controls
    // a, b and c, the presses land on a, b, c, the page and a again, and the result is a, b, c.
    if (now.seen) break;
    reached.push(now.name);
  }
  // Clears the marks so the same page can be walked again. Without this a second walk would stop
  // at its first control and return an empty list.
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement>('[data-tab-walk-seen]')
      .forEach((element) => delete element.dataset.tabWalkSeen),
  );
  return reached;
}

test.describe('keyboard', () => {
  test('the closed drawer is out of the tab order and hidden; open, its items take focus', async ({
    page,
  }) => {
    await signedIn(page);
    await expect(page.getByTestId('widgets')).toBeVisible();
    await page.keyboard.press('Tab');
    // The walk below starts from here, so the menu button comes last in its order and not first.
    expect(await focused(page)).toBe('Show navigation menu');
    const order = await tabOrder(page);
    expect(order.filter((stop) => stop.startsWith('drawer-'))).toEqual([]);
    // Being out of the tab order does not hide the drawer from a screen reader, so the attribute
    // is checked as well.
    await expect(page.getByTestId('drawer-content')).toHaveAttribute('aria-hidden', 'true');

    await openDrawer(page);
    await expect(page.getByTestId('drawer-content')).not.toHaveAttribute('aria-hidden', 'true');
    expect(await tabOrder(page)).toContain('drawer-item-Lumvane');
  });

  test('the open drawer keeps focus inside it, and closing gives focus back to the menu button', async ({
    page,
  }) => {
    await signedIn(page);
    await expect(page.getByTestId('widgets')).toBeVisible();
    await openDrawer(page);
    // the drawer's own entries and the overlay that closes it, nothing of the screen behind
    const order = await tabOrder(page);
    // Guards the next check, which an empty walk would also pass.
    expect(order).toContain('drawer-item-Lumvane');
    expect(order.filter((stop) => !stop.startsWith('drawer-') && stop !== 'Close drawer')).toEqual(
      [],
    );

    await page.keyboard.press('Escape');
    // The wait for the attribute comes first because focus is then read just once, without a
    // retry.
    await expect(page.getByTestId('drawer-content')).toHaveAttribute('aria-hidden', 'true');
    expect(await focused(page)).toBe('Show navigation menu');

    // The second way to close it: choosing an entry from the keyboard. The drawer has to give
    // focus back here too, although the screen behind it changes.
    await openDrawer(page);
    await page.getByTestId('drawer-item-Lumvane').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Lumvane', exact: true })).toBeVisible();
    // Polled, since the new heading can be on show before focus has moved back to the menu button.
    await expect.poll(() => focused(page)).toBe('Show navigation menu');
    // The calendar's controls must be drawn before the walk, or it could come round without
    // meeting them.
    await expect(page.getByTestId('lumvane-next-month')).toBeVisible();
    // the screen takes focus again once the drawer has gone
    const screenOrder = await tabOrder(page);
    expect(screenOrder.filter((stop) => stop.startsWith('drawer-'))).toEqual([]);
    expect(screenOrder).toContain('lumvane-next-month');
  });

  test('each step of the login moves focus to its first field', async ({ page }) => {
    await openLogin(page);
    // This account goes on to the second factor, so one pass through the login covers the code
    // field too.
    await page.getByTestId('login-username').fill(user('mia.lopez'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-password')).toBeFocused();

    await page.getByTestId('login-forgotten-password').click();
    await expect(page.getByTestId('forgotten-username')).toBeFocused();
    await page.getByTestId('forgotten-cancel').click();
    await expect(page.getByTestId('login-password')).toBeFocused();

    await page.getByTestId('login-change-username').click();
    await expect(page.getByTestId('login-username')).toBeFocused();
    // Nothing is typed before this Enter, so going back must have kept the username in its field.
    await page.keyboard.press('Enter');
    await page.getByTestId('login-password').fill('Lumvane-demo-1');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    await expect(page.getByTestId('mfa-code')).toBeFocused();
  });

  test.describe('one heading names each login face', () => {
    // Pairs faces with headings by position in the login list. The open drawer, its last entry, is
    // left out because it is not a login face.
    for (const [face, name] of [
      [LOGIN_FACES[0]!, 'Lumvane: sign in'],
      [LOGIN_FACES[1]!, 'Lumvane: password'],
      [LOGIN_FACES[2]!, 'Lumvane: forgotten password'],
      [LOGIN_FACES[3]!, 'Lumvane: system status'],
      [LOGIN_FACES[4]!, 'Lumvane: verification code'],
    ] as const) {
      test(face.name, async ({ page }) => {
        await face.open(page);
        // Role lookups skip elements hidden from assistive technology, so this counts the headings
        // a screen reader would meet.
        await expect(page.getByRole('heading')).toHaveCount(1);
        await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
      });
    }
  });

  test.describe('one heading, and every control reached by Tab', () => {
    for (const name of DRAWER_SCREENS) {
      test(name, async ({ page }) => {
        await signedIn(page);
        if (name === 'Dashboard') await expect(page.getByTestId('widgets')).toBeVisible();
        else await openScreen(page, name);
        // let the screen's loads settle before listing its controls
        await page.waitForLoadState('networkidle');
        // one heading names the screen
        await expect(page.getByRole('heading')).toHaveCount(1);
        // Lists what a user could operate on the screen. The closed drawer's entries are taken
        // out, since lying off screen does not make them invisible to the selector, and so are
        // disabled controls, which Tab skips. Names are chosen in the same order as in the walk,
        // or the two lists could not be compared.
        const controls = await page
          .locator(
            '[data-testid="face-drawer"] :is(button, input, textarea, select, a[href], [role="button"], [tabindex="0"]):visible',
          )
          .evaluateAll((elements) =>
            elements
              .filter((element) => !element.closest('[data-testid="drawer-content"]'))
              .filter((element) => !(element as HTMLButtonElement).disabled)
              .map(
                (element) =>
                  (element as HTMLElement).dataset.testid ??
                  element.getAttribute('aria-label') ??
                  element.tagName,
              ),
          );
        await page.locator('body').focus();
        // Screens with long lists can hold more controls than the usual 60 presses reach, so the
        // limit is raised.
        const reached = await tabOrder(page, 200);
        // Only the missing names are compared with an empty list, so a failure tells which
        // controls Tab did not reach. Their order is not checked.
        expect(controls.filter((control) => !reached.includes(control))).toEqual([]);
      });
    }
  });
});
