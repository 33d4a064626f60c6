import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

test('the splash shows the logo, then the menu tab bar in English', async ({ page }) => {
  await openApp(page, {}, { waitForTabs: false });
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('tab-menu')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  const tabs = { 'tab-menu': 'Menu', 'tab-info': 'About', 'tab-settings': 'My', 'tab-cart': 'Basket' };
  for (const [id, label] of Object.entries(tabs)) await expect(page.getByTestId(id)).toContainText(label);
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
});

test('with Chinese stored, the tab bar is in Chinese', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  const tabs = { 'tab-menu': '菜单', 'tab-info': '关于', 'tab-settings': '我的', 'tab-cart': '购物篮' };
  for (const [id, label] of Object.entries(tabs)) await expect(page.getByTestId(id)).toContainText(label);
});
