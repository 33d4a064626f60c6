import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, listOrders } from './checkoutRoad';
import { allowFailedLoads, callApi, checkAccessibility, clearFaults, openApp, signUpCustomer } from './helpers';

type Dish = {
  menu_id: string;
  menu_title: string;
  menu_price: string;
  category_id: string;
  menu_combo_options: string;
};
type Line = Record<string, string | number>;

async function dishes(request: APIRequestContext, categoryId: string): Promise<Dish[]> {
  const answer = await callApi(request, 'api.menu.v1.php', {
    category_id: categoryId,
    lang: 'eng',
    device_id: 'e2e-device-0001',
  });
  return JSON.parse(answer.body) as Dish[];
}

async function dish(request: APIRequestContext, categoryId: string, title: string): Promise<Dish> {
  const found = (await dishes(request, categoryId)).find((entry) => entry.menu_title === title);
  if (!found) throw new Error(`no dish ${title} in category ${categoryId}`);
  return found;
}

const plainLine = (d: Dish, qty: number): Line => ({
  id: d.menu_id,
  name: d.menu_title,
  price: d.menu_price,
  qty,
  url: '',
  cat_id: d.category_id,
  subtotal: (Number(d.menu_price) * qty).toFixed(2),
});

/** A combo line with the first option of each group, as the item screen builds it. */
function comboLine(d: Dish): Line {
  const groups = JSON.parse(d.menu_combo_options) as {
    option_ids: string;
    option_prices: string;
    option_titles: string;
  }[];
  const first = groups.map((g) => ({
    id: g.option_ids.slice(1).split('_')[0],
    price: g.option_prices.slice(1).split('!')[0],
    title: g.option_titles.slice(1).split('|')[0],
  }));
  const price = (Number(d.menu_price) + first.reduce((sum, o) => sum + Number(o.price), 0)).toFixed(2);
  return {
    id: [d.menu_id, ...first.map((o) => o.id)].join('_'),
    name: [d.menu_title, ...first.map((o) => o.title)].join('|'),
    cat_id: d.category_id,
    price_with_bundle: price,
    price,
    qty: 1,
    url: '',
    subtotal: price,
  };
}

const charge = (name: string, price: string): Line => ({
  id: name,
  name,
  price,
  qty: 1,
  url: '',
  subtotal: price,
});

type Placement = { type: 'Delivery' | 'Collection'; slot: 'first' | 'later'; lines: Line[] };
type Placed = { id: string; time: string };

/** The times the server offers now: the first is as soon as possible, the rest quarter hours. */
async function offeredTime(request: APIRequestContext, type: Placement['type'], slot: Placement['slot']) {
  const answer = await callApi(request, 'api.misc.v1.php', {
    action: 'load_delivery_time',
    collection: type === 'Collection' ? '1' : '0',
    lang: 'eng',
  });
  const slots = JSON.parse(answer.body) as { delivery_time_value: string }[];
  const chosen = slots[slot === 'first' ? 0 : 1];
  if (!chosen) throw new Error(`no ${slot} time on offer`);
  return chosen.delivery_time_value;
}

/**
 * Places a cash order for the signed-in customer as the payment screen would, at a time the
 * server offers and for the amount its lines make; returns its id and time ("YYYY-MM-DD HH:mm").
 */
