/*
 * Takes a new customer through signing in by form, ordering, finding the order in the history and
 * ordering it again. The token the app leaves in local storage is used to ask the sandbox for the
 * order's id, and that id then leads every later address and row check.
 */
import { expect, test } from './fixtures';
import { addSpringRolls, basketToPayment, confirmOrder, expectPath, expectText, fill, openApp, tap } from './steps';

test('a customer signs in, orders, finds the order in the history, opens it and orders it again', async ({
  tab,
  sandbox,
}) => {
  const customer = await sandbox.signUpCustomer();
  await openApp(tab);
  await tap(tab, 'tab-settings');
  await tap(tab, 'settings-login');
  await tap(tab, 'auth-signin');
  await fill(tab, 'auth-field-email', customer.email);
  await fill(tab, 'auth-field-password', customer.password);
  await tap(tab, 'auth-login');
  await expectPath(tab, '/menu');
  const token = (await tab.run(() => localStorage.getItem('userToken'))) ?? '';
  // Stops here if signing in stored no token, before the order listing depends on it.
  expect(token.length).toBeGreaterThan(8);

  await addSpringRolls(tab, 3);
  await basketToPayment(tab);
  await tap(tab, 'pay-finish');
  await confirmOrder(tab);
  // The customer was created for this road, so the first order listed is the one just placed.
  const [order] = await sandbox.listOrders(token);
  const id = String(order.order_id);
  // A placed order leads on to its confirmation; the history lists it.
  await expectPath(tab, `/order/${id}`);
  await expectText(tab, 'placed-total', /£13\.40/);
  await tap(tab, 'tab-settings');
  await tap(tab, 'settings-row-file-text');
  await expectPath(tab, '/my/orders');
  await tap(tab, `order-row-${id}`);
  await expectPath(tab, `/my/orders/${id}`);
  await expectText(tab, 'order-field-amount', /£13\.40/);
  await expectText(tab, 'order-line-1', /3 x Vegetable Spring Rolls/);
  await tap(tab, 'reorder');
  await expectPath(tab, '/basket');
  // Reordering must bring back the quantity of 3, not just the dish.
  await expectText(tab, 'basket-qty-1', '3');
  await expectText(tab, 'basket-badge', '3 ');
});
