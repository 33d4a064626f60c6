import type { APIRequestContext, Page } from '@playwright/test';

/**
 * The customer's road from the menu to the payment screen, through the real screens. Shared by
 * the payment journeys and the submission benchmark, which use different assertion libraries,
 * so it only waits for elements and never asserts.
 */

const STEP_TIMEOUT_MS = 20_000;

async function press(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await target.click();
}

/** Puts `count` portions of the first dish of the first category into the basket. */
export async function addFirstDish(page: Page, count: number): Promise<void> {
  await press(page, 'tab-menu');
  const category = page
    .locator('[data-testid^="category-"]:not([data-testid^="category-count-"])')
    .filter({ visible: true })
    .first();
  const plus = page.locator('[data-testid^="dish-plus-"]').filter({ visible: true }).first();
  // The menu tab may still show the dishes of an earlier visit.
  await category.or(plus).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  if (!(await plus.isVisible())) await category.click();
  await plus.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  for (let i = 0; i < count; i += 1) await plus.click();
}

export type GuestDetails = { name: string; phone: string; line1: string; city: string; postcode: string };

async function enterGuestDetails(page: Page, details: GuestDetails): Promise<void> {
  await press(page, 'change-address');
  const fields: [string, string][] = [
    ['user_name', details.name],
    ['contact', details.phone],
    ['address_1', details.line1],
    ['address_city', details.city],
    ['address_postcode', details.postcode],
  ];
  for (const [field, value] of fields) {
    const input = page.getByTestId(`address-field-${field}`);
    await input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await input.fill(value);
  }
  await press(page, 'address-submit');
  await page.getByTestId('contact-name').filter({ hasText: details.name }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * From a filled basket to the payment screen; a guest enters contact details on the way.
 * `atReview` runs on the review screen once its charges are known, before CHECKOUT.
 */
export async function basketToPayment(
  page: Page,
  guest?: GuestDetails,
  atReview?: (page: Page) => Promise<void>,
): Promise<void> {
  await press(page, 'tab-cart');
  await press(page, 'basket-next');
  await page.getByTestId('slot-select').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  if (guest) await enterGuestDetails(page, guest);
  else await page.getByTestId('contact-name').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await press(page, 'time-next');
  const checkout = page.getByTestId('review-checkout');
  await checkout.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // The button stays disabled until the delivery charge has been asked.
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await atReview?.(page);
  await checkout.click();
  await page.locator('[data-testid^="pay-kind-"]').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

export type OrderSummary = { order_id: string | number; amount: string | number };

/** The signed-in customer's placed and paid orders, as the server lists them. */
export async function listOrders(request: APIRequestContext, token: string): Promise<OrderSummary[]> {
  const response = await request.post('/api/api.order.php', {
    form: { token, device_id: 'e2e', lang: 'eng' },
  });
  const parsed: unknown = JSON.parse(await response.text());
  return Array.isArray(parsed) ? (parsed as OrderSummary[]) : [];
}
