import { expect, test, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, listOrders } from './checkoutRoad';
import { checkAccessibility, clearFaults, openApp, signUpCustomer } from './helpers';

// Three spring rolls (3.80) to E1 6AN: 11.40, service 0.50, delivery 1.50.
const DISHES = 3;
const TOTAL = '13.40';

const signedIn = (token: string) => ({ userToken: token, userLogin: 'isLoggedIn' });

async function confirmOrder(page: Page): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  await expect(page.getByTestId('alert-message')).toHaveText('Your order has been placed. Thank you!');
  await page.getByTestId('alert-button-0').click();
}

const basketBadge = (page: Page) => page.getByTestId('basket-badge').first();
const providerPage = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('a cash order is placed, the basket empties and the order is on the server', async ({ page, request }) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, DISHES);
  await basketToPayment(page);
  // The shop's default is cash.
  await expect(page.getByTestId('pay-finish')).toBeVisible();
  await page.screenshot({ path: '/tmp/payment-cash.png' });
  await page.getByTestId('pay-finish').click();
  await confirmOrder(page);
  await expect(basketBadge(page)).toHaveCount(0);
  const orders = await listOrders(request, customer.token);
  expect(orders).toHaveLength(1);
  expect(String(orders[0].amount)).toBe(TOTAL);
  // The order-placed flag leads on to the order's confirmation, with the number the server gave.
  await expect(page.getByTestId('placed-number').filter({ visible: true })).toHaveText(String(orders[0].order_id));
});

test('a card payment approved on the provider page places the order', async ({ page, request }) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, DISHES);
  await basketToPayment(page);
  await page.getByTestId('pay-kind-card').click();
  await expect(page.getByTestId('pay-card')).toContainText(`£${TOTAL}`);
  await page.screenshot({ path: '/tmp/payment-card.png' });
  await checkAccessibility(page, 'payment choice, card');
  await page.getByTestId('pay-card').click();
  // A trial click waits for the sheet to settle.
  await page.getByTestId('gateway-cancel').click({ trial: true });
  await page.screenshot({ path: '/tmp/gateway-wait.png' });
  await expect(providerPage(page).locator('#gateway-amount')).toHaveText(`£${TOTAL}`, { timeout: 15_000 });
  await page.screenshot({ path: '/tmp/gateway-provider.png' });
  await checkAccessibility(page, 'payment gateway');
  await providerPage(page).locator('#gateway-pay').click();
  await expect(page.getByText('Order has been placed successfully.')).toBeVisible();
  await confirmOrder(page);
  await expect(basketBadge(page)).toHaveCount(0);
  const orders = await listOrders(request, customer.token);
  expect(orders.map((order) => String(order.amount))).toEqual([TOTAL]);
});

test('a card payment declined keeps the basket and the payment screen for another try', async ({ page, request }) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, DISHES);
  await basketToPayment(page);
  await page.getByTestId('pay-kind-card').click();
  await page.getByTestId('pay-card').click();
  await providerPage(page).locator('#gateway-decline').click({ timeout: 15_000 });
  await expect(page.getByText('Sorry, your payment was not successful')).toBeVisible();
  await expect(page.getByTestId('alert-title')).toHaveText('Payment was not successfully made!!');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('pay-card')).toBeVisible();
  await expect(basketBadge(page)).toContainText(String(DISHES));
  expect(await listOrders(request, customer.token)).toHaveLength(0);
});

test('a PayPal payment approved places the order', async ({ page, request }) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, DISHES);
  await basketToPayment(page);
  await page.getByTestId('pay-kind-paypal').click();
  await page.getByTestId('pay-paypal').click();
  await providerPage(page).locator('#gateway-pay').click({ timeout: 15_000 });
  await confirmOrder(page);
  await expect(basketBadge(page)).toHaveCount(0);
  expect(await listOrders(request, customer.token)).toHaveLength(1);
});

test('Cancel on the provider page goes back with the basket kept and nothing reported', async ({ page, request }) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, DISHES);
  await basketToPayment(page);
  await page.getByTestId('pay-kind-card').click();
  await page.getByTestId('pay-card').click();
  await expect(providerPage(page).locator('#gateway-pay')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('gateway-cancel').click();
  await expect(page.getByTestId('pay-card')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(basketBadge(page)).toContainText(String(DISHES));
  // Pressing again submits a new order, which cash then places.
  await page.getByTestId('pay-kind-cash').click();
  await page.getByTestId('pay-finish').click();
  await confirmOrder(page);
  expect(await listOrders(request, customer.token)).toHaveLength(1);
});

