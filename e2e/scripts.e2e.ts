import { expect, test, type Page, type Route } from '@playwright/test';

import { addFirstDish } from './checkoutRoad';
import { allowFailedLoads, clearFaults, openApp } from './helpers';

// The About tab's screen comes in a script of its own, fetched when the tab first opens.
const SHOP_INFO_SCRIPT = /\/_expo\/static\/js\/web\/about-[0-9a-f]+\.js$/;
// Every pause between tries of a screen script, and some.
const ALL_RETRIES_MS = 4000;

const basketBadge = (page: Page) => page.getByTestId('basket-badge').first();
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Refuses the screen script the given number of times (for ever without a number), then serves it. */
async function refuseScript(page: Page, times = Infinity) {
  const asked: string[] = [];
  await page.route(SHOP_INFO_SCRIPT, async (route: Route) => {
    asked.push(route.request().url());
    if (asked.length <= times) await route.abort('connectionrefused');
    else await route.continue();
  });
  return asked;
}

async function openAbout(page: Page) {
  await shown(page, 'tab-info').click();
  await expect(page.getByTestId('tab-info')).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ page, request }) => {
  await clearFaults(request);
  // Every journey here withholds a script.
  allowFailedLoads(page);
  await openApp(page);
  await addFirstDish(page, 2);
  await page.clock.install();
});

test('a screen script refused once is fetched again, and the screen appears with the basket kept', async ({
  page,
}) => {
  const asked = await refuseScript(page, 1);
  await openAbout(page);
  await expect.poll(() => asked.length).toBe(1);
  await page.clock.runFor(ALL_RETRIES_MS);
  await expect(shown(page, 'shop-welcome')).toBeVisible();
  expect(asked).toHaveLength(2);
  await expect(basketBadge(page)).toHaveText('2 ');
  await expect(page.getByTestId('screen-not-loaded')).toHaveCount(0);
});

test('a screen script refused for good leaves the message in place; Try Again loads it once it is served', async ({
  page,
}) => {
  const asked = await refuseScript(page);
  await openAbout(page);
  await page.clock.runFor(ALL_RETRIES_MS);
  await expect(shown(page, 'screen-not-loaded')).toContainText('This screen could not be loaded.');
  expect(asked).toHaveLength(4);
  // Not the crash page: the tab bar and the basket are still there, and still work.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(basketBadge(page)).toHaveText('2 ');

  // Still refused: Try Again tries afresh (and the pauses again), then says so again.
  await shown(page, 'screen-try-again').click();
  await page.clock.runFor(ALL_RETRIES_MS);
  await expect(shown(page, 'screen-not-loaded')).toBeVisible();
  expect(asked).toHaveLength(8);

  await page.unroute(SHOP_INFO_SCRIPT);
  await shown(page, 'screen-try-again').click();
  await expect(shown(page, 'shop-welcome')).toBeVisible();
  await expect(page.getByTestId('screen-not-loaded')).toHaveCount(0);
  await shown(page, 'tab-menu').click();
  await expect(basketBadge(page)).toHaveText('2 ');
});

/** The server was updated: "/" now names a new build (whose scripts the old page's names are not). */
async function serveNewBuild(page: Page) {
  const asked = { count: 0 };
  await page.route('**/', async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.continue();
    asked.count += 1;
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /index-[0-9a-f]+\.js/,
      'index-0000000000000000000000000000beef.js',
    );
    return route.fulfill({ response, body: html });
  });
  return asked;
}

test('a page left open on an old build reloads itself onto the new one, keeping the basket', async ({
  page,
}) => {
  const build = await serveNewBuild(page);
  // The old page's script is gone until the page has asked which build is served; the reloaded
  // page gets its scripts.
  await page.route(SHOP_INFO_SCRIPT, (route) =>
    build.count === 0 ? route.abort('connectionrefused') : route.continue(),
  );
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  await openAbout(page);
  await page.clock.runFor(ALL_RETRIES_MS);
  await expect.poll(() => loads).toBe(1);
  await page.clock.runFor(2000);
  await expect(shown(page, 'shop-welcome')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/about$/);
  await expect(basketBadge(page)).toHaveText('2 ');
  expect(build.count).toBe(1);
});

test('it reloads once only: still without its scripts afterwards, it says so in place', async ({ page }) => {
  await serveNewBuild(page);
  const asked = await refuseScript(page);
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  await openAbout(page);
  await page.clock.runFor(ALL_RETRIES_MS);
  await expect.poll(() => loads).toBe(1);
  await page.clock.runFor(2000 + ALL_RETRIES_MS);
  await expect(shown(page, 'screen-not-loaded')).toBeVisible({ timeout: 15_000 });
  await expect(basketBadge(page)).toHaveText('2 ');
  expect(asked).toHaveLength(8);
  expect(loads).toBe(1);
});