async function placeCashOrder(request: APIRequestContext, token: string, order: Placement): Promise<Placed> {
  const amount = order.lines.reduce((sum, line) => sum + Number(line.subtotal), 0).toFixed(2);
  const delivery = order.type === 'Delivery';
  const time = await offeredTime(request, order.type, order.slot);
  const answer = await callApi(request, 'api.submit.php', {
    token,
    device_id: 'e2e-device-0001',
    amount,
    name: 'Journey Customer',
    phone: '07700900123',
    street1: delivery ? '12 Brick Lane' : '18 Hanbury Street, London',
    street2: delivery ? 'Flat 3' : '',
    street3: '',
    type: order.type,
    city: delivery ? 'London' : 'Collection Order',
    outcode: 'E1',
    incode: delivery ? '6RF' : '6QR',
    dtime: order.slot === 'first' ? `${time}(ASAP)` : time,
    asap: order.slot === 'first' ? '1' : '0',
    memo: '',
    vendor: 'Cash',
    details: JSON.stringify(order.lines),
    discounts: '0',
    dtitles: '[]',
    dvalues: '[]',
    lang: 'eng',
  });
  expect(answer.status).toBe(200);
  const id = answer.body.split('|')[0];
  expect(Number(id)).toBeGreaterThan(0);
  return { id, time: time.slice(0, 16) };
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "YYYY-MM-DD HH:mm" as the history shows it: "05 Mar 2026", "March 05, 2026" and "18:30". */
function shownTime(time: string) {
  const [year, month, day] = time.slice(0, 10).split('-');
  const name = monthNames[Number(month) - 1];
  return {
    short: `${day} ${name.slice(0, 3)} ${year}`,
    long: `${name} ${day}, ${year}`,
    clock: time.slice(11, 16),
  };
}

/** "2026-12-28 18:30" as Chinese writes the date: 2026年12月28日. */
function chineseDate(time: string): string {
  const [year, month, day] = time.slice(0, 10).split('-').map(Number);
  return `${year}年${month}月${day}日`;
}

async function openOrderHistory(page: Page, token: string, lang: 'en' | 'zh' = 'en') {
  await openApp(page, { lang, userToken: token, userLogin: 'isLoggedIn' });
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-row-file-text').click();
}

test('two orders show in the history with their texts, and re-ordering one rebuilds the basket', async ({
  page,
  request,
}) => {
  const { token } = await signUpCustomer(request);
  const springRolls = await dish(request, '1', 'Vegetable Spring Rolls (4)');
  const wings = await dish(request, '1', 'Salt & Pepper Chicken Wings');
  const wingsBox = await dish(request, '3', 'Crispy Chicken Wings Box');
  const deliveryLines = [
    plainLine(springRolls, 2),
    comboLine(wingsBox),
    charge('Delivery Charge', '1.50'),
    charge('Service Charge', '0.50'),
  ];
  const placedDelivery = await placeCashOrder(request, token, {
    type: 'Delivery',
    slot: 'first',
    lines: deliveryLines,
  });
  const placedCollection = await placeCashOrder(request, token, {
    type: 'Collection',
    slot: 'later',
    lines: [plainLine(wings, 1), charge('Service Charge', '0.50')],
  });
  const [deliveryId, collectionId] = [placedDelivery.id, placedCollection.id];
  const [deliveryTime, collectionTime] = [shownTime(placedDelivery.time), shownTime(placedCollection.time)];

  await openOrderHistory(page, token);
  await expect(page.getByText('MY ORDERS')).toBeVisible();
  const delivery = page.getByTestId(`order-row-${deliveryId}`);
  const collection = page.getByTestId(`order-row-${collectionId}`);
  await expect(delivery).toContainText(deliveryTime.short);
  await expect(delivery).toContainText('£ 16.10');
  await expect(delivery).toContainText('12 Brick Lane Flat 3 London E1 6RF');
  await expect(delivery).toContainText(`Delivery : ${deliveryTime.clock} (ASAP)`);
  await expect(collection).toContainText(collectionTime.short);
  await expect(collection).toContainText('£ 5.70');
  await expect(collection).toContainText(`Collection : ${collectionTime.clock}`);
  await expect(collection).not.toContainText('Hanbury');
  await expect(collection).not.toContainText('(ASAP)');
  // Newest first, as the server lists them.
  const rows = await page
    .locator('[data-testid^="order-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(rows).toEqual([`order-row-${collectionId}`, `order-row-${deliveryId}`]);
  await page.screenshot({ path: '/tmp/orders-list-en.png' });
  await checkAccessibility(page, 'order history');

  await delivery.click();
  await expect(page.getByText('ORDER DETAILS')).toBeVisible();
  await expect(page.getByTestId('order-field-name')).toContainText('Journey Customer');
  await expect(page.getByTestId('order-field-payment')).toContainText('Cash');
  await expect(page.getByTestId('order-field-amount')).toContainText('£16.10');
  await expect(page.getByTestId('order-field-date')).toContainText(deliveryTime.long);
  await expect(page.getByTestId('order-line-1')).toContainText('2 x Vegetable Spring Rolls (4)');
  await expect(page.getByTestId('order-line-1')).toContainText('£ 3.80');
  await expect(page.getByTestId('order-line-2')).toContainText(
    '1 x Crispy Chicken Wings Box (Honey & Garlic)',
  );
  await expect(page.getByTestId('order-line-3')).toHaveText(/^Delivery Charge£ 1\.50$/);
  await page.screenshot({ path: '/tmp/order-detail-en.png' });
  await checkAccessibility(page, 'order detail');

  await page.getByTestId('reorder').click();
  // Two spring rolls and one box; the charges are charged afresh at checkout.
  await expect(page.getByTestId('basket-badge').first()).toHaveText('3 ');
  await expect(page.getByText('Vegetable Spring Rolls (4)').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/reorder-basket-en.png' });
});

test('a loyalty customer sees the points an order earned, and how points work', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  const wings = await dish(request, '1', 'Salt & Pepper Chicken Wings');
  await placeCashOrder(request, token, {
    type: 'Collection',
    slot: 'later',
    lines: [plainLine(wings, 3), charge('Service Charge', '0.50')],
  });

  await openOrderHistory(page, token);
  await page.getByTestId('orders-view-points').click();
  await expect(page.getByText('My Points')).toBeVisible();
  const row = page.getByTestId('points-row-1');
  // One point per whole pound of £16.10.
  await expect(row).toContainText(/^\d{4}-\d{2}-\d{2}16\s+16\s+$/);
  await page.getByTestId('orders-how-works').click();
  const sheet = page.getByTestId('orders-how-works-sheet');
  await expect(sheet).toContainText('Earn 1 point for every whole pound');
  // The card slides up to 30 % of the screen height and stays inside the screen.
  const height = page.viewportSize()?.height ?? 0;
  await expect.poll(async () => Math.round((((await sheet.boundingBox())?.y ?? 0) / height) * 100)).toBe(30);
  const box = await sheet.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height + 1);
  await page.screenshot({ path: '/tmp/points-sheet-en.png' });
  await checkAccessibility(page, 'points explanation');
  await page.getByTestId('orders-how-works-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('orders-how-works-sheet')).toHaveCount(0);

  await page.getByTestId('orders-view-orders').click();
  await expect(page.locator('[data-testid^="order-row-"]')).toHaveCount(1);
});

test('in Chinese the history, the points and the detail read in Chinese', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  const springRolls = await dish(request, '1', 'Vegetable Spring Rolls (4)');
  const placed = await placeCashOrder(request, token, {
    type: 'Delivery',
    slot: 'first',
    lines: [plainLine(springRolls, 3), charge('Delivery Charge', '1.50'), charge('Service Charge', '0.50')],
  });
  const { id } = placed;

  await openOrderHistory(page, token, 'zh');
  await expect(page.getByText('我的订单', { exact: true })).toBeVisible();
  await expect(page.getByTestId(`order-row-${id}`)).toContainText(
    `送餐 : ${shownTime(placed.time).clock} （尽快）`,
  );
  await expect(page.getByTestId(`order-row-${id}`)).toContainText(chineseDate(placed.time));
  await page.screenshot({ path: '/tmp/orders-list-zh.png' });
  await checkAccessibility(page, 'order history (zh)');
  await page.getByTestId('orders-view-points').click();
  await expect(page.getByText('我的积分')).toBeVisible();
  await expect(page.getByTestId('points-row-1')).toBeVisible();
  await expect(page.getByText('余额')).toBeVisible();
  await page.screenshot({ path: '/tmp/points-zh.png' });
  await checkAccessibility(page, 'points (zh)');
  await page.getByTestId('orders-view-orders').click();
  await page.getByTestId(`order-row-${id}`).click();
  await expect(page.getByText('订单详情')).toBeVisible();
  await expect(page.getByTestId('order-field-payment')).toContainText('现金');
  await expect(page.getByTestId('order-field-date')).toHaveText(new RegExp(chineseDate(placed.time)));
  await expect(page.getByTestId('order-line-2')).toContainText('送餐费');
  await expect(page.getByTestId('order-line-3')).toContainText('服务费');
  await page.screenshot({ path: '/tmp/order-detail-zh.png' });
  await checkAccessibility(page, 'order detail (zh)');
});

test('a customer without orders sees "No orders Yet" and no error', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  await openOrderHistory(page, token);
  await expect(page.getByText('No orders Yet')).toBeVisible();
  await checkAccessibility(page, 'empty order history');
  await expect(page.getByText('Try Again')).toHaveCount(0);
  await expect(page.locator('[data-testid^="order-row-"]')).toHaveCount(0);
});

