import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { enterUsername, openDrawer, openLogin, signIn } from './support/app';
import { PLANNED_DOWNTIME, stand_in } from './support/service';

const user = (name: string) => `${name}@brightwater.test`;
// holds every permission, so every route and group is in the drawer
const EVERYTHING = user('casey.quinn');

const GROUP_OF: Record<string, string> = {
  'My leave': 'Leave',
  'Request leave': 'Leave',
  'Manage pending leave': 'Leave',
  'My overtime': 'Overtime',
  'Submit overtime': 'Overtime',
  'Manage pending overtime': 'Overtime',
  'Staff directory': 'Staff Hub',
  'My documents': 'Staff Hub',
  'Emergency contacts': 'Staff Hub',
};

const SCREENS = [
  'Dashboard',
  'Lumvane',
  'Report staff absence',
  'My leave',
  'Request leave',
  'Manage pending leave',
  'My overtime',
  'Submit overtime',
  'Manage pending overtime',
  'Staff directory',
  'My documents',
  'Emergency contacts',
  'Help & support',
  'Edit my details',
];

async function signedIn(page: Page, username = EVERYTHING): Promise<void> {
  await openLogin(page);
  await signIn(page, username);
  await expect(page.getByTestId('face-drawer')).toBeVisible();
}

async function openRoute(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  const item = page.getByTestId(`drawer-item-${name}`);
  if (!(await item.isVisible()))
    await page.getByTestId(`drawer-group-toggle-${GROUP_OF[name]}`).click();
  await item.click();
  await expect
    .poll(async () => (await page.getByTestId('drawer-content').boundingBox())?.x ?? -1)
    .toBeLessThan(0);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Waits for a modal to be the one in front, past its opening animation. */
async function dialogOpen(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** The serious and critical findings, each with the elements it names, for a readable failure. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map(
      (found) => `${found.id}: ${found.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
    );
}

interface Face {
  name: string;
  open: (page: Page) => Promise<void>;
}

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
      await stand_in.setSystemMessages([PLANNED_DOWNTIME]);
      await page.goto('/');
      await expect(page.getByTestId('system-message')).toBeVisible();
    },
  },
  {
    name: 'the second factor',
    open: async (page) => {
      await openLogin(page);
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

const SCREEN_FACES: Face[] = SCREENS.map((name) => ({
  name: `the ${name} screen`,
  open: async (page) => {
    await signedIn(page);
    if (name === 'Dashboard') await expect(page.getByTestId('widgets')).toBeVisible();
    else await openRoute(page, name);
  },
}));

const OPEN_FACES: Face[] = [
  {
    name: 'the month picker',
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, 'Lumvane');
      await page.getByTestId('lumvane-month-label').click();
      await dialogOpen(page);
    },
  },
  {
    name: "the department drop-down's list",
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, 'Lumvane');
      await page.getByTestId('lumvane-department').click();
      await dialogOpen(page);
    },
  },
  {
    name: "the leave type drop-down's list",
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, 'Request leave');
      await page.getByTestId('leave-type').click();
      await dialogOpen(page);
    },
  },
  {
    name: 'the date picker',
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, 'Submit overtime');
      await page.getByTestId('overtime-date').click();
      await dialogOpen(page);
    },
  },
  {
    name: 'the time picker',
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, 'Submit overtime');
      await page.getByTestId('overtime-time').click();
      await dialogOpen(page);
    },
  },
  {
    name: 'an open record box and its confirmation',
    open: async (page) => {
      await signedIn(page);
      await openRoute(page, 'Manage pending leave');
      const first = page.getByTestId('event-box').first();
      await first.getByTestId('event-box-tile').click();
      await first.locator('[data-testid^="request-button-"]').first().click();
      await expect(page.getByTestId('alert')).toBeVisible();
      await dialogOpen(page);
    },
  },
];

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('no serious or critical audit finding', () => {
  for (const face of [...LOGIN_FACES, ...SCREEN_FACES, ...OPEN_FACES]) {
    test(face.name, async ({ page }) => {
      await face.open(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

/** Where keyboard focus is: the element's test id, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.testid ?? element?.getAttribute('aria-label') ?? element?.tagName;
  });

/** The elements `Tab` reaches, in order, until it comes round to the first again. */
async function tabOrder(page: Page, limit = 60): Promise<string[]> {
  const reached: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { name: 'BODY', seen: false };
      // two controls may share a test id: the walk is over when one element comes round again
      const seen = element.dataset.tabWalkSeen === 'yes';
      element.dataset.tabWalkSeen = 'yes';
      return {
        name: element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName,
        seen,
      };
    });
    // focus passes through the page itself between the last control and the first
    if (now.name === 'BODY') continue;
    if (now.seen) break;
    reached.push(now.name);
  }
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
    expect(await focused(page)).toBe('Show navigation menu');
    const order = await tabOrder(page);
    expect(order.filter((stop) => stop.startsWith('drawer-'))).toEqual([]);
    await expect(page.getByTestId('drawer-content')).toHaveAttribute('aria-hidden', 'true');

    await openDrawer(page);
    await expect(page.getByTestId('drawer-content')).not.toHaveAttribute('aria-hidden', 'true');
    expect(await tabOrder(page)).toContain('drawer-item-Lumvane');
  });

  test('each step of the login moves focus to its first field', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-username').fill(user('mia.lopez'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-password')).toBeFocused();

    await page.getByTestId('login-forgotten-password').click();
    await expect(page.getByTestId('forgotten-username')).toBeFocused();
    await page.getByTestId('forgotten-cancel').click();
    await expect(page.getByTestId('login-password')).toBeFocused();

    await page.getByTestId('login-change-username').click();
    await expect(page.getByTestId('login-username')).toBeFocused();
    await page.keyboard.press('Enter');
    await page.getByTestId('login-password').fill('Lumvane-demo-1');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('face-mfa')).toBeVisible();
    await expect(page.getByTestId('mfa-code')).toBeFocused();
  });

  test.describe('one heading, and every control reached by Tab', () => {
    for (const name of SCREENS) {
      test(name, async ({ page }) => {
        await signedIn(page);
        if (name === 'Dashboard') await expect(page.getByTestId('widgets')).toBeVisible();
        else await openRoute(page, name);
        // let the screen's loads settle before listing its controls
        await page.waitForLoadState('networkidle');
        // one heading names the screen
        await expect(page.getByRole('heading')).toHaveCount(1);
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
        const reached = await tabOrder(page, 200);
        expect(controls.filter((control) => !reached.includes(control))).toEqual([]);
      });
    }
  });
});
