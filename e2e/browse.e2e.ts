import { expect, test, type Locator, type Page } from '@playwright/test';

import { allowFailedLoads, checkAccessibility, clearFaults, openApp, setFault } from './helpers';

// Demo shop: category 1 Starters (101 Vegetable Spring Rolls (4) 3.80), category 8 Set Meals
// (153 Set Meal for One 9.90: one main 518-522, then two sides 523-527 from one group of two).

/** Only what is on screen: other tabs' screens stay in the page. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** A look at the screen for a person to check; nothing is asserted on it, so nothing waits for it. */
async function snap(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/browse-${name}.png`, animations: 'disabled' });
}

async function openCategory(page: Page, id: number) {
  await shown(page, `category-${id}`).click();
  await expect(page.getByTestId('dishes-loading')).toHaveCount(0);
}

async function choose(page: Page, slot: number, entry: number) {
  await shown(page, `option-slot-${slot}`).click();
  await shown(page, `option-slot-${slot}-item-${entry}`).click();
  await expect(page.getByTestId(`option-slot-${slot}-item-${entry}`)).toHaveCount(0);
}

async function backToMenu(page: Page) {
  await shown(page, 'header-back').click();
  await expect(shown(page, 'category-1')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('browse, fill the basket with a plain dish and a dish with options, then edit it', async ({ page }) => {
  await openApp(page);
  await expect(shown(page, 'menu-type-delivery')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Collection time: 20 Mins')).toBeVisible();
  await snap(page, 'menu-en');
  await checkAccessibility(page, 'menu');

  await openCategory(page, 1);
  await expect(page.getByText('Vegetable Spring Rolls (4) (素春卷)')).toBeVisible();
  for (let i = 0; i < 3; i += 1) await shown(page, 'dish-plus-101').click();
  await expect(shown(page, 'dish-count-101')).toHaveText('3');
  await expect(page.getByText('£ 11.40')).toBeVisible();
  await expect(page.getByText('Out of stock')).toBeVisible();
  await snap(page, 'dishes-en');
  await checkAccessibility(page, 'dish list');
  await shown(page, 'dish-image-101').click();
  await expect(shown(page, 'image-viewer')).toBeVisible();
  await snap(page, 'picture-en');
  await checkAccessibility(page, 'image viewer');
  await shown(page, 'image-viewer').click();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  await backToMenu(page);
  await expect(shown(page, 'category-count-1')).toHaveText('3');

  await openCategory(page, 8);
  for (let i = 0; i < 2; i += 1) {
    await shown(page, 'dish-plus-153').click();
    await expect(shown(page, 'option-slot-0')).toContainText('Sweet & Sour Chicken');
    await choose(page, 0, 3);
    await choose(page, 2, 4);
    await expect(shown(page, 'option-slot-2')).toContainText('Salt & Pepper Chips (0.80)');
    if (i === 0) {
      await snap(page, 'options-en');
      await checkAccessibility(page, 'option sheet');
    }
    await shown(page, 'option-add').click();
    await expect(page.getByTestId('option-add')).toHaveCount(0);
  }
  const combo = shown(page, 'combo-line-153_521_523_527');
  await expect(combo).toContainText('£24.40');
  await expect(combo).toContainText('King Prawn Chop Suey');
  await expect(combo).toContainText('2');
  await snap(page, 'combo-en');
  await checkAccessibility(page, 'dish list with options chosen');
  await backToMenu(page);
  await expect(shown(page, 'category-count-8')).toHaveText('2');
  await checkAccessibility(page, 'menu with basket counts');
  await expect(page.getByTestId('basket-badge').first()).toHaveText('5 ');

  await page.getByTestId('tab-cart').click();
  await expect(shown(page, 'basket-line-1')).toContainText('Vegetable Spring Rolls (4)');
  await expect(shown(page, 'basket-line-1')).toContainText('£11.40');
  await expect(shown(page, 'basket-line-2')).toContainText(
    'Set Meal for One (King Prawn Chop Suey) (Egg Fried Rice) (Salt & Pepper Chips)',
  );
  await expect(shown(page, 'basket-total')).toHaveText('£ 35.80');
  await expect(page.getByText('Excluded Delivery')).toBeVisible();
  await snap(page, 'basket-en');
  await checkAccessibility(page, 'basket');

  await shown(page, 'basket-plus-1').click();
  await expect(shown(page, 'basket-line-1')).toContainText('£15.20');
  await shown(page, 'basket-minus-2').click();
  await expect(shown(page, 'basket-line-2')).toContainText('£12.20');
  await expect(shown(page, 'basket-total')).toHaveText('£ 27.40');
  await expect(page.getByTestId('basket-badge').first()).toHaveText('5 ');
  await shown(page, 'basket-note').fill('No coriander, please');
  await shown(page, 'basket-type-collection').click();
  await expect(page.getByText('Collection time: 20', { exact: true })).toBeVisible();
  await expect(page.getByText('Excluded Delivery').filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, 'basket-next')).toBeEnabled();

  // The menu sees the order type and the new counts when it is shown again.
  await page.getByTestId('tab-menu').click();
  await expect(shown(page, 'menu-type-collection')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'category-count-1')).toHaveText('4');
  await expect(shown(page, 'category-count-8')).toHaveText('1');

  await page.getByTestId('tab-cart').click();
  await shown(page, 'basket-minus-2').click();
  for (let i = 0; i < 4; i += 1) await shown(page, 'basket-minus-1').click();
  await expect(page.getByText('Your basket is empty')).toBeVisible();
  await expect(shown(page, 'basket-next')).toBeDisabled();
  await expect(page.getByTestId('basket-badge')).toHaveCount(0);
  await snap(page, 'basket-empty-en');
  await checkAccessibility(page, 'empty basket');
});

test('the About tab shows the shop, today in green, and asks before opening the map', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-info').click();
  await expect(page.getByText('Welcome to  Golden Lantern')).toBeVisible();
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB', { weekday: 'long' }));
  const todayRow = shown(page, `opening-${today}`);
  await expect(todayRow.getByText(/^[0-9]/)).toHaveCSS('color', 'rgb(2, 132, 67)');
  await expect(shown(page, 'opening-Monday')).toContainText('Mon: 12:00 - 14:30 & 17:00 - 23:00');
  await expect(page.getByText('18 Hanbury Street, London').first()).toBeVisible();
  await expect(shown(page, 'shop-phone')).toHaveText('020 7946 0321');
  await expect(shown(page, 'shop-delivery-info')).toContainText('Free delivery on orders over  £30.00.');
  await snap(page, 'about-en');
  await checkAccessibility(page, 'shop information');

  await shown(page, 'map-marker').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Open Google Map?');
  await expect(page.getByTestId('alert-message')).toHaveText('Do you want to open our map in Google Map?');
  await checkAccessibility(page, 'map question');
  await page.getByTestId('alert').getByText('Cancel').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('without the shop information the About tab says so on every visit', async ({ page, request }) => {
  await openApp(page);
  await setFault(request, {
    endpoint: 'api.misc.v1.php',
    action: 'load_shop_info',
    mode: 'html500',
    count: 2,
  });
  allowFailedLoads(page);
  await page.getByTestId('tab-info').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Error occurred, could not fetch shop info');
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('tab-menu').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Error occurred, could not fetch shop info');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('a menu that could not be loaded comes back with Try Again', async ({ page, request }) => {
  await setFault(request, { endpoint: 'api.menu.v1.php', mode: 'errorCode', count: 1 });
  await openApp(page);
  await expect(page.getByText('Could not find any menus right now..')).toBeVisible();
  await snap(page, 'menu-error-en');
  await checkAccessibility(page, 'menu load error');
  await shown(page, 'menu-try-again').click();
  await expect(shown(page, 'category-1')).toBeVisible();
  await expect(page.getByText('Could not find any menus right now..')).toHaveCount(0);
});

test('in Chinese the menu, dishes, basket and About tab speak Chinese', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  await expect(shown(page, 'menu-type-delivery')).toHaveText('送餐');
  await expect(page.getByText('自取时间： 20 分钟')).toBeVisible();
  await snap(page, 'menu-zh');
  await checkAccessibility(page, 'menu (zh)');
  await openCategory(page, 8);
  await shown(page, 'dish-plus-153').click();
  await expect(page.getByText('请为这道菜选择以下选项')).toBeVisible();
  await snap(page, 'options-zh');
  await checkAccessibility(page, 'option sheet (zh)');
  await shown(page, 'option-add').click();
  await expect(page.getByTestId('option-add')).toHaveCount(0);
  await snap(page, 'dishes-zh');
  await page.getByTestId('tab-cart').click();
  await expect(page.getByText('我的购物篮', { exact: true })).toBeVisible();
  await expect(page.getByText('不含送餐费')).toBeVisible();
  await snap(page, 'basket-zh');
  await checkAccessibility(page, 'basket (zh)');
  await page.getByTestId('tab-info').click();
  await expect(page.getByText('营业时间')).toBeVisible();
  await snap(page, 'about-zh');
  await checkAccessibility(page, 'shop information (zh)');
});

test("a dish's count on its category is what the basket holds, whatever the basket tab did and however the list's reload went", async ({
  page,
  request,
}) => {
  await openApp(page);
  await openCategory(page, 1);
  for (let i = 0; i < 2; i += 1) await shown(page, 'dish-plus-101').click();
  await expect(shown(page, 'dish-count-101')).toHaveText('2');

  await page.getByTestId('tab-cart').click();
  for (let i = 0; i < 2; i += 1) await shown(page, 'basket-plus-1').click();
  await expect(shown(page, 'basket-qty-1')).toHaveText('4');

  // Back on the category, its reload fails: the list stays, its count follows the basket. The
  // browser's report of the failed load is the journey's doing.
  allowFailedLoads(page);
  await setFault(request, { endpoint: 'api.menu.v1.php', mode: 'html500' });
  await page.getByTestId('tab-menu').click();
  await expect(shown(page, 'dishes-try-again')).toBeVisible();
  await expect(shown(page, 'dish-count-101')).toHaveText('4');
  await shown(page, 'dish-plus-101').click();
  await expect(shown(page, 'dish-count-101')).toHaveText('5');
  await expect(page.getByTestId('basket-badge').first()).toHaveText('5');

  // Emptied in the basket tab, the dish starts again from one.
  await page.getByTestId('tab-cart').click();
  for (let i = 0; i < 5; i += 1) await shown(page, 'basket-minus-1').click();
  await expect(shown(page, 'basket-next')).toBeDisabled();
  await setFault(request, { endpoint: 'api.menu.v1.php', mode: 'html500' });
  await page.getByTestId('tab-menu').click();
  await expect(shown(page, 'dishes-try-again')).toBeVisible();
  await expect(page.getByTestId('dish-count-101')).toHaveCount(0);
  await shown(page, 'dish-plus-101').click();
  await expect(shown(page, 'dish-count-101')).toHaveText('1');
  await page.getByTestId('tab-cart').click();
  await expect(shown(page, 'basket-qty-1')).toHaveText('1');
});
