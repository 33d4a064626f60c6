import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkAccessibility, clearFaults, openApp } from './helpers';

// Demo shop: three spring rolls (3.80) from category 1 pass the minimum order of 10.00.

/** Only what is on screen: other tabs' screens stay in the page. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

const MAX_TABS = 60;

/**
 * Presses Tab until the control has the focus, as a keyboard user would, and checks that the
 * focus shows on it. Fails when the control is not reached within a screen's worth of presses.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < MAX_TABS; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) {
      const outline = await target.evaluate((element) => getComputedStyle(element).outlineStyle);
      expect(outline, 'a visible focus ring').not.toBe('none');
      return;
    }
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** Whether the focus is on something the overlay covers, rather than in it or out of the page. */
const focusBeneath = (overlay: Locator): Promise<boolean> =>
  overlay.evaluate((cover) => document.activeElement !== document.body && !cover.contains(document.activeElement));

async function activate(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('a sheet and its drop-down hold the focus, and Escape closes each where a tap outside would', async ({ page }) => {
  // Demo shop: category 8 Set Meals, 153 Set Meal for One opens its option sheet.
  await openApp(page);
  await activate(page, shown(page, 'category-8'));
  await activate(page, shown(page, 'dish-plus-153'));
  const sheet = page.getByRole('dialog', { name: 'Please choose the options below for this dish' });
  await expect(sheet).toBeVisible();
  await activate(page, shown(page, 'option-slot-0'));
  const list = page.getByRole('dialog', { name: 'Sweet & Sour Chicken (0.00)' });
  await expect(list.getByRole('menuitem')).toHaveCount(5);
  // Tab goes through the open list (and out to the browser), never back to the sheet beneath it.
  for (let presses = 0; presses < 8; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await focusBeneath(list)).toBe(false);
  }
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('option-add')).toHaveCount(0);
});

test('with the keyboard alone, a guest orders a dish for collection and pays cash', async ({ page }) => {
  await openApp(page);
  await activate(page, shown(page, 'menu-type-collection'), ' ');
  await expect(shown(page, 'menu-type-collection')).toHaveAttribute('aria-selected', 'true');
  await activate(page, shown(page, 'category-1'));
  const plus = shown(page, 'dish-plus-101');
  await activate(page, plus);
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(shown(page, 'dish-count-101')).toHaveText('3');

  await activate(page, page.getByTestId('tab-cart'));
  await expect(shown(page, 'basket-total')).toHaveText('£ 11.40');
  await activate(page, shown(page, 'basket-next'));

  const time = page.getByTestId('time-screen');
  await expect(time.getByTestId('type-collection')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('time-loading')).toHaveCount(0);
  await activate(page, time.getByTestId('change-address'));
  const pick = page.getByTestId('pick-screen');
  await tabTo(page, pick.getByTestId('address-field-user_name'));
  await page.keyboard.type('Kay Board');
  await tabTo(page, pick.getByTestId('address-field-contact'));
  await page.keyboard.type('07700900321');
  await activate(page, pick.getByTestId('address-submit'));
  await expect(time.getByTestId('contact-name')).toHaveText('Kay Board');

  await activate(page, time.getByTestId('time-next'));
  const review = page.getByTestId('review-screen');
  await expect(review.getByTestId('review-total')).toContainText('£11.90');
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await activate(page, review.getByTestId('review-checkout'));

  // The order is held on its way until the overlay has been tried with the keyboard.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/api.submit*', async (route) => {
    await held;
    await route.continue();
  });
  await activate(page, shown(page, 'pay-finish'));
  const overlay = page.getByTestId('loader');
  await expect(overlay).toBeFocused();
  // The tab bar too is out of the keyboard's reach, not only the screen the overlay was asked for by.
  expect(await page.getByTestId('tab-menu').evaluate((tab) => tab.closest('[inert]') !== null)).toBe(true);
  await checkAccessibility(page, 'busy overlay');
  for (let presses = 0; presses < 5; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await focusBeneath(overlay), 'the focus stays off what the overlay covers').toBe(false);
  }
  await page.keyboard.press('Enter');
  release();
  // The confirmation takes the focus, so Enter answers it.
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  await expect(page.getByTestId('alert-button-0')).toBeFocused();
  await checkAccessibility(page, 'order confirmation');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
