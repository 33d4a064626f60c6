/*
 * Opens two tabs of one browser profile and checks what crosses between them: the basket does, in
 * both directions, while a guest's contact details stay in the tab they were typed in.
 */
import { test } from './fixtures';
import { addSpringRolls, enterGuestDetails, expectPath, expectText, openApp, tap } from './steps';

test('one basket per browser: a new tab starts with it, and a change in either tab shows in the other', async ({
  tab,
  profile,
}) => {
  await openApp(tab);
  await addSpringRolls(tab, 2);
  const other = await profile.openTab();
  // A plain goto, since openApp would first clear the local storage both tabs share.
  await other.goto('/basket');
  await expectText(other, 'basket-qty-1', '2');
  await tap(other, 'basket-plus-1');
  await expectText(other, 'basket-qty-1', '3');
  // This tab is neither tapped nor reloaded, so the 2 + 1 must reach it from the other.
  await expectText(tab, 'dish-count-101', '3');
  await expectText(tab, 'basket-badge', '3 ');
  await tap(tab, 'dish-minus-101');
  await expectText(tab, 'dish-count-101', '2');
  await expectText(other, 'basket-qty-1', '2');
  await expectText(other, 'basket-badge', '2 ');
});

test("the guest's contact details typed on Time & Address survive a reload of the tab, never reach another tab", async ({
  tab,
  profile,
}) => {
  await openApp(tab);
  // Three at 3.80 make 11.40, past the minimum order of 10.00; two would stop at 7.60.
  await addSpringRolls(tab, 3);
  await tap(tab, 'tab-cart');
  await tap(tab, 'basket-next');
  await expectPath(tab, '/basket/time');
  await enterGuestDetails(tab, {
    name: 'Ada Guest',
    phone: '07700900456',
    line1: '12 Brick Lane',
    city: 'London',
    postcode: 'E1 6RF',
  });
  await tab.reload();
  await expectPath(tab, '/basket/time');
  await expectText(tab, 'contact-name', 'Ada Guest');
  await expectText(tab, 'contact-address', '12 Brick Lane');
  const other = await profile.openTab();
  await other.goto('/basket/time');
  await expectText(other, 'basket-badge', '3 ');
  // Once the time screen has loaded, it holds nothing of the first tab's details.
  await expectText(other, 'slot-select', /\S/);
  // Matching an empty string needs the element shown, as shownText gives null while it is not.
  await expectText(other, 'contact-name', '');
  await expectText(other, 'contact-address', '');
});
