import { expect, test, type Page } from '@playwright/test';

import { callApi, checkAccessibility, openApp, signUpCustomer } from './helpers';

/** Opens the app signed in as the new customer, on the settings tab. */
async function openSettings(page: Page, token: string, lang: 'en' | 'zh' = 'en') {
  await openApp(page, { lang, userToken: token, userLogin: 'isLoggedIn' });
  await page.getByTestId('tab-settings').click();
}

async function confirmAlert(page: Page, message: string) {
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** The back control of the screen on top; the screens beneath keep theirs in the page. */
async function goBack(page: Page, label: string) {
  await page
    .getByTestId('header-back')
    .and(page.getByLabel(label, { exact: true }))
    .click();
}

const rows = (page: Page) => page.locator('[data-testid^="address-row-"]');

async function rowId(page: Page, name: string): Promise<string> {
  const testId = await rows(page).filter({ hasText: name }).getAttribute('data-testid');
  return String(testId).replace('address-row-', '');
}

async function addAddress(
  page: Page,
  fields: { name: string; line1: string; city: string; postcode: string },
) {
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-edit-address_name').fill(fields.name);
  await page.getByTestId('address-edit-address_1').fill(fields.line1);
  await page.getByTestId('address-edit-address_city').fill(fields.city);
  await page.getByTestId('address-edit-address_postcode').fill(fields.postcode);
  await page.getByTestId('address-submit').click();
}

test('the customer edits the profile and finds it saved on reopening', async ({ page, request }) => {
  const { token, email } = await signUpCustomer(request, { name: 'Robin Lee' });
  await openSettings(page, token);
  await page.getByTestId('settings-row-user').click();
  await expect(page.getByTestId('profile-field-name')).toHaveValue('Robin Lee');
  await expect(page.getByTestId('profile-field-email')).toHaveValue(email);
  await page.screenshot({ path: '/tmp/my-data-profile-en.png' });
  await checkAccessibility(page, 'profile');

  await page.getByTestId('profile-field-name').fill('');
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Please provide your name')).toBeVisible();
  await page.getByTestId('profile-field-name').click();
  await expect(page.getByText('Please provide your name')).toHaveCount(0);

  await page.getByTestId('profile-field-name').fill('Robin Lee-Smith');
  await page.getByTestId('profile-field-whatsapp').fill('07700 900777');
  await page.getByTestId('profile-field-wechat').fill('robin_wx');
  await page.getByTestId('profile-toggle-email').click();
  await page.getByTestId('profile-save').click();
  await confirmAlert(page, 'Your profile has been updated');

  await goBack(page, 'My');
  await page.getByTestId('settings-row-user').click();
  await expect(page.getByTestId('profile-field-name')).toHaveValue('Robin Lee-Smith');
  await expect(page.getByTestId('profile-field-whatsapp')).toHaveValue('07700 900777');
  await expect(page.getByTestId('profile-field-wechat')).toHaveValue('robin_wx');
  await expect(page.getByTestId('profile-toggle-email-on')).toBeVisible();
  await expect(page.getByTestId('profile-toggle-sms-off')).toBeVisible();
});

test('in Chinese, the customer changes the password and signs in with the new one', async ({
  page,
  request,
}) => {
  const { token, email, password } = await signUpCustomer(request);
  await openSettings(page, token, 'zh');
  await page.getByTestId('settings-row-key').click();
  await expect(page.getByText('修改密码')).toBeVisible();

  await page.getByTestId('password-field-password').fill(password);
  await page.getByTestId('password-field-npassword').fill('Fresh-pass42');
  await page.getByTestId('password-field-repeatpass').fill('fresh-pass42');
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('password-mismatch')).toBeVisible();
  await page.getByTestId('password-eye').click();
  await expect(page.getByTestId('password-field-repeatpass')).toHaveAttribute('type', 'text');
  await page.screenshot({ path: '/tmp/my-data-password-zh.png' });
  await checkAccessibility(page, 'password (zh)');

  await page.getByTestId('password-field-repeatpass').fill('Fresh-pass42');
  await page.getByTestId('password-save').click();
  await confirmAlert(page, '您的密码已更新');
  await expect(page.getByTestId('settings-row-key')).toBeVisible();

  const signIn = (secret: string) =>
    callApi(request, 'api.login.v1.php', { email, password: secret, device: 'e2e-device-0002', lang: 'chs' });
  expect((await signIn(password)).body).toBe('-5');
  expect((await signIn('Fresh-pass42')).body.length).toBeGreaterThan(8);
  // The device that changed the password stays signed in.
  expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBe(token);
});

