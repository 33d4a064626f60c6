import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { listOrders } from './checkoutRoad';
import { callApi, checkAccessibility, clearFaults, openApp, signUpCustomer } from './helpers';

// Demo shop: minimum order 10.00, free delivery from 30.00, service charge 0.50, E1 delivered
// for 1.50 and E2 for 2.00; 10 % off from 35 by rule; codes WELCOME5 (5.00) and COLLECT15.
// Category 1 dishes: 101 spring rolls 3.80, 102 wings 5.20, 105 satay 5.50, 106 dumplings 5.00.

/** Only what is on screen: other tabs' screens stay in the page. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

type Screen = 'time' | 'pick' | 'review';
/** An element of one checkout screen. */
const on = (page: Page, screen: Screen, testId: string): Locator =>
  page.getByTestId(`${screen}-screen`).getByTestId(testId);

async function addDishes(page: Page, portions: Record<number, number>) {
  await page.getByTestId('tab-menu').click();
  // The first visit lands on the menu, later ones on the dish list left open there.
  const category = shown(page, 'category-1');
  await expect(category.or(shown(page, 'dish-plus-101')).first()).toBeVisible();
  if (await category.isVisible()) await category.click();
  for (const [dish, count] of Object.entries(portions)) {
    const plus = shown(page, `dish-plus-${dish}`);
    for (let i = 0; i < count; i += 1) await plus.click();
  }
}

async function openTimeScreen(page: Page) {
  await page.getByTestId('tab-cart').click();
  await shown(page, 'basket-next').click();
  await expect(on(page, 'time', 'time-next')).toBeVisible();
  await expect(page.getByTestId('time-loading')).toHaveCount(0);
}

