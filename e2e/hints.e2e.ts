/*
 * Checks the texts that tell a guest where they stand: the basket's minimum-order and
 * free-delivery hints, and the menu's opening line. The basket tests put dumplings in at £5.00
 * apiece and compare each hint with the threshold less the total. The opening tests pin the
 * browser's clock first, then open the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkAccessibility, clearFaults, openApp } from './helpers';

// Demo shop: minimum order £10.00 for delivery, free delivery from £30.00; Starters hold
// 106 Pork Dumplings (6) at £5.00. Opening: Tuesday 12:00 - 23:00, Monday 12:00 - 14:30 and
// 17:00 - 23:00.

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

async function snap(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/hints-${name}.png`, animations: 'disabled' });
}

/**
 * Starts and ends on the list of categories, so the caller can go straight on to the tab bar.
 */
async function addDumplings(page: Page, times: number) {
  await shown(page, 'category-1').click();
  await expect(shown(page, 'dish-106')).toContainText('Pork Dumplings (6)');
  for (let i = 0; i < times; i += 1) await shown(page, 'dish-plus-106').click();
  await shown(page, 'header-back').click();
}

// The browser keeps London's time; in March that is GMT, so the moments below read as written.
test.use({ timezoneId: 'Europe/London' });

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('the basket says what a delivery still lacks, and the minimum-order hint goes exactly when the minimum is met', async ({ page }) => {
  await openApp(page);
  await addDumplings(page, 1);
  await page.getByTestId('tab-cart').click();
  await expect(shown(page, 'basket-total')).toHaveText('£ 5.00');
  await expect(shown(page, 'basket-hint-minimum')).toHaveText('Add £5.00 more to order for delivery');
  await expect(shown(page, 'basket-hint-freeDelivery')).toHaveText('Add £25.00 more for free delivery');
  await snap(page, 'basket-en');
  await checkAccessibility(page, 'basket with hints');

  // Exactly £10.00 is the boundary: nothing is lacking, so the minimum hint goes, while free
  // delivery still lacks 30.00 - 10.00 = 20.00.
  await shown(page, 'basket-plus-1').click();
  await expect(shown(page, 'basket-total')).toHaveText('£ 10.00');
  await expect(page.getByTestId('basket-hint-minimum')).toHaveCount(0);
  await expect(shown(page, 'basket-hint-freeDelivery')).toHaveText('Add £20.00 more for free delivery');
  await shown(page, 'basket-minus-1').click();
  await expect(shown(page, 'basket-hint-minimum')).toHaveText('Add £5.00 more to order for delivery');

  // The basket is back at £5.00, below both thresholds, so only the change to collection can
  // remove the hints.
  await shown(page, 'basket-type-collection').click();
  await expect(page.getByTestId('basket-hint-minimum')).toHaveCount(0);
  await expect(page.getByTestId('basket-hint-freeDelivery')).toHaveCount(0);
});

test('in Chinese the basket says it in Chinese', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  await addDumplings(page, 1);
  await page.getByTestId('tab-cart').click();
  await expect(shown(page, 'basket-hint-minimum')).toHaveText('还差 £5.00 起送');
  await expect(shown(page, 'basket-hint-freeDelivery')).toHaveText('还差 £25.00 免送餐费');
  await snap(page, 'basket-zh');
  await checkAccessibility(page, 'basket with hints (zh)');
});

test.describe('the menu says whether the shop is open', () => {
  // 4 March 2024 is a Monday: 15:00 falls in the afternoon break, and 23:30 is after closing, so
  // the next opening is Tuesday's.
  for (const [name, now, lang, text] of [
    ['open, until when', '2024-03-05T13:00:00Z', 'en', 'Open now until 23:00'],
    ['closed, and when it opens', '2024-03-04T15:00:00Z', 'en', 'Closed now · opens today at 17:00'],
    ['in Chinese', '2024-03-04T23:30:00Z', 'zh', '休息中 · 明天 12:00 开始营业'],
  ] as const) {
    test(name, async ({ page }) => {
      // Has to come before openApp, so that the app already reads this time when it starts.
      await page.clock.setFixedTime(new Date(now));
      await openApp(page, { lang });
      await expect(shown(page, 'menu-opening')).toHaveText(text);
      // The hour keeps the two English pictures apart: menu-en-13 and menu-en-15.
      await snap(page, `menu-${lang}-${now.slice(11, 13)}`);
      await checkAccessibility(page, `menu, ${name}`);
    });
  }
});
