import { expect, test } from './support/test';

import { openDrawer, settled, shot, signInAs } from './support/app';
import { PLANNED_DOWNTIME, stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('the toast layer', () => {
  test('lets a tap between the toasts through to the drawer entry beneath', async ({ page }) => {
    // enough messages for the toasts to last the whole test, three at a time
    await stand_in.setSystemMessages(
      Array.from({ length: 60 }, (_, index) => ({
        title: `Notice ${index + 1}`,
        message: `Message ${index + 1} of the flood.`,
        type_id: 1,
      })),
    );
    await signInAs(page, SAM);
    await openDrawer(page);
    const toasts = page.locator('[role="alert"]').filter({ hasText: 'of the flood.' });
    await expect(toasts).toHaveCount(3);
    await settled(page);
    // the toasts hold still while the taps are aimed
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 500));
    await shot(page, 'toasts-over-drawer');

    // For each drawer entry under the toast column, a point of it that no toast covers: the
    // browser's hit there is the one it makes with the toast layer taken away.
    const aims = await page.evaluate(() => {
      const shown = Array.from(document.querySelectorAll('[role="alert"]'));
      const boxes = shown.map((toast) => toast.getBoundingClientRect());
      const column = shown[0]!.parentElement!.parentElement!.getBoundingClientRect();
      // Climbs to the fixed ancestor, so that hiding it takes away the toasts and their wrappers
      // together.
      let layer = shown[0] as HTMLElement;
      while (getComputedStyle(layer).position !== 'fixed') layer = layer.parentElement!;
      const onToast = (x: number, y: number) =>
        boxes.some((box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
      const entries = document.querySelectorAll<HTMLElement>(
        '[data-testid^="drawer-item-"], [data-testid^="drawer-group-toggle-"]',
      );
      const found: { entry: string; x: number; y: number; passes: boolean }[] = [];
      for (const entry of Array.from(entries)) {
        const box = entry.getBoundingClientRect();
        // Keeps to the part of the entry within the column, 2px inside each edge. An entry at 100
        // to 148 under a column at 120 to 400 is tried from 122 to 146; one wholly outside gets
        // top above bottom and no tries.
        const top = Math.max(box.top, column.top) + 2;
        const bottom = Math.min(box.bottom, column.bottom) - 2;
        const x = (box.left + box.right) / 2;
        for (let y = top; y <= bottom; y += 2) {
          if (onToast(x, y)) continue;
          // Must be read before the layer is hidden, or it would always equal the hit beneath.
          const hit = document.elementFromPoint(x, y);
          layer.style.display = 'none';
          const beneath = document.elementFromPoint(x, y);
          layer.style.display = '';
          // Skips points where something other than the toasts hides the entry, or that lie off
          // screen.
          if (!beneath || !entry.contains(beneath)) continue;
          found.push({ entry: entry.dataset.testid!, x, y, passes: hit === beneath });
          break;
        }
      }
      return found;
    });
    // With no aims the loop below would pass without checking anything.
    expect(aims.length, 'drawer entries under the toast column').toBeGreaterThan(0);
    for (const aim of aims) {
      expect(aim.passes, `a tap on ${aim.entry} at ${aim.x}, ${aim.y}`).toBe(true);
    }

    // and a real tap there opens the entry's screen
    const item = aims.find(
      (aim) => aim.entry.startsWith('drawer-item-') && !aim.entry.endsWith('Dashboard'),
    );
    expect(item, 'a drawer entry of another screen under the toasts').toBeDefined();
    // Taps bare coordinates, since a locator would pick its own point on the entry.
    await page.touchscreen.tap(item!.x, item!.y);
    await page.clock.resume();
    const name = item!.entry.slice('drawer-item-'.length);
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  });

  test('with reduced motion, a toast is drawn whole the moment it shows', async ({ page }) => {
    await stand_in.setSystemMessages([PLANNED_DOWNTIME]);
    await page.goto('/');
    const toast = page.getByTestId('toast-danger');
    await expect(toast).toBeVisible();
    // Opacities multiply up the tree: 0.5 on a parent and 0.8 on the toast draw it at 0.4.
    // Playwright's visibility check ignores opacity, so a fade would pass it.
    const opacity = await toast.evaluate((element) => {
      let drawn = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        drawn *= Number(getComputedStyle(at).opacity);
      }
      return drawn;
    });
    expect(opacity).toBe(1);
  });
});