test.describe('after an order is placed in the app', () => {
  // Three spring rolls (3.80) to the sign-up address in E1: 11.40, service 0.50, delivery 1.50.
  const TOTAL = '13.40';

  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
  });

  const confirmOrder = async (page: Page) => {
    await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
    await page.getByTestId('alert-button-0').click();
  };

  test('a cash order lands the customer on its confirmation, and the history lists it', async ({ page, request }) => {
    const { token } = await signUpCustomer(request);
    await openApp(page, { lang: 'en', userToken: token, userLogin: 'isLoggedIn' });
    await addFirstDish(page, 3);
    await basketToPayment(page);
    await page.getByTestId('pay-finish').click();
    await confirmOrder(page);
    await expect(page.getByTestId('placed-total').filter({ visible: true })).toHaveText(`Total£${TOTAL}`);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-row-file-text').click();
    await expect(page.getByText('MY ORDERS')).toBeVisible();
    const row = page.locator('[data-testid^="order-row-"]');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(`£ ${TOTAL}`);
    await expect(row).toContainText('1 Test Road London E1 6AN');
    await expect(row).toContainText(/Delivery : \d{2}:\d{2} \(ASAP\)/);
    // Back leads to the settings hub the history sits on.
    await page.getByRole('button', { name: 'My', exact: true }).click();
    await expect(page.getByTestId('settings-row-file-text')).toBeVisible();
  });

  test('a card payment lands on its confirmation, and the paid order has earned its points', async ({
    page,
    request,
  }) => {
    const { token } = await signUpCustomer(request);
    await openApp(page, { lang: 'en', userToken: token, userLogin: 'isLoggedIn' });
    await addFirstDish(page, 3);
    await basketToPayment(page);
    await page.getByTestId('pay-kind-card').click();
    await page.getByTestId('pay-card').click();
    const provider = page.frameLocator('[data-testid="payment-frame"]');
    await expect(provider.locator('#gateway-amount')).toHaveText(`£${TOTAL}`, { timeout: 15_000 });
    await provider.locator('#gateway-pay').click();
    await confirmOrder(page);
    await page.getByTestId('placed-to-detail').filter({ visible: true }).click();
    await expect(page.getByTestId('order-field-payment')).toContainText('Paid by card');
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-row-file-text').click();
    await expect(page.locator('[data-testid^="order-row-"]')).toContainText(`£ ${TOTAL}`);
    await page.getByTestId('orders-view-points').click();
    await expect(page.getByTestId('points-row-1')).toContainText(/^\d{4}-\d{2}-\d{2}13\s+13\s+$/);
    await page.locator('[data-testid^="order-row-"]').waitFor({ state: 'detached' });
    await page.getByTestId('orders-view-orders').click();
    await page.locator('[data-testid^="order-row-"]').click();
    await expect(page.getByTestId('order-field-payment')).toContainText('Paid by card');
  });
});

