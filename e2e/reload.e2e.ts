import { expect, test, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, listOrders } from './checkoutRoad';
import { allowFailedLoads, clearFaults, openApp, setFault, signUpCustomer } from './helpers';

// Three spring rolls (3.80) to the customer's E1 6AN: 11.40; the code WELCOME5 takes £5 off.

const signedIn = (token: string) => ({ userToken: token, userLogin: 'isLoggedIn' });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const basketBadge = (page: Page) => page.getByTestId('basket-badge').first();
const MAY_HAVE = 'Your order may have been placed';

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('a reload keeps three dishes, the order type, the note and the coupon, and never the sign-in token', async ({
  page,
  request,
}) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, 3);
  await shown(page, 'tab-cart').click();
  await shown(page, 'basket-note').fill('No onions, please');
  await basketToPayment(page);
  await page.goBack();
  await shown(page, 'coupon-code').fill('WELCOME5');
  await shown(page, 'coupon-button').click();
  await expect(shown(page, 'coupon-status')).toHaveText('code applied');

  await page.reload();
  await expect(page).toHaveURL(/\/basket$/);
  await expect(basketBadge(page)).toHaveText('3 ');
  await expect(shown(page, 'basket-qty-1')).toHaveText('3');
  await expect(shown(page, 'basket-note')).toHaveValue('No onions, please');
  const kept = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
  expect(kept).not.toContain(customer.token);
  await shown(page, 'basket-next').click();
  await shown(page, 'time-next').click();
  await expect(shown(page, 'coupon-code')).toHaveValue('WELCOME5');
  await expect(shown(page, 'discount-row-1')).toContainText('- £5.00');

  // Collection, chosen on the basket, stays collection.
  await page.goto('/basket');
  await shown(page, 'basket-type-collection').click();
  await page.reload();
  await expect(shown(page, 'basket-type-collection')).toHaveAttribute('aria-selected', 'true');

  // A new tab starts with the browser's one basket, note and order type included.
  const other = await page.context().newPage();
  await other.goto('/basket');
  await expect(shown(other, 'basket-qty-1')).toHaveText('3');
  await expect(shown(other, 'basket-note')).toHaveValue('No onions, please');
  await expect(shown(other, 'basket-type-collection')).toHaveAttribute('aria-selected', 'true');
});

test('a reload after "may have been placed" still asks before the same order goes again', async ({
  page,
  request,
}) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, 3);
  await basketToPayment(page);
  // The order is stored, but the answer breaks off.
  await setFault(request, { endpoint: 'api.submit.php', mode: 'cut', count: 1 });
  allowFailedLoads(page);
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText(MAY_HAVE);
  await page.getByTestId('alert-button-0').click();
  expect(await listOrders(request, customer.token)).toHaveLength(1);

  await page.reload();
  await expect(basketBadge(page)).toHaveText('3 ');
  await basketToPayment(page);
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Send this order again?');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  expect(await listOrders(request, customer.token)).toHaveLength(1);

  // Sent again on purpose and confirmed: the memory goes with it.
  await page.getByTestId('pay-finish').click();
  await page.getByTestId('alert-button-1').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('lostOrder'))).toBeNull();
});