test('a guest is offered the sign-up after the order, which opens the registration', async ({ page }) => {
  await openApp(page);
  await addFirstDish(page, DISHES);
  await basketToPayment(page, { name: 'Sam Guest', phone: '07700900999', line1: '5 Brick Lane', city: 'London', postcode: 'E1 6AN' });
  await page.getByTestId('pay-finish').click();
  await confirmOrder(page);
  await page.getByTestId('signup-later').click({ trial: true });
  await page.screenshot({ path: '/tmp/payment-signup.png' });
  await checkAccessibility(page, 'sign-up offer');
  await page.getByText('Would you like to signup?').click();
  await expect(page.getByText('Create Account').first()).toBeVisible();
  await checkAccessibility(page, 'registration after the order (guest)');
});

/** From the filled basket to the payment screen, with a code applied at review. */
async function paymentWithCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('basket-next').filter({ visible: true }).click();
  await expect(page.getByTestId('contact-name').filter({ visible: true })).toBeVisible();
  await page.getByTestId('time-next').click();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await page.getByTestId('coupon-code').fill(code);
  await page.getByTestId('coupon-button').click();
  await expect(page.getByTestId('coupon-status')).toHaveText('code applied');
  await expect(page.getByTestId('review-total')).toContainText('£12.40');
  await page.getByTestId('review-checkout').click();
}

// CASH1 and CARD1 take £1 off, each for its own way of paying only.
test.describe('a code for one way of paying', () => {
  test('a card-only code opens the payment on card; cash shows the total without it; card pays the discounted total', async ({
    page,
    request,
  }) => {
    const customer = await signUpCustomer(request);
    await openApp(page, signedIn(customer.token));
    await addFirstDish(page, DISHES);
    await paymentWithCode(page, 'CARD1');
    await expect(page.getByTestId('pay-card')).toContainText('£12.40');
    await expect(page.getByTestId('pay-amount')).toContainText('£12.40');
    await expect(page.getByTestId('pay-repriced')).toHaveCount(0);

    await page.getByTestId('pay-kind-cash').click();
    await expect(page.getByTestId('pay-repriced')).toContainText('Paying this way changes your discounts:');
    await expect(page.getByTestId('pay-total')).toContainText(`£${TOTAL}`);
    // The amount to pay is the one this way sends, not the review's.
    await expect(page.getByTestId('pay-amount')).toContainText(`£${TOTAL}`);
    await page.screenshot({ path: '/tmp/payment-repriced.png' });
    await checkAccessibility(page, 'payment choice, discounts changed');

    await page.getByTestId('pay-kind-card').click();
    await expect(page.getByTestId('pay-repriced')).toHaveCount(0);
    await page.getByTestId('pay-card').click();
    await expect(providerPage(page).locator('#gateway-amount')).toHaveText('£12.40', { timeout: 15_000 });
    await providerPage(page).locator('#gateway-pay').click();
    await confirmOrder(page);
    expect((await listOrders(request, customer.token)).map((order) => String(order.amount))).toEqual(['12.40']);
  });

  test('a cash-only code paid by card: the card button and the order carry the total without it', async ({ page, request }) => {
    const customer = await signUpCustomer(request);
    await openApp(page, signedIn(customer.token));
    await addFirstDish(page, DISHES);
    await paymentWithCode(page, 'CASH1');
    await expect(page.getByTestId('pay-finish')).toBeVisible();
    await page.getByTestId('pay-kind-card').click();
    await expect(page.getByTestId('pay-total')).toContainText(`£${TOTAL}`);
    await expect(page.getByTestId('pay-amount')).toContainText(`£${TOTAL}`);
    await expect(page.getByTestId('pay-card')).toContainText(`£${TOTAL}`);
    await page.getByTestId('pay-card').click();
    await expect(providerPage(page).locator('#gateway-amount')).toHaveText(`£${TOTAL}`, { timeout: 15_000 });
    await providerPage(page).locator('#gateway-pay').click();
    await confirmOrder(page);
    expect((await listOrders(request, customer.token)).map((order) => String(order.amount))).toEqual([TOTAL]);
  });
});
