/*
 * Checks the delivery area screen against the charges the sandbox itself quotes. The test first
 * asks the API about one postcode inside the area and one outside, then types both into the screen
 * and expects the same answers, so a changed delivery price does not break it. It ends with a
 * reload and a step back to About.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { callApi, checkAccessibility, clearFaults, openApp } from './helpers';

/** Only what is on screen: other tabs' screens stay in the page. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

async function checkPostcode(page: Page, postcode: string) {
  await shown(page, 'areas-postcode').fill(postcode);
  await shown(page, 'areas-check').click();
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test("from About, a customer checks a postcode against the shop's delivery areas, and a reload keeps the screen", async ({
  page,
  request,
}) => {
  // What the sandbox charges for each postcode, asked as the app asks.
  const quoted = async (postcode: string) =>
    (await callApi(request, 'api.misc.v1.php', { action: 'load_delivery_charge', postcode, lang: 'eng', token: '', device_id: '' })).body;
  const inside = await quoted('E1 6AN');
  // The API answers with a charge or with N/A, which is not a number, so this proves the postcode
  // is deliverable before its price is used below.
  expect(Number.isFinite(Number(inside))).toBe(true);
  expect(await quoted('SW1A 1AA')).toBe('N/A');

  await openApp(page);
  await shown(page, 'tab-info').click();
  await shown(page, 'shop-delivery-areas').click();
  await expect(page).toHaveURL(/\/about\/delivery$/);
  await expect(shown(page, 'areas-info')).not.toHaveText('');

  // Typed in lower case on purpose: the answer has to name the postcode as E1 6AN.
  await checkPostcode(page, 'e1 6an');
  await expect(shown(page, 'areas-result')).toHaveText(`We deliver to E1 6AN: delivery £${Number(inside).toFixed(2)}`);
  await checkPostcode(page, 'SW1A 1AA');
  await expect(shown(page, 'areas-result')).toHaveText("Sorry we don't deliver in this area");
  // Half a postcode must be reported as invalid, not as outside the area.
  await checkPostcode(page, 'E1');
  await expect(shown(page, 'areas-result')).toHaveText('Invalid postcode, please try again.');
  await checkAccessibility(page, 'delivery areas');

  await page.reload();
  await expect(shown(page, 'areas-postcode')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await expect(shown(page, 'shop-delivery-areas')).toBeVisible();
});
