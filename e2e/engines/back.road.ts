/*
 * Pins down what the browser's back does when something lies over a screen. A sheet is closed by
 * it and the address stays, an alert ignores it, and with nothing on top it leaves the screen.
 * Both roads type into a form first, to show that the text survives.
 */
import { test } from './fixtures';
import { addSpringRolls, expectGone, expectPath, expectText, fill, openApp, tap } from './steps';

test('back closes the sheet open on a root route and keeps what was typed; an alert holds back', async ({ tab }) => {
  await openApp(tab);
  await tap(tab, 'tab-settings');
  await tap(tab, 'settings-login');
  await expectPath(tab, '/signin');
  await tap(tab, 'auth-create');
  await fill(tab, 'auth-field-email', 'kim@example.com');
  await tap(tab, 'auth-postcode-info');
  await expectText(tab, 'delivery-info-text', /£1\.50/);
  // This step back is spent on closing the sheet, so the address must still be /signin afterwards.
  await tab.back();
  await expectGone(tab, 'delivery-info-text');
  await expectPath(tab, '/signin');
  await expectText(tab, 'auth-field-email', 'kim@example.com');
  // With nothing open on top, back leaves the screen.
  await tab.back();
  await expectGone(tab, 'auth-create');
});

test("back with the address form's alert open keeps the alert and the form under it", async ({ tab }) => {
  await openApp(tab);
  await addSpringRolls(tab, 3);
  await tap(tab, 'tab-cart');
  await tap(tab, 'basket-next');
  await tap(tab, 'change-address');
  await expectPath(tab, '/basket/address');
  await fill(tab, 'address-field-user_name', 'Ada Guest');
  // Only the name is filled in, so submitting raises the alert about required fields.
  await tap(tab, 'address-submit');
  await expectText(tab, 'alert-message', 'Please fill all the required fields marked as *');
  await tab.back();
  await expectPath(tab, '/basket/address');
  await expectText(tab, 'alert-message', 'Please fill all the required fields marked as *');
  // The alert goes only by its own button; after that, back works again and leads to the time
  // step.
  await tap(tab, 'alert-button-0');
  await expectGone(tab, 'alert');
  await expectText(tab, 'address-field-user_name', 'Ada Guest');
  await tab.back();
  await expectPath(tab, '/basket/time');
});