test.describe('re-ordering dishes the menu has changed since', () => {
  // The old order kept Spring Rolls at an older price, and the squid, out of stock today.
  const OLDER_PRICE = '3.20';

  async function olderOrder(page: Page, request: APIRequestContext) {
    const { token } = await signUpCustomer(request);
    const springRolls = await dish(request, '1', 'Vegetable Spring Rolls (4)');
    const squid = await dish(request, '1', 'Salt & Pepper Squid');
    await placeCashOrder(request, token, {
      type: 'Delivery',
      slot: 'first',
      lines: [plainLine(springRolls, 3), charge('Delivery Charge', '1.50'), charge('Service Charge', '0.50')],
    });
    // The server's list of the old lines, as it would read had the order been placed back then.
    await page.route(/\/api\/api\.reorder(\.v1)?\.php$/, async (route) => {
      const response = await route.fetch();
      const lines = (await response.json()) as Line[];
      const older = lines.map((line) => (line.id === springRolls.menu_id ? { ...line, price: OLDER_PRICE } : line));
      const squidLine = { id: squid.menu_id, name: squid.menu_title, price: squid.menu_price, qty: '1', category: squid.category_id };
      await route.fulfill({ response, json: [squidLine, ...older] });
    });
    await openOrderHistory(page, token);
    await page.locator('[data-testid^="order-row-"]').click();
    await page.getByTestId('reorder').click();
    return { token, springRolls };
  }

  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('the basket takes today\'s price with a notice and leaves the dish out of stock out, and the order goes through', async ({
    page,
    request,
  }) => {
    const { token } = await olderOrder(page, request);
    await expect(page.getByTestId('alert-title')).toHaveText('Some dishes have changed since this order');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Salt & Pepper Squid is out of stock and was left out.\nVegetable Spring Rolls (4) now costs £3.80.',
    );
    await checkAccessibility(page, 'reorder notice');
    await page.screenshot({ path: '/tmp/reorder-notice-en.png' });
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('basket-badge').first()).toHaveText('3 ');
    await expect(page.getByText('Salt & Pepper Squid')).toHaveCount(0);
    await basketToPayment(page);
    await page.getByTestId('pay-finish').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
    // Both orders: three spring rolls at today's 3.80, service 0.50, delivery to E1 1.50.
    const orders = await listOrders(request, token);
    expect(orders.map((order) => Number(order.amount))).toEqual([13.4, 13.4]);
  });

  test('with the menu out of reach the lines go as they were, and the server\'s refusal is shown in its own words', async ({
    page,
    request,
  }) => {
    // The dishes of the starters cannot be read: nothing can be checked before sending. The
    // browser's report of that failed load is the journey's doing.
    allowFailedLoads(page);
    await page.route(/\/api\/api\.menu(\.v1)?\.php$/, (route) =>
      /(^|&)category_id=1(&|$)/.test(route.request().postData() ?? '') ? route.abort() : route.fallback(),
    );
    const { token } = await olderOrder(page, request);
    await expect(page.getByTestId('basket-badge').first()).toHaveText('4 ');
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await basketToPayment(page);
    await page.getByTestId('pay-finish').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error', { timeout: 20_000 });
    await expect(page.getByTestId('alert-message')).toHaveText('Sorry, Salt & Pepper Squid is out of stock.');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('basket-badge').first()).toHaveText('4 ');
    expect(await listOrders(request, token)).toHaveLength(1);
  });
});
