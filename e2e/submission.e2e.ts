import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addFirstDish, basketToPayment, listOrders } from './checkoutRoad';
import { allowFailedLoads, checkAccessibility, clearFaults, openApp, setFault, signUpCustomer, type FaultSpec } from './helpers';

const DISHES = 3;
const MAY_HAVE = 'Your order may have been placed';
// The app's own wait for an order's answer.
const SUBMIT_TIMEOUT_MS = 120_000;

const signedIn = (token: string) => ({ userToken: token, userLogin: 'isLoggedIn' });
const basketBadge = (page: Page) => page.getByTestId('basket-badge').first();
const submitFault = (fault: Omit<FaultSpec, 'endpoint'>): FaultSpec => ({
  endpoint: 'api.submit.php',
  ...fault,
});

async function atPayment(page: Page, request: APIRequestContext) {
  const customer = await signUpCustomer(request);
  await openApp(page, signedIn(customer.token));
  await addFirstDish(page, DISHES);
  await basketToPayment(page);
  return customer;
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

test('while an order is on its way the busy overlay covers the tab bar too', async ({ page, request }) => {
  const customer = await atPayment(page, request);
  await setFault(request, submitFault({ mode: 'delay', delayMs: 4000 }));
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('loader')).toBeVisible();

  const tab = await page.getByTestId('tab-menu').boundingBox();
  if (!tab) throw new Error('the tab bar is not shown');
  const point = { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 };
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="loader"]') != null,
    point,
  );
  expect(covered).toBe(true);
  // A press on the Menu tab lands on the overlay: the payment screen stays.
  await page.mouse.click(point.x, point.y);
  await expect(page.getByTestId('pay-finish')).toBeVisible();

  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  await page.getByTestId('alert-button-0').click();
  await expect(basketBadge(page)).toHaveCount(0);
  expect(await listOrders(request, customer.token)).toHaveLength(1);
});

const ROWS: [string, Omit<FaultSpec, 'endpoint'> | null, string, number][] = [
  ['an order id', null, 'Congratulations', 1],
  ['a coded refusal', { mode: 'errorCode', code: '-2' }, 'Unknown error', 0],
  ['a refusal by status (403)', { mode: 'html500', status: 403 }, 'Unknown error', 0],
  ['a 500 from a server that failed after storing it', { mode: 'storedError', status: 500 }, MAY_HAVE, 1],
  ['a 502 from a proxy, the order stored behind it', { mode: 'storedError', status: 502 }, MAY_HAVE, 1],
  ['a 504 from a proxy, the order stored behind it', { mode: 'storedError', status: 504 }, MAY_HAVE, 1],
  ['a 500 before anything was stored', { mode: 'html500' }, MAY_HAVE, 0],
  ['a connection lost halfway through the answer, after the order was stored', { mode: 'cut' }, MAY_HAVE, 1],
  ['a 200 that cannot be read', { mode: 'badJson' }, MAY_HAVE, 1],
];

for (const [answer, fault, title, stored] of ROWS) {
  test(`a cash order answered with ${answer}: "${title}"`, async ({ page, request }) => {
    const customer = await atPayment(page, request);
    if (fault) await setFault(request, submitFault(fault));
    allowFailedLoads(page);
    await page.getByTestId('pay-finish').click();
    await expect(page.getByTestId('alert-title')).toHaveText(title, { timeout: 20_000 });
    if (title === MAY_HAVE) {
      await expect(page.getByTestId('alert-message')).toContainText('check your order history');
    }
    await checkAccessibility(page, `order outcome "${title}"`);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    if (title === 'Congratulations') await expect(basketBadge(page)).toHaveCount(0);
    else await expect(basketBadge(page)).toContainText(String(DISHES));
    if (title === MAY_HAVE) {
      // The next press asks first; Cancel sends nothing.
      await page.getByTestId('pay-finish').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Send this order again?');
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('loader')).toHaveCount(0);
    }
    expect(await listOrders(request, customer.token)).toHaveLength(stored);
  });
}

test('an order whose answer never comes counts as lost after two minutes, and is not sent again unasked', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const customer = await atPayment(page, request);
  await setFault(request, submitFault({ mode: 'delay', delayMs: SUBMIT_TIMEOUT_MS + 20_000 }));
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('loader')).toBeVisible();
  await expect.poll(() => listOrders(request, customer.token).then((orders) => orders.length)).toBe(1);
  // Other requests would have given up after 30 s; the order waits on.
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('loader')).toBeVisible();
  await page.clock.fastForward(SUBMIT_TIMEOUT_MS - 60_000);
  await expect(page.getByTestId('alert-title')).toHaveText(MAY_HAVE);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(basketBadge(page)).toContainText(String(DISHES));

  // The same basket again: the customer is asked first, and Cancel sends nothing.
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Send this order again?');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  expect(await listOrders(request, customer.token)).toHaveLength(1);
});

test('offline at Finish: nothing is sent, the customer is told so, and the basket stays for when the browser is back online', async ({
  page,
  context,
  request,
}) => {
  const customer = await atPayment(page, request);
  const submissions: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('api.submit')) submissions.push(sent.url());
  });
  await context.setOffline(true);
  await page.getByTestId('pay-finish').click();
  await expect(page.getByTestId('alert-title')).toHaveText('You are offline');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Your order has not been sent, and your basket is kept. Please connect to the internet and try again.',
  );
  await page.screenshot({ path: '/tmp/submission-offline.png' });
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(basketBadge(page)).toContainText(String(DISHES));
  expect(submissions).toEqual([]);

  await context.setOffline(false);
  await page.getByTestId('pay-finish').click();
  // Nothing went before, so nothing asks whether it went twice.
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations', { timeout: 20_000 });
  await page.getByTestId('alert-button-0').click();
  expect(submissions).toHaveLength(1);
  expect(await listOrders(request, customer.token)).toHaveLength(1);
});
