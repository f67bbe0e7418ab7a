import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { enterUsername, openDrawer, openLogin, signIn } from './support/app';
import { stand_in } from './support/service';

const user = (name: string) => `${name}@brightwater.test`;

async function audit(page: Page, label: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  console.log(
    `AUDIT ${label}: ` +
      JSON.stringify(
        bad.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ') + ' :: ' + n.html.slice(0, 200)) })),
        null,
        1,
      ),
  );
}

const GROUP: Record<string, string> = {
  'My leave': 'Leave', 'Request leave': 'Leave', 'Manage pending leave': 'Leave',
  'My overtime': 'Overtime', 'Submit overtime': 'Overtime', 'Manage pending overtime': 'Overtime',
  'Staff directory': 'Staff Hub', 'My documents': 'Staff Hub', 'Emergency contacts': 'Staff Hub',
};

async function openRoute(page: Page, name: string) {
  await openDrawer(page);
  const item = page.getByTestId(`drawer-item-${name}`);
  if (!(await item.isVisible())) await page.getByTestId(`drawer-group-toggle-${GROUP[name]}`).click();
  await item.click();
  await expect.poll(async () => (await page.getByTestId('drawer-content').boundingBox())?.x ?? -1).toBeLessThan(0);
  await page.waitForTimeout(1500);
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test('explore', async ({ page }) => {
  test.setTimeout(240_000);
  await openLogin(page);
  await enterUsername(page, user('casey.quinn'));
  await page.getByTestId('login-password').fill('Lumvane-demo-1');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('face-drawer')).toBeVisible();
  await expect(page.getByTestId('widgets')).toBeVisible();
  for (const name of ['Lumvane', 'Report staff absence', 'My leave', 'Request leave', 'Manage pending leave', 'My overtime', 'Submit overtime', 'Manage pending overtime', 'Staff directory', 'My documents', 'Emergency contacts', 'Help & support', 'Edit my details']) {
    await openRoute(page, name);
    await audit(page, name);
    const headings = await page.getByRole('heading').allInnerTexts();
    console.log(`HEADINGS ${name}: ${JSON.stringify(headings)}`);
    await page.screenshot({ path: `/tmp/h16/${name.replace(/\W/g, '_')}.png` });
  }
  await openRoute(page, 'Lumvane');
  await page.getByTestId('lumvane-month-label').click();
  await expect(page.getByTestId('month-year-picker')).toBeVisible();
  await audit(page, 'month picker');
  await page.keyboard.press('Escape');
  await page.getByTestId('lumvane-department').click();
  await page.waitForTimeout(500);
  await audit(page, 'dropdown');
  await page.keyboard.press('Escape');
  await openRoute(page, 'Request leave');
  await page.getByTestId('leave-type').click();
  await page.waitForTimeout(500);
  await audit(page, 'leave type dropdown');
  await page.screenshot({ path: `/tmp/h16/dropdown.png` });
});
