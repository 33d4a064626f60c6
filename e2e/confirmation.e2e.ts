/*
 * Places whole orders in the browser, as a guest and as a signed-in customer, by cash, card and
 * PayPal, and compares the confirmation screen with the order the sandbox stored. Each test fills
 * a basket with three dishes, walks from basket to payment, pays, accepts the success alert and
 * only then looks up the newest order under the customer's name. That name is the link between the
 * browser and the stored order, so it has to differ from test to test. The guest cash test also
 * holds the review, read before payment, against the same stored order.
 */
import { expect, test, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, type GuestDetails } from './checkoutRoad';
import { checkAccessibility, clearFaults, openApp, signUpCustomer } from './helpers';
import { newestOrderOf, type StoredOrder } from './sandboxDb';

// Three spring rolls (3.80) to E1 6AN: 11.40, service 0.50, delivery 1.50, 13.40 to pay.
const DISHES = 3;
/**
 * Stored lines hold charges next to dishes, told apart by these exact names. A charge stored under
 * another name would be taken for a dish and break the line checks.
 */
const CHARGES = ['Delivery Charge', 'Service Charge', 'Discount'];

/**
 * Keeps only visible matches, because an id can also match an element on a screen that is still in
 * the page but hidden, and Playwright's text assertions refuse a locator with several matches.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The payment page sits in an iframe, which locators made directly on the page do not reach into.
 */
const providerPage = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

let guests = 0;
/**
 * The time separates one run from another and the counter separates guests made in the same
 * millisecond, so a lookup by name cannot pick up another guest's order.
 */
function guest(): GuestDetails {
  guests += 1;
  return { name: `Sam Guest ${Date.now()}-${guests}`, phone: '07700900999', line1: '5 Brick Lane', city: 'London', postcode: 'E1 6AN' };
}

async function answerCongratulations(page: Page) {
  // The title is checked before the button is pressed, so an alert with another title fails here
  // instead of being dismissed unnoticed.
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  await page.getByTestId('alert-button-0').click();
}

async function payOnProviderPage(page: Page, kind: 'card' | 'paypal') {
  await page.getByTestId(`pay-kind-${kind}`).click();
  await page.getByTestId(`pay-${kind}`).click();
  // The click waits for the button to appear in the frame, so the 15 seconds also cover loading
  // the provider's page.
  await providerPage(page).locator('#gateway-pay').click({ timeout: 15_000 });
}

/**
 * Brings numbers and numeric strings to the two decimals shown on screen: 11.4 and "11.4" both
 * become "11.40".
 */
const money = (value: string | number) => Number(value).toFixed(2);

/** The confirmation shows the order the sandbox stored: its number, lines, total and address. */
async function expectStoredOrderShown(page: Page, stored: StoredOrder) {
  // The closing $ matters: without it, order 12 would also match the address of order 123.
  await expect(page).toHaveURL(new RegExp(`/order/${stored.id}$`));
  await expect(shown(page, 'placed-number')).toHaveText(String(stored.id));
  const dishes = stored.lines.filter((line) => !CHARGES.includes(line.name));
  // With no dishes the loop below would check nothing and the count of zero would match, so an
  // order stored without them has to fail here.
  expect(dishes.length).toBeGreaterThan(0);
  for (const [index, line] of dishes.entries()) {
    // Test ids count from 1 while the array counts from 0. Quantity, name and sum form one run of
    // text with no space before the pound sign, ending in £11.40 for three dishes at 3.80.
    await expect(shown(page, `placed-line-${index + 1}`)).toHaveText(`${line.qty} x ${line.name}£${money(line.subtotal)}`);
  }
  // The loop only proves that the expected lines are there; the count rules out extra ones.
  await expect(page.locator('[data-testid^="placed-line-"]').filter({ visible: true })).toHaveCount(dishes.length);
  await expect(shown(page, 'placed-total')).toHaveText(`Total£${stored.amount}`);
  const address = shown(page, 'placed-address');
  // The parts are checked one by one, so the separators and line breaks between them do not
  // matter.
  for (const part of [stored.street1, stored.city, `${stored.outcode} ${stored.incode}`]) await expect(address).toContainText(part);
}

type Review = { lines: string[]; address: string; time: string };

