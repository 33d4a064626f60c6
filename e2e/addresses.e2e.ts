import { expect, test, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, listOrders } from './checkoutRoad';
import { clearFaults, openApp, signUpCustomer } from './helpers';

// Demo shop: category 1 Starters (101 Vegetable Spring Rolls (4) 3.80).

const signedIn = (token: string) => ({ userToken: token, userLogin: 'isLoggedIn' });
const at = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`^[^/]+//[^/]+${path}$`));
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

type Tab = 'menu' | 'info' | 'settings' | 'cart';
/** What an address shows: its address afterwards, the tab, and a mark of the screen. */
type Expected = { path: string; tab: Tab; mark: (page: Page) => Promise<void> };

const onScreen = (testId: string) => (page: Page) => expect(shown(page, testId).first()).toBeVisible();
// The category's name comes back from its id.
const starters = async (page: Page) => {
  await onScreen('dish-101')(page);
  await expect(page.getByText('Starters', { exact: true }).filter({ visible: true })).toBeVisible();
};
const emptyBasket = (page: Page) =>
  expect(page.getByText('Your basket is empty').filter({ visible: true })).toBeVisible();

async function showsScreen(page: Page, expected: Expected) {
  await expect(page.getByTestId(`tab-${expected.tab}`)).toHaveAttribute('aria-selected', 'true');
  await at(page, expected.path);
  await expected.mark(page);
}

let customer: { token: string };
let orderId = '';

// One customer with one cash order, for the order's own address.
test.beforeAll(async ({ browser, request }) => {
  await clearFaults(request);
  customer = await signUpCustomer(request);
  const page = await browser.newPage();
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, 3);
  await basketToPayment(page);
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  await page.close();
  const orders = await listOrders(request, customer.token);
  orderId = String(orders[0].order_id);
});

const ORDER = ':order';
const withOrder = (text: string) => text.replace(ORDER, orderId);

/** Every address: what a new tab opened on it shows, with an empty basket. */
const DIRECT_OPEN: [string, Expected][] = [
  ['/', { path: '/menu', tab: 'menu', mark: onScreen('category-1') }],
  ['/menu', { path: '/menu', tab: 'menu', mark: onScreen('category-1') }],
  ['/menu/category/1', { path: '/menu/category/1', tab: 'menu', mark: starters }],
  ['/about', { path: '/about', tab: 'info', mark: onScreen('shop-welcome') }],
  ['/my', { path: '/my', tab: 'settings', mark: onScreen('settings-row-log-out') }],
  [
    '/my/orders',
    { path: '/my/orders', tab: 'settings', mark: (page) => onScreen(`order-row-${orderId}`)(page) },
  ],
  [
    `/my/orders/${ORDER}`,
    { path: `/my/orders/${ORDER}`, tab: 'settings', mark: onScreen('order-field-amount') },
  ],
  ['/my/addresses', { path: '/my/addresses', tab: 'settings', mark: onScreen('address-add') }],
  ['/basket', { path: '/basket', tab: 'cart', mark: emptyBasket }],
  // Nothing to check out with: the basket.
  ['/basket/time', { path: '/basket', tab: 'cart', mark: emptyBasket }],
  // These live on what only the screen before had: the basket.
  ['/basket/review', { path: '/basket', tab: 'cart', mark: emptyBasket }],
  ['/basket/pay', { path: '/basket', tab: 'cart', mark: emptyBasket }],
  ['/basket/pay/card', { path: '/basket', tab: 'cart', mark: emptyBasket }],
  ['/no/such/screen', { path: '/menu', tab: 'menu', mark: onScreen('category-1') }],
];

for (const [address, expected] of DIRECT_OPEN) {
  test(`${address} opened in a new tab shows its screen, or the nearest one that can be rebuilt, also on reload`, async ({
    page,
  }) => {
    await openApp(page, signedIn(customer.token), { path: withOrder(address) });
    const opened = { ...expected, path: withOrder(expected.path) };
    await showsScreen(page, opened);
    await page.reload();
    await showsScreen(page, opened);
  });
}

test('a guest opening a customer’s own order gets the order list, which asks to sign in', async ({
  page,
}) => {
  await openApp(page, {}, { path: `/my/orders/${orderId}` });
  await showsScreen(page, { path: '/my/orders', tab: 'settings', mark: onScreen('orders-login-now') });
});

test('with dishes in the basket, a reload on each screen of the order road keeps it', async ({ page }) => {
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, 3);
  const road: [string, Expected][] = [
    ['/menu/category/1', { path: '/menu/category/1', tab: 'menu', mark: onScreen('dish-101') }],
    ['/basket', { path: '/basket', tab: 'cart', mark: onScreen('basket-line-1') }],
    ['/basket/time', { path: '/basket/time', tab: 'cart', mark: onScreen('time-next') }],
    ['/basket/review', { path: '/basket', tab: 'cart', mark: onScreen('basket-line-1') }],
  ];
  for (const [address, expected] of road) {
    await test.step(address, async () => {
      await page.goto(address);
      await showsScreen(page, expected);
      await page.reload();
      await showsScreen(page, expected);
      await expect(page.getByTestId('basket-badge').first()).toHaveText('3 ');
    });
  }
  // And the review, reached on foot, reloads into the basket.
  await basketToPayment(page);
  await at(page, '/basket/pay');
  await page.reload();
  await showsScreen(page, { path: '/basket', tab: 'cart', mark: onScreen('basket-line-1') });
});
