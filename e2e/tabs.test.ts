// Two tabs of one browser share one stored cache. A logout and another parent's sign-in in one
// tab hold: the other tab follows them, and nothing it writes brings the parent who left back.
import type { Page } from '@playwright/test';
import { pullDown } from './support/gestures';
import { cacheRows, signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';

const OTHER_PHONE = '0722334455';
const AMANI = 'Amani kamau mwangi';
const AKINYI = 'Akinyi achieng odhiambo';

const dashboard = (page: Page) => page.locator('[data-route="dashboard"]:not(.ion-page-hidden)');

async function logout(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
}

test('a logout and another parent\'s sign-in in one tab hold in the other tab and at the next start', async ({ page, context }) => {
  await signInAsParent(page);
  await expect(dashboard(page).getByText(AMANI)).toBeVisible({ timeout: 15_000 });
  const second = await context.newPage();
  await second.goto('/');
  await expect(dashboard(second).getByText(AMANI)).toBeVisible({ timeout: 15_000 });

  await logout(page);
  // The second tab follows the logout instead of showing the parent who left.
  await expect(second.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 15_000 });

  await signInAsParent(page, OTHER_PHONE);
  await expect(dashboard(page).getByText(AKINYI)).toBeVisible({ timeout: 15_000 });
  await expect(dashboard(second).getByText(AKINYI)).toBeVisible({ timeout: 15_000 });
  await expect(dashboard(second).getByText(AMANI)).toHaveCount(0);

  // A cache write in the second tab (a pull to refresh stores the schools again).
  await pullDown(second, dashboard(second).locator('.pull-to-refresh'));
  await expect(dashboard(second).getByText(AKINYI)).toBeVisible({ timeout: 15_000 });
  await second.close();

  expect(await cacheRows(page, 'SELECT phone_number FROM users')).toEqual([{ phone_number: OTHER_PHONE }]);
  // The next start is the second parent's dashboard.
  const next = await context.newPage();
  await next.goto('/');
  await expect(dashboard(next).getByText(AKINYI)).toBeVisible({ timeout: 15_000 });
  await expect(next.getByText(AMANI)).toHaveCount(0);
  await next.close();
});