test('the customer adds two addresses, makes the second primary, and may remove only the other', async ({
  page,
  request,
}) => {
  const { token } = await signUpCustomer(request);
  await openSettings(page, token);
  await page.getByTestId('settings-row-map').click();
  await expect(rows(page)).toHaveCount(1);

  await addAddress(page, { name: 'Office', line1: '2 Work Lane', city: 'London', postcode: 'E2 7AA' });
  await expect(rows(page)).toHaveCount(2);
  await addAddress(page, { name: 'Gym', line1: '3 Fit Street', city: 'London', postcode: 'n19gu' });
  await expect(rows(page)).toHaveCount(3);
  const office = await rowId(page, 'Office');
  const gym = await rowId(page, 'Gym');

  await page.getByTestId(`address-update-${gym}`).click();
  await expect(page.getByTestId('address-edit-address_postcode')).toHaveValue('n19gu');
  await page.getByTestId('address-primary').click();
  await page.getByTestId('address-submit').click();
  await expect(page.getByTestId(`address-primary-${gym}`)).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await page.screenshot({ path: '/tmp/my-data-addresses-en.png' });
  await checkAccessibility(page, 'saved addresses');

  await page.getByTestId(`address-row-${gym}`).click();
  await expect(page.getByTestId('address-remove')).toBeInViewport();
  await checkAccessibility(page, 'address actions sheet');
  await page.getByTestId('address-remove').click();
  await confirmAlert(page, 'Cannot delete primary address.');
  await expect(rows(page)).toHaveCount(3);

  await page.getByTestId(`address-row-${office}`).click();
  await page.getByTestId('address-remove').click();
  await expect(page.getByTestId(`address-row-${office}`)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);

  // What the server now holds, as a fresh visit shows it.
  await goBack(page, 'My');
  await page.getByTestId('settings-row-map').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId(`address-row-${office}`)).toHaveCount(0);
});

test('an address outside the delivery area is refused and the form keeps it', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  await openSettings(page, token);
  await page.getByTestId('settings-row-map').click();
  await expect(rows(page)).toHaveCount(1);
  await addAddress(page, { name: 'Parents', line1: '10 Far Road', city: 'London', postcode: 'SW1A 1AA' });
  await expect(page.getByTestId('alert-title')).toHaveText('Alert');
  await page.screenshot({ path: '/tmp/my-data-refused-en.png' });
  await checkAccessibility(page, 'address editor with an alert');
  await confirmAlert(page, "Sorry we don't deliver in this area");
  await expect(page.getByTestId('address-edit-address_name')).toHaveValue('Parents');

  await goBack(page, 'Address');
  await expect(rows(page)).toHaveCount(1);
});

test('in Chinese, the saved addresses and the editor read in Chinese', async ({ page, request }) => {
  const { token } = await signUpCustomer(request);
  await openSettings(page, token, 'zh');
  await page.getByTestId('settings-row-map').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByText('添加新地址')).toBeVisible();
  await page.screenshot({ path: '/tmp/my-data-addresses-zh.png' });
  await checkAccessibility(page, 'saved addresses (zh)');
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('address-submit')).toBeVisible();
  await page.screenshot({ path: '/tmp/my-data-editor-zh.png' });
  await checkAccessibility(page, 'address editor (zh)');
  await goBack(page, '地址');
  await goBack(page, '我的');
  await page.getByTestId('settings-row-user').click();
  await expect(page.getByText('个人信息')).toBeVisible();
  await page.screenshot({ path: '/tmp/my-data-profile-zh.png' });
  await checkAccessibility(page, 'profile (zh)');
});
