/*
 * Runs the main ordering roads in whichever engine is under test: the start of the app, a guest
 * paying cash and a signed-in customer paying by card. Both orders share the steps from dishes to
 * payment and differ in who gives the address and how the payment ends. The card road finally asks
 * the sandbox what it stored.
 */
import { expect, test } from './fixtures';
import { signedIn } from './server';
import {
  addSpringRolls,
  basketToPayment,
  confirmOrder,
  expectFrameText,
  expectGone,
  expectPath,
  expectShown,
  expectText,
  openApp,
  tap,
  tapInFrame,
} from './steps';

// Demo shop: three spring rolls (3.80) to E1 6AN: 11.40, service 0.50, delivery 1.50.
const TOTAL = '13.40';

test('the app starts with the splash and shows the menu at its address', async ({ tab }) => {
  await openApp(tab);
  await expectPath(tab, '/menu');
  await expectText(tab, 'category-1', /Starters/);
  await expectText(tab, 'tab-cart', /Basket/);
});

test('a guest orders three dishes for delivery and pays cash', async ({ tab }) => {
  await openApp(tab);
  await addSpringRolls(tab, 3);
  await expectText(tab, 'basket-badge', '3 ');
  // A guest has no saved address, so the details are passed in; the card road below leaves them
  // out.
  await basketToPayment(tab, {
    name: 'Ada Guest',
    phone: '07700900456',
    line1: '12 Brick Lane',
    city: 'London',
    postcode: 'E1 6RF',
  });
  await expectText(tab, 'pay-finish', /Finish/i);
  await tap(tab, 'pay-finish');
  await confirmOrder(tab);
  // A guest is offered an account; later keeps the guest's way.
  await tap(tab, 'signup-later');
  await expectGone(tab, 'basket-badge');
});

test('a card payment is approved on the provider page in its frame', async ({ tab, sandbox }) => {
  const customer = await sandbox.signUpCustomer();
  // Starts already signed in with the new customer's token, which skips the sign-in form covered
  // by the account road.
  await openApp(tab, signedIn(customer.token));
  await addSpringRolls(tab, 3);
  await basketToPayment(tab);
  await tap(tab, 'pay-kind-card');
  await expectText(tab, 'pay-card', new RegExp(`£${TOTAL}`));
  await tap(tab, 'pay-card');
  await expectPath(tab, '/basket/pay/card');
  // The amount is read inside the provider's frame as well, so both sides must agree on 13.40
  // before payment is approved.
  await expectFrameText(tab, '#gateway-amount', `£${TOTAL}`);
  await tapInFrame(tab, '#gateway-pay');
  await expectShown(tab, 'Order has been placed successfully.');
  await confirmOrder(tab);
  await expectGone(tab, 'basket-badge');
  // Comparing the whole list proves the amount and also that exactly one order was stored, not
  // two.
  expect((await sandbox.listOrders(customer.token)).map((order) => String(order.amount))).toEqual([TOTAL]);
});
