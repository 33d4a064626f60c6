import { expect, test, type Locator } from '@playwright/test';

import { allowFailedLoads, openApp } from './helpers';

test('the splash shows the logo, then the menu tab bar in English', async ({ page }) => {
  await openApp(page, {}, { waitForTabs: false });
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('tab-menu')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  const tabs = { 'tab-menu': 'Menu', 'tab-info': 'About', 'tab-settings': 'My', 'tab-cart': 'Basket' };
  for (const [id, label] of Object.entries(tabs)) await expect(page.getByTestId(id)).toContainText(label);
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
});

test('the Latin part of the text face and the icon font arrive with the menu; English text needs no other part', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'font')
      fonts.push(new URL(request.url()).pathname.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  await openApp(page);
  await expect(page.getByText('Starters').filter({ visible: true })).toBeVisible();
  const loaded = () =>
    page.evaluate(() =>
      [...(document.fonts as unknown as Iterable<FontFace>)]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
  await expect.poll(loaded).toEqual(expect.arrayContaining(['OpenSans-Light', 'feather']));
  expect(
    await page.evaluate(() => document.fonts.check('16px "OpenSans-Light"', 'Vegetable Spring Rolls £3.80')),
  ).toBe(true);
  // The network's report of a request may come after the page has the font.
  await expect
    .poll(() => [...fonts].sort())
    .toEqual(['/assets/src/fonts/Feather.ttf', '/assets/src/fonts/OpenSans-Light.latin.woff2']);
});

test('with Chinese stored, the tab bar is in Chinese', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  const tabs = { 'tab-menu': '菜单', 'tab-info': '关于', 'tab-settings': '我的', 'tab-cart': '购物篮' };
  for (const [id, label] of Object.entries(tabs)) await expect(page.getByTestId(id)).toContainText(label);
});

const drawn = (logo: Locator) =>
  logo.evaluate((element) => {
    const style = getComputedStyle(element);
    return { opacity: Number(style.opacity), transform: style.transform };
  });
const AT_REST = { opacity: 1, transform: 'matrix(1, 0, 0, 1, 0, 0)' };

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`with reduced motion "${reducedMotion}", the splash logo ends at rest and the menu comes at 2000 ms`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    // Time stands still from the start: the splash's timer and the logo's frames move only on request.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openApp(page, {}, { waitForTabs: false });
    const logo = page.getByTestId('splash-logo');
    await expect(logo).toBeVisible();
    if (reducedMotion === 'reduce') {
      expect(await drawn(logo)).toEqual(AT_REST);
      await page.clock.runFor(300);
      expect(await drawn(logo)).toEqual(AT_REST);
    } else {
      expect((await drawn(logo)).opacity).toBe(0);
      // 100 ms into the bounce: half faded in, larger than at rest.
      await page.clock.runFor(300);
      const moving = await drawn(logo);
      expect(moving.opacity).toBeGreaterThan(0);
      expect(moving.opacity).toBeLessThan(1);
      expect(moving.transform).not.toBe(AT_REST.transform);
    }
    await page.clock.runFor(1699);
    expect(await drawn(logo)).toEqual(AT_REST);
    // The menu is built under the splash: the splash's going is what shows it.
    await expect(logo).toBeVisible();
    await page.clock.runFor(1);
    await expect(logo).toHaveCount(0);
    await expect(page.getByTestId('tab-menu')).toBeVisible();
  });
}

test('under the splash the menu is built and loaded, yet out of sight, out of the keyboard\'s reach and out of the accessibility tree', async ({
  page,
}) => {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await openApp(page, {}, { waitForTabs: false });
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // Frames and timers move only on request: half the splash, the menu's answers, then the
  // frames that take the built menu into the layout.
  await page.clock.runFor(1000);
  const categories = page.locator('[data-testid^="category-"]');
  await expect(categories.first()).toBeAttached();
  await page.clock.runFor(100);
  await expect.poll(() => categories.first().boundingBox()).not.toBeNull();
  await expect(categories.first()).toBeHidden();
  await expect(page.getByRole('button')).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  await page.clock.runFor(900);
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  await expect(categories.first()).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
});

// The tab bar and the menu's screens come in a script of their own, fetched under the splash.
const TAB_TREE_SCRIPT = /\/_expo\/static\/js\/web\/TabTree-[0-9a-f]+\.js$/;
// Every pause between tries of a screen script, and some.
const ALL_RETRIES_MS = 4000;

test('the splash needs nothing of the tab tree: with its script lost, the splash runs its course, the page says so, and Try Again brings the menu', async ({
  page,
}) => {
  const asked: string[] = [];
  let refusing = true;
  await page.route(TAB_TREE_SCRIPT, async (route) => {
    asked.push(route.request().url());
    if (refusing) await route.abort('connectionrefused');
    else await route.continue();
  });
  allowFailedLoads(page);
  await page.clock.install();
  await openApp(page, {}, { waitForTabs: false });
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(1);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  await page.clock.runFor(ALL_RETRIES_MS);
  const notLoaded = page.getByTestId('screen-not-loaded').filter({ visible: true });
  await expect(notLoaded).toContainText('This screen could not be loaded.');
  await expect(page.getByTestId('tab-menu')).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  refusing = false;
  await page.getByTestId('screen-try-again').filter({ visible: true }).click();
  await expect(page.getByTestId('tab-menu')).toBeVisible();
  await expect(page.getByText('Starters').filter({ visible: true })).toBeVisible();
  await expect(notLoaded).toHaveCount(0);
});
