import { expect, test, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, listOrders } from './checkoutRoad';
import { checkAccessibility, openApp, signUpCustomer } from './helpers';

let created = 0;
/** Short enough for the app's 32-character fields. */
function newEmail(): string {
  created += 1;
  return `ac${Date.now() % 1e9}-${created}@tw.test`;
}

async function expectAlert(page: Page, title: string, message: string) {
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-title')).toHaveText(title);
  await expect(alert.getByTestId('alert-message')).toHaveText(message);
  await alert.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
}

async function openSignIn(page: Page) {
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-login')).toBeVisible();
  await checkAccessibility(page, 'settings (guest)');
  await page.getByTestId('settings-login').click();
  await expect(page.getByTestId('auth-guest')).toBeVisible();
  await checkAccessibility(page, 'sign-in');
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('auth-field-email').fill(email);
  await page.getByTestId('auth-field-password').fill(password);
  await page.getByTestId('auth-login').click();
}

async function expectSignedInHub(page: Page) {
  await expect(page.getByTestId('tab-menu')).toBeVisible();
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-row-log-out')).toBeVisible();
}

test('a customer signs up, signs out, and signs in again after a wrong password', async ({ page }) => {
  const email = newEmail();
  const password = 'Lantern2024';
  await openApp(page);
  await openSignIn(page);
  await page.getByTestId('auth-create').click();
  const fields = {
    fullName: 'Journey Customer',
    address: '1 Test Road',
    city: 'London',
    postcode: 'e1 6an',
    phone: '07700900123',
    email,
    password,
  };
  await checkAccessibility(page, 'sign-up');
  for (const [name, value] of Object.entries(fields))
    await page.getByTestId(`auth-field-${name}`).fill(value);
  await page.getByTestId('auth-signup').click();
  await expectSignedInHub(page);
  await checkAccessibility(page, 'settings (signed in)');
  expect(await page.evaluate(() => localStorage.getItem('userLogin'))).toBe('isLoggedIn');
  expect((await page.evaluate(() => localStorage.getItem('userToken')))?.length).toBeGreaterThan(8);

  await page.getByTestId('settings-row-log-out').click();
  await expect(page.getByTestId('auth-guest')).toBeVisible();
  expect(
    await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('lang')]),
  ).toEqual([null, 'en']);

  await page.getByTestId('auth-signin').click();
  await signIn(page, email, 'not-the-password1');
  await expectAlert(page, 'Error', 'Wrong Password');
  await expect(page.getByTestId('auth-field-email')).toHaveValue(email);
  await page.getByTestId('auth-field-password').fill(password);
  await page.getByTestId('auth-login').click();
  await expectSignedInHub(page);
});

test('a sign-up with a postcode outside the delivery area names the shop telephone', async ({ page }) => {
  await openApp(page);
  // The menu has cached the shop record by now; the refusal reads its telephone from there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('shopInfo'))).not.toBeNull();
  await openSignIn(page);
  await page.getByTestId('auth-create').click();
  await page.getByTestId('auth-postcode-info').click();
  await expect(page.getByTestId('delivery-info-text')).toContainText('£1.50');
  await checkAccessibility(page, 'delivery charges sheet (sign-up)');
  await page.getByTestId('delivery-info-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('delivery-info-text')).toHaveCount(0);
  const fields = {
    fullName: 'Far Away',
    address: '1 Distant Lane',
    city: 'Leeds',
    postcode: 'LS1 4AP',
    phone: '07700900124',
    email: newEmail(),
    password: 'Lantern2024',
  };
  for (const [name, value] of Object.entries(fields))
    await page.getByTestId(`auth-field-${name}`).fill(value);
  await page.getByTestId('auth-signup').click();
  await expectAlert(
    page,
    'Service error',
    'Out of service catchment. please ring  020 7946 0321  for more information',
  );
  await expect(page.getByTestId('auth-signup')).toBeVisible();
});

test('a customer asks for a reset link', async ({ page, request }) => {
  const { email } = await signUpCustomer(request, { email: newEmail() });
  await openApp(page);
  await openSignIn(page);
  await page.getByTestId('auth-signin').click();
  await page.getByTestId('auth-link-forgot').click();
  // The sign-in form fades out first; its e-mail field is not the reset form's.
  await expect(page.getByTestId('auth-reset')).toBeVisible();
  await checkAccessibility(page, 'password reset');
  await page.getByTestId('auth-field-email').fill(email);
  await page.getByTestId('auth-reset').click();
  await expectAlert(page, 'Alert', 'Please check your email if this was a registered account');
  await expect(page.getByTestId('auth-field-email')).toHaveValue(email);
});

test('the language switches to Chinese and back, tab labels included', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  await openApp(page, { userLogin: 'isLoggedIn', userToken: token });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('shopInfo'))).not.toBeNull();
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-row-book-open').click();
  await expect(page.getByTestId('language-en-check')).toBeVisible();
  await checkAccessibility(page, 'language');
  await page.getByTestId('language-zh').click();
  await expect(page.getByText('我的', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('zh');

  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-row-book-open')).toContainText('切换语言');
  await page.getByTestId('settings-row-book-open').click();
  await expect(page.getByTestId('language-zh-check')).toBeVisible();
  await checkAccessibility(page, 'language (zh)');
  await page.getByTestId('language-en').click();
  await expect(page.getByText('My', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
});

test("a guest who ordered for cash registers, and the order is the new account's", async ({
  page,
  request,
}) => {
  await openApp(page);
  await addFirstDish(page, 3);
  await basketToPayment(page, {
    name: 'Sam Guest',
    phone: '07700900999',
    line1: '5 Brick Lane',
    city: 'London',
    postcode: 'E1 6AN',
  });
  await page.getByTestId('pay-finish').click();
  await expectAlert(page, 'Congratulations', 'Your order has been placed. Thank you!');
  await page.getByTestId('signup-yes').click();

  await expect(page.getByTestId('altreg-create')).toBeVisible();
  await checkAccessibility(page, 'registration after the order');
  await page.getByTestId('altreg-email').fill('not-an-email');
  await page.getByTestId('altreg-password').fill('Lantern2024');
  await page.getByTestId('altreg-create').click();
  await expectAlert(page, 'Alert', '"Please check your email address."');
  await expect(page.getByTestId('altreg-password')).toHaveValue('Lantern2024');

  await page.getByTestId('altreg-email').fill(newEmail());
  await page.getByTestId('altreg-create').click();
  // Signed in at once, and the raised order flag leads on to the order's confirmation, whose
  // detail the new account can open.
  await page.getByTestId('placed-to-detail').filter({ visible: true }).click({ timeout: 20_000 });
  await expect(page.getByTestId('order-field-name')).toContainText('Sam Guest');
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  expect(token).not.toBeNull();
  const orders = await listOrders(request, token ?? '');
  expect(orders).toHaveLength(1);
  // The detail sits above the hub in the same tab; pressing the tab again returns to the hub.
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-row-log-out')).toBeVisible();
  await page.getByTestId('settings-row-file-text').click();
  await expect(page.getByTestId(`order-row-${orders[0].order_id}`)).toBeVisible();
});