async function openReview(page: Page) {
  await on(page, 'time', 'time-next').click();
  await expect(on(page, 'review', 'review-subtotal')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

async function fillForm(page: Page, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await on(page, 'pick', `address-field-${field}`).fill(value);
  await on(page, 'pick', 'address-submit').click();
}

async function applyCoupon(page: Page, code: string) {
  await on(page, 'review', 'coupon-code').fill(code);
  await on(page, 'review', 'coupon-button').click();
}

async function expectAlert(page: Page, title: string, message?: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  if (message) await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('a guest delivery order: details, postcode check, charge, minimum order, rule discount and coupons', async ({ page }) => {
  await openApp(page);
  await addDishes(page, { 101: 1, 102: 1 });
  await openTimeScreen(page);

  await expect(on(page, 'time', 'slot-select')).toContainText('(ASAP)');
  await checkAccessibility(page, 'time and contact');
  await on(page, 'time', 'time-next').click();
  await expectAlert(page, 'Please select an address first');

  await expect(on(page, 'time', 'change-address')).toHaveText('Add Contact Details');
  await on(page, 'time', 'change-address').click();
  await page.screenshot({ path: '/tmp/checkout-form-en.png' });
  await checkAccessibility(page, 'address entry');
  const details = { user_name: 'Jo Guest', contact: '07700900111', address_1: '5 Fournier Street', address_city: 'London' };
  await fillForm(page, { ...details, address_postcode: 'E1 6QX!' });
  await expectAlert(page, 'Error', 'Invalid postcode, please try again.');
  await fillForm(page, { address_postcode: 'e1 6qx' });
  await expect(on(page, 'time', 'contact-name')).toHaveText('Jo Guest');
  await expect(on(page, 'time', 'contact-postcode')).toHaveText('e1 6qx');

  await on(page, 'time', 'slot-select').click();
  const second = page.getByTestId('slot-select-item-1');
  const secondValue = (await second.textContent()) ?? '';
  await second.click();
  await expect(on(page, 'time', 'slot-select')).toContainText(secondValue);
  await expect(page.getByTestId('slot-select-item-1')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/checkout-time-en.png' });
  await checkAccessibility(page, 'time and contact, filled');

  // 9.00 is below the minimum of 10.00
  await openReview(page);
  await expect(on(page, 'review', 'review-subtotal')).toContainText('£9.00');
  await expect(on(page, 'review', 'review-delivery')).toContainText('£1.50');
  await expect(on(page, 'review', 'review-service')).toContainText('£0.50');
  await expect(on(page, 'review', 'review-total')).toContainText('£11.00');
  await expect(on(page, 'review', 'min-order-warning')).toContainText('Sorry, minimal order is');
  await expect(on(page, 'review', 'review-checkout')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/checkout-review-minimum-en.png' });
  await checkAccessibility(page, 'review, below the minimum');

  await on(page, 'review', 'delivery-info-link').click();
  await expect(page.getByText('E1: £1.50', { exact: false })).toBeVisible();
  // A trial click waits until the sheet has stopped sliding.
  await page.getByTestId('delivery-info-sheet').click({ trial: true });
  await page.screenshot({ path: '/tmp/checkout-delivery-info-en.png' });
  await checkAccessibility(page, 'delivery charges sheet');
  await page.getByTestId('delivery-info-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('delivery-info-sheet')).toHaveCount(0);

  // Back to the basket for more: 35.50 earns the 10 % rule and reaches free delivery.
  await on(page, 'review', 'header-back').click();
  await on(page, 'time', 'time-review-cart').click();
  await addDishes(page, { 105: 3, 106: 2 });
  await openTimeScreen(page);
  await expect(on(page, 'time', 'contact-name')).toHaveText('Jo Guest');
  await openReview(page);
  await expect(on(page, 'review', 'review-subtotal')).toContainText('£35.50');
  await expect(on(page, 'review', 'discount-row-1')).toContainText('10% off orders over £35');
  await expect(on(page, 'review', 'discount-row-1')).toContainText('- £3.55');
  await expect(on(page, 'review', 'review-delivery')).toContainText('£0.00');
  await expect(on(page, 'review', 'review-total')).toContainText('£32.45');

  await applyCoupon(page, 'NOPE');
  await expect(on(page, 'review', 'coupon-status')).toHaveText('invalid code !');
  await expect(on(page, 'review', 'coupon-code')).toHaveValue('');
  // 26.95 after the code is under the threshold again: the quoted charge comes back.
  await applyCoupon(page, 'welcome5');
  await expect(on(page, 'review', 'coupon-status')).toHaveText('code applied');
  await expect(on(page, 'review', 'discount-row-2')).toContainText('- £5.00');
  await expect(on(page, 'review', 'review-saving')).toContainText('£8.55');
  await expect(on(page, 'review', 'review-delivery')).toContainText('£1.50');
  await expect(on(page, 'review', 'review-total')).toContainText('£28.95');
  await page.screenshot({ path: '/tmp/checkout-review-en.png' });
  await checkAccessibility(page, 'review');

  await on(page, 'review', 'review-checkout').click();
  await expect(shown(page, 'pay-finish')).toBeVisible();
  await checkAccessibility(page, 'payment choice');
  // The server prices the order with its own rules and takes it only as this review priced it.
  await shown(page, 'pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
});

for (const [change, before, after, total] of [
  // 26.50 is charged; one more portion of dumplings makes 31.50, over the threshold of 30
  ['a dish added from the menu to reach free delivery earns it', '£1.50', '£0.00', '£32.00'],
  // 31.50 is waived; one portion fewer leaves 26.50, under it
  ['a dish taken away on the menu loses it', '£0.00', '£1.50', '£28.50'],
] as const) {
  test(`free delivery at review: ${change}, and the sandbox takes the order`, async ({ page }) => {
    const adding = before === '£1.50';
    await openApp(page);
    await addDishes(page, { 105: 3, 106: adding ? 2 : 3 });
    await openTimeScreen(page);
    await on(page, 'time', 'change-address').click();
    await fillForm(page, {
      user_name: 'Jo Guest',
      contact: '07700900111',
      address_1: '5 Fournier Street',
      address_city: 'London',
      address_postcode: 'E1 6QX',
    });
    await openReview(page);
    await expect(on(page, 'review', 'review-delivery')).toContainText(before);

    await page.getByTestId('tab-menu').click();
    await shown(page, adding ? 'dish-plus-106' : 'dish-minus-106').click();
    await page.getByTestId('tab-cart').click();
    await expect(on(page, 'review', 'review-subtotal')).toContainText(adding ? '£31.50' : '£26.50');
    await expect(on(page, 'review', 'review-delivery')).toContainText(after);
    await expect(on(page, 'review', 'review-total')).toContainText(total);

    await on(page, 'review', 'review-checkout').click();
    await shown(page, 'pay-finish').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  });
}

test('a collection order in Chinese: no address and no delivery charge, a collection code', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  await addDishes(page, { 101: 3 });
  await openTimeScreen(page);
  await on(page, 'time', 'type-collection').click();
  await expect(on(page, 'time', 'service-line')).toHaveText('自取时间： 20');
  await expect(on(page, 'time', 'contact-address')).toHaveCount(0);
  await expect(on(page, 'time', 'slot-select')).toContainText('(ASAP)');

  await expect(on(page, 'time', 'change-address')).toHaveText('添加联系方式');
  await on(page, 'time', 'change-address').click();
  await expect(on(page, 'pick', 'address-field-address_1')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/checkout-form-collection-zh.png' });
  await checkAccessibility(page, 'contact entry (zh)');
  await fillForm(page, { user_name: '王小明', contact: '07700900222' });
  await expect(on(page, 'time', 'contact-name')).toHaveText('王小明');
  await page.screenshot({ path: '/tmp/checkout-time-zh.png' });
  await checkAccessibility(page, 'time and contact (zh)');

  await openReview(page);
  await expect(on(page, 'review', 'review-delivery')).toHaveCount(0);
  await expect(on(page, 'review', 'review-subtotal')).toContainText('£11.40');
  await expect(on(page, 'review', 'review-total')).toContainText('£11.90');
  // 15 % of 11.40 is 1.71
  await applyCoupon(page, 'COLLECT15');
  await expect(on(page, 'review', 'coupon-status')).toHaveText('code applied');
  await expect(on(page, 'review', 'discount-row-1')).toContainText('- £1.71');
  await expect(on(page, 'review', 'review-total')).toContainText('£10.19');
  await page.screenshot({ path: '/tmp/checkout-review-zh.png' });
  await checkAccessibility(page, 'review (zh)');
  await on(page, 'review', 'review-checkout').click();
  await expect(shown(page, 'pay-finish')).toBeVisible();
  await checkAccessibility(page, 'payment choice (zh)');
  await shown(page, 'pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('恭喜', { timeout: 20_000 });
});

test('a signed-in customer picks another saved address and edits the contact number', async ({ page, request }) => {
  const customer = await signUpCustomer(request, { name: 'Robin Hale', phone: '07700900333', street1: '1 Test Road', postcode: 'E1 6AN' });
  const saved = await callApi(request, 'api.user.php', {
    token: customer.token,
    device_id: 'e2e-device-0001',
    action: 'save_address',
    address_name: 'Work',
    address_1: '2 Old Street',
    address_2: '',
    address_3: '',
    address_city: 'London',
    current: '0',
    address_postcode: 'E2 7DJ',
    lang: 'eng',
  });
  expect(saved.body).not.toContain('|');

  await openApp(page, { userToken: customer.token, userLogin: 'isLoggedIn' });
  await addDishes(page, { 101: 3 });
  await openTimeScreen(page);
  // The primary address, with the customer's own contact details
  await expect(on(page, 'time', 'contact-name')).toHaveText('Robin Hale');
  await expect(on(page, 'time', 'contact-number')).toHaveText('07700900333');
  await expect(on(page, 'time', 'contact-address')).toHaveText('1 Test Road');
  await expect(on(page, 'time', 'change-address')).toHaveText('Change Address');

  await on(page, 'time', 'change-address').click();
  await expect(on(page, 'pick', 'address-submit')).toHaveCount(0);
  const work = page.getByTestId('pick-screen').getByRole('button', { name: 'Work' });
  await work.click({ trial: true });
  await page.screenshot({ path: '/tmp/checkout-pick-list-en.png' });
  await checkAccessibility(page, 'saved address choice');
  await work.click();
  await expect(on(page, 'time', 'contact-address')).toHaveText('2 Old Street');
  await expect(on(page, 'time', 'contact-postcode')).toHaveText('E2 7DJ');
  await expect(on(page, 'time', 'contact-name')).toHaveText('Robin Hale');

  await on(page, 'time', 'edit-address').click();
  await expect(on(page, 'pick', 'address-field-address_1')).toHaveValue('2 Old Street');
  await fillForm(page, { contact: '07700900444' });
  await expect(on(page, 'time', 'contact-number')).toHaveText('07700900444');

  await openReview(page);
  await expect(on(page, 'review', 'review-delivery')).toContainText('£2.00');
  await expect(on(page, 'review', 'review-subtotal')).toContainText('£11.40');
  await expect(on(page, 'review', 'review-total')).toContainText('£13.90');
  await on(page, 'review', 'review-checkout').click();
  await expect(shown(page, 'pay-finish')).toBeVisible();
});

async function storedOrder(request: APIRequestContext, token: string) {
  const [order] = await listOrders(request, token);
  const detail = await callApi(request, 'api.order.php', {
    token,
    device_id: 'e2e',
    order_id: String(order.order_id),
    lang: 'eng',
  });
  return JSON.parse(detail.body) as { name: string; phone: string };
}

const friend = {
  user_name: 'Sam Friend',
  contact: '07700900555',
  address_1: '5 Fournier Street',
  address_city: 'London',
  address_postcode: 'E1 6QX',
};

test('a guest who signs in on the way orders under the contact details shown', async ({ page, request }) => {
  // Short enough for the sign-in form's e-mail field.
  const email = `jo${Date.now() % 1_000_000_000}@tw.test`;
  const customer = await signUpCustomer(request, { name: 'Robin Hale', phone: '07700900333', email });
  await openApp(page);
  await addDishes(page, { 105: 2 });
  await openTimeScreen(page);
  await on(page, 'time', 'change-address').click();
  await fillForm(page, friend);

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-login').click();
  await page.getByTestId('auth-signin').click();
  await page.getByTestId('auth-field-email').fill(customer.email);
  await page.getByTestId('auth-field-password').fill(customer.password);
  await page.getByTestId('auth-login').click();
  await expect(page.getByTestId('tab-menu')).toBeVisible();

  await openTimeScreen(page);
  await expect(on(page, 'time', 'contact-name')).toHaveText('Sam Friend');
  await expect(on(page, 'time', 'contact-number')).toHaveText('07700900555');
  await openReview(page);
  await on(page, 'review', 'review-checkout').click();
  await shown(page, 'pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  expect(await storedOrder(request, customer.token)).toMatchObject({ name: 'Sam Friend', phone: '07700900555' });
});

test("a signed-in customer's order for a friend goes under the friend's name and number", async ({ page, request }) => {
  const customer = await signUpCustomer(request, { name: 'Robin Hale', phone: '07700900333' });
  await openApp(page, { userToken: customer.token, userLogin: 'isLoggedIn' });
  await addDishes(page, { 105: 2 });
  await openTimeScreen(page);
  await expect(on(page, 'time', 'contact-name')).toHaveText('Robin Hale');
  await on(page, 'time', 'edit-address').click();
  await fillForm(page, friend);
  await expect(on(page, 'time', 'contact-name')).toHaveText('Sam Friend');
  await expect(on(page, 'time', 'contact-number')).toHaveText('07700900555');
  await openReview(page);
  await on(page, 'review', 'review-checkout').click();
  await shown(page, 'pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  expect(await storedOrder(request, customer.token)).toMatchObject({ name: 'Sam Friend', phone: '07700900555' });
});

test('a postcode outside the delivery area: the charge stays unknown and payment refuses the order', async ({ page }) => {
  await openApp(page);
  await addDishes(page, { 101: 3 });
  await openTimeScreen(page);
  await on(page, 'time', 'change-address').click();
  await fillForm(page, {
    user_name: 'Alex Far',
    contact: '07700900555',
    address_1: '10 Downing Street',
    address_city: 'London',
    address_postcode: 'SW1A 2AA',
  });
  await on(page, 'time', 'time-next').click();
  await expectAlert(page, 'Error', "Sorry we don't deliver in this area");
  await expect(on(page, 'review', 'review-delivery')).toContainText('£0.00');
  await expect(on(page, 'review', 'review-total')).toContainText('£11.90');
  await on(page, 'review', 'review-checkout').click();
  await shown(page, 'pay-finish').click();
  await expectAlert(page, 'Error', 'Error, could not calculate delivery charge for your order');
});
