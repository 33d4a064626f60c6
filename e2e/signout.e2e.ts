import { expect, test, type Page } from '@playwright/test';

import { addFirstDish } from './checkoutRoad';
import { checkAccessibility, openApp, signUpCustomer } from './helpers';

const priya = {
  name: 'Priya Shah',
  phone: '07700900555',
  street1: '12 Mill Lane',
  city: 'London',
  postcode: 'E1 6AN',
};

/** From the basket to the time and contact screen, as the customer goes. */
async function openCheckout(page: Page) {
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('basket-next').first().click();
  await expect(page.getByTestId('slot-select').first()).toBeVisible({ timeout: 20_000 });
}

test('after a signed-in customer signs out at checkout, a guest finds nothing of theirs', async ({
  page,
  request,
}) => {
  const { token } = await signUpCustomer(request, priya);
  await openApp(page, { userToken: token, userLogin: 'isLoggedIn' });

  // Priya reaches checkout: her name, number and address fill the order.
  await addFirstDish(page, 1);
  await openCheckout(page);
  await expect(page.getByTestId('contact-name')).toHaveText(priya.name);
  await expect(page.getByTestId('contact-number')).toHaveText(priya.phone);
  await expect(page.getByTestId('contact-address')).toHaveText(priya.street1);

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-row-log-out').click();
  await page.getByTestId('auth-guest').click();
  await expect(page.getByTestId('tab-menu')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();

  // The next person orders as a guest.
  await addFirstDish(page, 1);
  await openCheckout(page);
  await expect(page.getByTestId('change-address')).toHaveText('Add Contact Details');
  await expect(page.getByTestId('contact-name')).toHaveText('');
  await expect(page.getByTestId('contact-number')).toHaveText('');
  await expect(page.getByTestId('edit-address')).toHaveCount(0);
  for (const text of [priya.name, priya.phone, priya.street1])
    await expect(page.getByText(text)).toHaveCount(0);

  // The contact form opens empty too.
  await page.getByTestId('change-address').click();
  for (const field of ['user_name', 'contact', 'address_1', 'address_postcode'])
    await expect(page.getByTestId(`address-field-${field}`)).toHaveValue('');
  await page.screenshot({ path: '/tmp/signout-guest-contact.png' });
  await checkAccessibility(page, 'address entry after a sign-out');
});
