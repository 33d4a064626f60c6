import { expect, test, type Locator, type Page } from '@playwright/test';

import { clearFaults, openApp, unwholeTexts } from './helpers';

// A screen wider than a phone's lays the app out in a centred column of the widest phone's width
// (440), its type scaled from that column's shorter side over 375 (a dish title, 15, is drawn at
// 15 × side / 375). A phone keeps its own width.

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByTestId('tab-menu') });

/** The dishes of the list whose tops are in view above the tab bar. */
async function dishesInView(page: Page): Promise<number> {
  const bar = await tabBar(page).boundingBox();
  return page.evaluate((barTop) => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="dish-"]')).filter(
      (row) => /^dish-\d+$/.test(row.dataset.testid ?? '') && row.checkVisibility({ visibilityProperty: true }),
    );
    return rows.filter((row) => {
      const { top } = row.getBoundingClientRect();
      return top >= 0 && top < barTop;
    }).length;
  }, bar?.y ?? 0);
}

const titleSize = (page: Page) =>
  shown(page, 'dish-101')
    .getByText('Vegetable Spring Rolls (4)')
    .evaluate((title) => getComputedStyle(title).fontSize);

const screens = [
  { name: 'a computer', use: { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }, column: 440, title: '18px' },
  { name: 'a tablet', use: { viewport: { width: 768, height: 1024 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }, column: 440, title: '18px' },
  { name: 'a phone', use: {}, column: 412, title: '16px' },
];

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

for (const { name, use, column, title } of screens) {
  test.describe(`on ${name}`, () => {
    test.use(use);

    test('the app is a centred column as wide as a phone, its type scaled from the column, and no word breaks', async ({ page }) => {
      await openApp(page);
      const width = page.viewportSize()?.width ?? 0;
      const bar = await tabBar(page).boundingBox();
      expect(bar?.width).toBe(column);
      expect(Math.abs((bar?.x ?? 0) - (width - column) / 2)).toBeLessThanOrEqual(1);

      await shown(page, 'category-1').click();
      await expect(shown(page, 'dish-plus-101')).toBeVisible();
      expect(await titleSize(page)).toBe(title);
      // As many dishes in view as on a phone.
      expect(await dishesInView(page)).toBeGreaterThanOrEqual(6);

      for (const lang of ['en', 'zh'] as const) {
        if (lang === 'zh') await openApp(page, { lang: 'zh' });
        await page.getByTestId('tab-info').click();
        await expect(shown(page, 'opening-Monday')).toBeVisible();
        expect(await unwholeTexts(page), `texts not whole on the About tab (${lang})`).toEqual([]);
      }
    });
  });
}

test.describe('on a computer whose window is resized', () => {
  test.use(screens[0].use);

  test('the type follows the column, down to the narrowest phone', async ({ page }) => {
    await openApp(page);
    await shown(page, 'category-1').click();
    await expect(shown(page, 'dish-plus-101')).toBeVisible();
    // The shorter side of the column, never less than 320: 15 × side / 375.
    for (const [height, size] of [
      [400, '16px'],
      [300, '13px'],
      [900, '18px'],
    ] as const) {
      await page.setViewportSize({ width: 1440, height });
      await expect.poll(() => titleSize(page)).toBe(size);
    }
    await page.setViewportSize({ width: 375, height: 800 });
    await expect.poll(() => titleSize(page)).toBe('15px');
    expect((await tabBar(page).boundingBox())?.width).toBe(375);
  });
});
