import { expect, test, type Locator, type Page } from '@playwright/test';

import { clearFaults, openApp } from './helpers';

// What a screen reader is told: each element's accessible name as the browser computes it, so a
// name that carries an icon's glyph or a count said twice shows as it is heard.
// Demo shop, category 1: 101 spring rolls (vegetarian), 102 wings (spicy), 105 satay (nuts).

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

const TABS = ['tab-menu', 'tab-info', 'tab-settings', 'tab-cart'];

const cases = [
  {
    lang: 'en' as const,
    tabs: ['Menu', 'About', 'My'],
    basket: ['Basket', 'Basket, 1 item', 'Basket, 3 items'],
    diet: { 101: 'Vegetarian', 102: 'Spicy', 105: 'Contains nuts' },
  },
  {
    lang: 'zh' as const,
    tabs: ['菜单', '关于', '我的'],
    basket: ['购物篮', '购物篮，1 件', '购物篮，3 件'],
    diet: { 101: '素食', 102: '辣', 105: '含坚果' },
  },
];

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

for (const { lang, tabs, basket, diet } of cases) {
  test(`(${lang}) each tab is named once, the basket's with its count, and every diet mark by what it means`, async ({ page }) => {
    await openApp(page, { lang });
    const expectTabs = async (basketName: string, selected: number) => {
      const names = [...tabs, basketName];
      for (const [index, testId] of TABS.entries()) {
        const tab = page.getByTestId(testId);
        await expect(tab).toHaveAccessibleName(names[index]);
        await expect(tab).toHaveAttribute('aria-selected', String(index === selected));
      }
    };
    await expectTabs(basket[0], 0);

    // The menu's legend names the marks the dish lists use.
    const legend = shown(page, 'diet-legend');
    for (const name of Object.values(diet)) await expect(legend).toContainText(name);

    await shown(page, 'category-1').click();
    await shown(page, 'dish-plus-101').click();
    await expectTabs(basket[1], 0);
    await shown(page, 'dish-plus-102').click();
    await shown(page, 'dish-plus-102').click();
    await expectTabs(basket[2], 0);

    for (const [dish, name] of Object.entries(diet)) {
      await expect(shown(page, `dish-${dish}`).getByRole('img', { name, exact: true })).toBeVisible();
    }
    await shown(page, 'tab-cart').click();
    await expectTabs(basket[2], 3);
  });
}
