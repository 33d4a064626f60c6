import { expect, test, type Page } from '@playwright/test';

import { addFirstDish } from './checkoutRoad';
import { openApp, signUpCustomer } from './helpers';

/** What a field tells the browser: its autofill token, keyboard and input type. */
type Hints = { autocomplete: string; inputmode?: string; type?: string };
type FieldTable = Record<string, Hints>;

const EMAIL: Hints = { autocomplete: 'email', inputmode: 'email', type: 'email' };
const TEL: Hints = { autocomplete: 'tel', inputmode: 'tel', type: 'tel' };
const NEW_PASSWORD: Hints = { autocomplete: 'new-password', type: 'password' };

async function expectHints(page: Page, table: FieldTable) {
  for (const [testId, hints] of Object.entries(table)) {
    const field = page.getByTestId(testId).filter({ visible: true });
    await expect(field, testId).toHaveAttribute('autocomplete', hints.autocomplete);
    if (hints.inputmode) await expect(field, testId).toHaveAttribute('inputmode', hints.inputmode);
    if (hints.type) await expect(field, testId).toHaveAttribute('type', hints.type);
  }
}

test('the sign-in, sign-up and reset forms say what each field holds', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-login').click();
  await page.getByTestId('auth-create').click();
  await expectHints(page, {
    'auth-field-fullName': { autocomplete: 'name' },
    'auth-field-address': { autocomplete: 'address-line1' },
    'auth-field-city': { autocomplete: 'address-level2' },
    'auth-field-postcode': { autocomplete: 'postal-code' },
    'auth-field-phone': TEL,
    'auth-field-email': EMAIL,
    'auth-field-password': NEW_PASSWORD,
  });
  // The telephone field keeps a "+".
  await page.getByTestId('auth-field-phone').fill('+44 20 7946 0000');
  await expect(page.getByTestId('auth-field-phone')).toHaveValue('+44 20 7946 0000');
  await page.getByTestId('auth-link-login').click();
  await expectHints(page, {
    'auth-field-email': EMAIL,
    'auth-field-password': { autocomplete: 'current-password', type: 'password' },
  });
  await page.getByTestId('auth-link-forgot').click();
  await expectHints(page, { 'auth-field-email': EMAIL });
});

test('the delivery address entry says what each field holds', async ({ page }) => {
  await openApp(page);
  await addFirstDish(page, 3);
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('basket-next').filter({ visible: true }).click();
  await page.getByTestId('change-address').filter({ visible: true }).click();
  await expectHints(page, {
    'address-field-user_name': { autocomplete: 'name' },
    'address-field-contact': TEL,
    'address-field-address_1': { autocomplete: 'address-line1' },
    'address-field-address_2': { autocomplete: 'address-line2' },
    'address-field-address_3': { autocomplete: 'address-line3' },
    'address-field-address_city': { autocomplete: 'address-level2' },
    'address-field-address_postcode': { autocomplete: 'postal-code' },
  });
  await page.getByTestId('address-field-contact').fill('+447700900123');
  await expect(page.getByTestId('address-field-contact')).toHaveValue('+447700900123');
});

test('the profile, password and saved-address forms say what each field holds', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  await openApp(page, { userToken: token, userLogin: 'isLoggedIn' });
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-row-user').click();
  await expectHints(page, {
    'profile-field-email': EMAIL,
    'profile-field-name': { autocomplete: 'name' },
    'profile-field-phone': TEL,
  });
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('settings-row-key').click();
  await expectHints(page, {
    'password-field-password': { autocomplete: 'current-password', type: 'password' },
    'password-field-npassword': NEW_PASSWORD,
    'password-field-repeatpass': NEW_PASSWORD,
  });
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByTestId('settings-row-map').click();
  await page.getByTestId('address-add').click();
  await expectHints(page, {
    'address-edit-address_1': { autocomplete: 'address-line1' },
    'address-edit-address_2': { autocomplete: 'address-line2' },
    'address-edit-address_3': { autocomplete: 'address-line3' },
    'address-edit-address_city': { autocomplete: 'address-level2' },
    'address-edit-address_postcode': { autocomplete: 'postal-code' },
  });
});