/**
 * Copies the review into plain strings, because the order it is compared with is looked up only
 * after payment, when the page has moved on. Reading all the line texts does not wait for them to
 * appear, so the review must already be on screen.
 */
async function readReview(page: Page): Promise<Review> {
  const lines = await page.locator('[data-testid^="review-line-"]').filter({ visible: true }).allTextContents();
  return {
    lines,
    address: (await shown(page, 'review-address').textContent()) ?? '',
    time: (await shown(page, 'review-time').textContent()) ?? '',
  };
}

/** The review listed the lines, the address and the time of the order the sandbox stored. */
function expectReviewedAsStored(review: Review, stored: StoredOrder) {
  const dishes = stored.lines.filter((line) => !CHARGES.includes(line.name));
  // Compares whole arrays, so a missing, extra or reordered line fails as well as a wrong sum.
  expect(review.lines).toEqual(dishes.map((line) => `${line.qty} x ${line.name}£${money(line.subtotal)}`));
  for (const part of [stored.street1, stored.city, `${stored.outcode} ${stored.incode}`]) expect(review.address).toContain(part);
  // Cuts hours and minutes out of the stored time: from a value shaped YYYY-MM-DD HH:MM:SS,
  // positions 11 to 15 are HH:MM.
  expect(review.time).toContain(stored.deliveryTime.slice(11, 16));
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('a guest cash order ends on its confirmation with the number the sandbox stored, kept by a reload, and no other tab shows it', async ({ page, context }) => {
  const details = guest();
  await openApp(page);
  await addFirstDish(page, DISHES);
  // The callback below fills this in. If it never ran, the empty list would fail against the
  // stored dishes.
  let review: Review = { lines: [], address: '', time: '' };
  await basketToPayment(page, details, async (at) => {
    review = await readReview(at);
    await at.screenshot({ path: '/tmp/review-en.png' });
    await checkAccessibility(at, 'order review with the order');
  });
  await expect(shown(page, 'pay-amount')).toHaveText('Amount to pay (Cash)£13.40');
  await page.screenshot({ path: '/tmp/payment-cash-en.png' });
  await page.getByTestId('pay-finish').click();
  await answerCongratulations(page);
  // A guest is offered an account after the alert and has to decline it before the confirmation
  // can be checked.
  await page.getByTestId('signup-later').click();

  // The lookup below reads once and does not retry, so the test first waits for the confirmation
  // to show a number.
  await expect(shown(page, 'placed-number')).toBeVisible();
  const stored = newestOrderOf(details.name);
  expect(stored).toMatchObject({ status: 'placed', vendor: 'Cash', amount: '13.40', orderType: 'Delivery' });
  // Only narrows the type for the compiler; a missing order has already failed the assertion
  // above.
  if (!stored) return;
  await expectStoredOrderShown(page, stored);
  expectReviewedAsStored(review, stored);
  await expect(shown(page, 'placed-payment')).toHaveText('PaymentCash');
  await expect(page.getByTestId('basket-badge')).toHaveCount(0);
  // The link to the order detail is for signed-in customers; the PayPal test below follows it.
  await expect(shown(page, 'placed-to-detail')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/confirmation-cash-en.png' });
  await checkAccessibility(page, 'confirmation');

  await page.reload();
  await expectStoredOrderShown(page, stored);

  // Another tab of the same browser has its own memory: the address tells it nothing.
  const other = await context.newPage();
  await other.goto(`/order/${stored.id}`);
  await expect(shown(other, 'placed-not-here')).toBeVisible({ timeout: 15_000 });
  // Not limited to visible elements: the address must be absent from the page altogether. The wait
  // above keeps this from passing merely because the page is still loading.
  await expect(other.getByText(details.line1)).toHaveCount(0);
  await checkAccessibility(other, 'confirmation not kept here');
  await other.close();

  // From it to the menu; back in the browser does not lead into the payment.
  await shown(page, 'placed-to-menu').click();
  await expect(shown(page, 'category-1')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pay-finish').filter({ visible: true })).toHaveCount(0);
});

test('a guest card order paid on the provider page ends on its confirmation', async ({ page }) => {
  const details = guest();
  await openApp(page);
  await addFirstDish(page, DISHES);
  await basketToPayment(page, details);
  // Switching the kind must leave the amount alone. The loop ends on cash, so the payment step has
  // to choose card again.
  for (const [kind, name] of [['card', 'Card'], ['paypal', 'PayPal'], ['cash', 'Cash']] as const) {
    await page.getByTestId(`pay-kind-${kind}`).click();
    await expect(shown(page, 'pay-amount')).toHaveText(`Amount to pay (${name})£13.40`);
  }
  await payOnProviderPage(page, 'card');
  await answerCongratulations(page);
  await page.getByTestId('signup-later').click();
  await expect(shown(page, 'placed-number')).toBeVisible();
  const stored = newestOrderOf(details.name);
  // The amount shown for every kind is the one the sandbox stored.
  expect(stored).toMatchObject({ status: 'paid', vendor: 'Platewell', amount: '13.40' });
  if (!stored) return;
  await expectStoredOrderShown(page, stored);
  // The customer reads the kind of payment chosen, not the vendor name stored with the order.
  await expect(shown(page, 'placed-payment')).toHaveText('PaymentCard');
  await page.screenshot({ path: '/tmp/confirmation-card-en.png' });
  await page.reload();
  await expectStoredOrderShown(page, stored);
});

test('a signed-in PayPal order ends on its confirmation, which leads to the order detail', async ({ page, request }) => {
  const name = `Pat Customer ${Date.now()}`;
  const customer = await signUpCustomer(request, { name });
  await openApp(page, { userToken: customer.token, userLogin: 'isLoggedIn' });
  await addFirstDish(page, DISHES);
  // No guest details are passed, as the customer is signed in; nor does an account offer follow
  // the alert, so the confirmation comes straight after it.
  await basketToPayment(page);
  await payOnProviderPage(page, 'paypal');
  await answerCongratulations(page);
  await expect(shown(page, 'placed-number')).toBeVisible();
  const stored = newestOrderOf(name);
  expect(stored).toMatchObject({ status: 'paid', vendor: 'Paypal', amount: '13.40' });
  if (!stored) return;
  await expectStoredOrderShown(page, stored);
  await expect(shown(page, 'placed-payment')).toHaveText('PaymentPayPal');
  await page.reload();
  await expectStoredOrderShown(page, stored);
  await shown(page, 'placed-to-detail').click();
  await expect(shown(page, 'order-field-amount')).toContainText(`£${stored.amount}`);
  await expect(page).toHaveURL(new RegExp(`/my/orders/${stored.id}$`));
});

test('in Chinese the review, the payment and the confirmation read in Chinese', async ({ page, request }) => {
  const name = `Pat Customer ${Date.now()}`;
  const customer = await signUpCustomer(request, { name });
  await openApp(page, { lang: 'zh', userToken: customer.token, userLogin: 'isLoggedIn' });
  await addFirstDish(page, DISHES);
  // The undefined stands in for the guest details, so that the callback lands in its own
  // parameter.
  await basketToPayment(page, undefined, async (at) => {
    await expect(shown(at, 'review-address')).toContainText('送餐');
    await at.screenshot({ path: '/tmp/review-zh.png' });
    await checkAccessibility(at, 'order review with the order (zh)');
  });
  await expect(shown(page, 'pay-amount')).toHaveText('应付金额（现金）£13.40');
  await page.screenshot({ path: '/tmp/payment-cash-zh.png' });
  await checkAccessibility(page, 'payment with its amount (zh)');
  await page.getByTestId('pay-finish').click();
  // The shared alert helper expects the English title, so the alert is answered here by hand.
  await expect(page.getByTestId('alert-title')).toHaveText('恭喜', { timeout: 20_000 });
  await page.getByTestId('alert-button-0').click();
  await expect(shown(page, 'placed-number')).toBeVisible();
  const stored = newestOrderOf(name);
  // A missing order turns into the text "undefined", which the number on screen does not match, so
  // the test still fails.
  await expect(shown(page, 'placed-number')).toHaveText(String(stored?.id));
  await expect(shown(page, 'placed-charge-delivery')).toHaveText('送餐费£1.50');
  await expect(shown(page, 'placed-to-menu')).toHaveText('返回菜单');
  await page.screenshot({ path: '/tmp/confirmation-cash-zh.png' });
  await checkAccessibility(page, 'confirmation (zh)');
});
