import { expect, test, type Locator, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment } from './checkoutRoad';
import { clearFaults, openApp, signUpCustomer } from './helpers';

// Demo shop: category 1 Starters (101 Vegetable Spring Rolls (4) 3.80), category 8 Set Meals
// (153 Set Meal for One, with options).

/** Only what is on screen: other tabs' screens stay in the page. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const signedIn = (token: string) => ({ userToken: token, userLogin: 'isLoggedIn' });
const at = (page: Page, path: string) => expect(page).toHaveURL(new RegExp(`^[^/]+//[^/]+${path}$`));

async function submissions(page: Page): Promise<string[]> {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/api\.submit(\.v1)?\.php$/.test(request.url())) sent.push(request.url());
  });
  return sent;
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('back and forward move through menu, category, dish sheet, basket, time and review', async ({
  page,
  request,
}) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await at(page, '/menu');

  await shown(page, 'category-1').click();
  await at(page, '/menu/category/1');
  await expect(page.getByText('Starters').filter({ visible: true })).toBeVisible();
  // Three, above the minimum order.
  for (let i = 0; i < 3; i += 1) await shown(page, 'dish-plus-101').click();
  await page.goBack();
  await at(page, '/menu');
  await expect(shown(page, 'category-count-1')).toHaveText('3');
  await page.goForward();
  await at(page, '/menu/category/1');
  await expect(shown(page, 'dish-count-101')).toHaveText('3');
  await page.goBack();

  await shown(page, 'category-8').click();
  await at(page, '/menu/category/8');
  await shown(page, 'dish-plus-153').click();
  await expect(shown(page, 'option-sheet')).toBeVisible();
  // Back closes the sheet and stays on the dishes.
  await page.goBack();
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
  await at(page, '/menu/category/8');
  await expect(shown(page, 'dish-153')).toBeVisible();

  await shown(page, 'tab-cart').click();
  await at(page, '/basket');
  await shown(page, 'basket-next').click();
  await at(page, '/basket/time');
  await expect(shown(page, 'contact-name')).toBeVisible();
  await shown(page, 'time-next').click();
  await at(page, '/basket/review');
  await expect(shown(page, 'review-checkout')).toBeVisible();

  await page.goBack();
  await at(page, '/basket/time');
  await expect(shown(page, 'time-next')).toBeVisible();
  await page.goBack();
  await at(page, '/basket');
  await expect(shown(page, 'basket-next')).toBeVisible();
  await page.goBack();
  await at(page, '/menu/category/8');
  await expect(page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'dish-153')).toBeVisible();

  await page.goForward();
  await at(page, '/basket');
  await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await at(page, '/basket/time');
  await expect(shown(page, 'time-next')).toBeVisible();
  await page.goForward();
  await at(page, '/basket/review');
  await expect(shown(page, 'review-checkout')).toBeVisible();
  await expect(page.getByTestId('basket-badge').first()).toHaveText('3 ');
});

test('back from the payment sheet closes it as Cancel does, and nothing is sent twice', async ({
  page,
  request,
}) => {
  const customer = await signUpCustomer(request);
  const sent = await submissions(page);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, 3);
  await basketToPayment(page);
  await at(page, '/basket/pay');
  await page.getByTestId('pay-kind-card').click();
  await page.getByTestId('pay-card').click();
  await at(page, '/basket/pay/card');
  await expect(page.frameLocator('[data-testid="payment-frame"]').locator('#gateway-pay')).toBeVisible({
    timeout: 15_000,
  });

  await page.goBack();
  await at(page, '/basket/pay');
  await expect(page.getByTestId('gateway-cancel')).toHaveCount(0);
  await expect(shown(page, 'pay-card')).toBeVisible();
  expect(sent).toHaveLength(1);

  // Forward does not open the same provider page again.
  await page.goForward();
  await expect(page.getByTestId('payment-frame')).toHaveCount(0);
  await page.goBack();
  await at(page, '/basket/pay');
  expect(sent).toHaveLength(1);
});

test('the busy overlay holds back while the order is on its way', async ({ page, request }) => {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, 3);
  await basketToPayment(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/api\/api\.submit(\.v1)?\.php$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('loader')).toBeVisible();
  await page.goBack();
  await at(page, '/basket/pay');
  await expect(page.getByTestId('loader')).toBeVisible();
  release();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
});
