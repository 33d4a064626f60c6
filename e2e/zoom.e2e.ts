/*
 * Walks an order from the menu to the payment choice without signing in, then visits the About and
 * My tabs, in windows the size of two devices zoomed to 200 %. On each screen expectWhole lists
 * the controls out of reach and the texts cut or broken. Its checks are soft, so a bad screen is
 * reported and the walk goes on, whereas a step that fails to bring the next screen ends the
 * journey.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { clearFaults, coveredControls, openApp, unwholeTexts } from './helpers';

// A page zoomed to 200 % has half the CSS pixels, each drawn twice as large: a computer's
// 1440 × 900 window becomes 720 × 450, a Pixel 7's 412 × 915 becomes 206 × 457. On every screen
// of the order every control can be reached and every text is whole.

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Halving the CSS pixels goes with doubling the scale, so the physical size stays: 720 × 2 = 1440
 * for the computer, and for the phone 2.625 × 2 = 5.25.
 */
const zoomed = [
  { name: 'a computer', use: { viewport: { width: 720, height: 450 }, isMobile: false, hasTouch: false, deviceScaleFactor: 2 } },
  { name: 'a phone', use: { viewport: { width: 206, height: 457 }, screen: { width: 206, height: 457 }, deviceScaleFactor: 5.25 } },
];

/** Every control of the screen shown reachable, every text whole and no word broken. */
async function expectWhole(page: Page, screen: string) {
  // Text measured in a fallback font would have other widths, so the fonts must be in first.
  await page.evaluate(() => document.fonts.ready);
  expect.soft(await coveredControls(page), `controls out of reach on ${screen}`).toEqual([]);
  expect.soft(await unwholeTexts(page), `texts not whole on ${screen}`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

for (const { name, use } of zoomed) {
  test.describe(`on ${name} at 200 %`, () => {
    test.use(use);

    test('every control of the order can be reached and every label is whole', async ({ page }) => {
      await openApp(page);
      await expectWhole(page, 'menu');
      await shown(page, 'category-1').click();
      await expect(shown(page, 'dish-plus-101')).toBeVisible();
      for (const dish of [101, 102, 105]) await shown(page, `dish-plus-${dish}`).click();
      await expectWhole(page, 'dish list');

      await page.getByTestId('tab-cart').click();
      await expect(shown(page, 'basket-line-1')).toBeVisible();
      await expectWhole(page, 'basket');
      await shown(page, 'basket-next').click();
      await expect(shown(page, 'time-next')).toBeVisible();
      // Measured earlier, the screen would still lack the content that replaces the loading sign.
      await expect(page.getByTestId('time-loading')).toHaveCount(0);
      await expectWhole(page, 'time and contact');

      await shown(page, 'change-address').click();
      const fields = { user_name: 'Jo Guest', contact: '07700900111', address_1: '5 Fournier Street', address_city: 'London', address_postcode: 'E1 6QX' };
      // The keys are the endings of the test ids: user_name fills address-field-user_name.
      for (const [field, value] of Object.entries(fields)) await shown(page, `address-field-${field}`).fill(value);
      await expectWhole(page, 'address entry');
      await shown(page, 'address-submit').click();
      await expect(shown(page, 'contact-name')).toHaveText('Jo Guest');

      await shown(page, 'time-next').click();
      await expect(shown(page, 'review-subtotal')).toBeVisible();
      // An overlay still up would cover the controls and have them listed as out of reach.
      await expect(page.getByTestId('loader')).toHaveCount(0);
      await expectWhole(page, 'review');
      await shown(page, 'review-checkout').click();
      await expect(shown(page, 'pay-finish')).toBeVisible();
      await expectWhole(page, 'payment choice');

      // Finish is only measured, never pressed, so no order is sent.
      await page.getByTestId('tab-info').click();
      await expect(shown(page, 'shop-phone')).toBeVisible();
      await expectWhole(page, 'shop information');
      await page.getByTestId('tab-settings').click();
      await expect(shown(page, 'settings-login')).toBeVisible();
      await expectWhole(page, 'settings');
    });
  });
}
