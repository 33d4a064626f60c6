import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

test('the splash shows the logo, then the menu tab bar in English', async ({ page }) => {
  await openApp(page, {}, { waitForTabs: false });
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('tab-menu')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  for (const label of ['Menu', 'About', 'My', 'Basket']) {
    await expect(page.getByRole('tab', { name: label }).or(page.getByText(label, { exact: true }).first())).toBeVisible();
  }
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
});

test('with Chinese stored, the tab bar is in Chinese', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  for (const label of ['菜单', '关于', '我的', '购物篮']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
});
