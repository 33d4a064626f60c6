import { expect } from '@playwright/test';

import {
  framePoint,
  frameText,
  seedStorage,
  selectField,
  shownPoint,
  shownText,
  textShown,
  type Point,
} from './page';
import type { Tab } from './tab';

/** How long a step waits for the screen it needs (a cold start in a slow engine included). */
const STEP_MS = 20_000;

export type DeviceValues = Partial<Record<'lang' | 'userToken' | 'userLogin', string>>;

/** Waits until `find` gives a point, then clicks there. */
async function clickWhenFound(tab: Tab, what: string, find: () => Promise<Point | null>): Promise<void> {
  const found: { point: Point | null } = { point: null };
  await expect
    .poll(async () => (found.point = await find()) !== null, {
      message: `${what} is shown`,
      timeout: STEP_MS,
    })
    .toBe(true);
  if (found.point) await tab.clickAt(found.point.x, found.point.y);
}

/** Clicks the shown copy of a test id, as a person's pointer would. */
export function tap(tab: Tab, testId: string): Promise<void> {
  return clickWhenFound(tab, testId, () => tab.run(shownPoint, testId));
}

/** Clicks an element of the payment frame. */
export function tapInFrame(tab: Tab, selector: string): Promise<void> {
  return clickWhenFound(tab, `${selector} in the payment frame`, () =>
    tab.run(framePoint, 'payment-frame', selector),
  );
}

/** Types into a form field, replacing what it held. */
export async function fill(tab: Tab, testId: string, text: string): Promise<void> {
  await tap(tab, testId);
  await expect.poll(() => tab.run(selectField, testId), { message: `${testId} has the focus` }).toBe(true);
  await tab.type(text);
  await expect
    .poll(() => tab.run(shownText, testId), { message: `${testId} holds what was typed` })
    .toBe(text);
}

/** Waits until the shown copy of a test id reads `expected` (a text, or a pattern it matches). */
export async function expectText(tab: Tab, testId: string, expected: string | RegExp): Promise<void> {
  const poll = expect.poll(() => tab.run(shownText, testId), {
    message: `${testId} reads ${String(expected)}`,
    timeout: STEP_MS,
  });
  await (typeof expected === 'string' ? poll.toBe(expected) : poll.toMatch(expected));
}

/** Waits until some shown element holds exactly `text`. */
export async function expectShown(tab: Tab, text: string): Promise<void> {
  await expect
    .poll(() => tab.run(textShown, text), { message: `"${text}" is shown`, timeout: STEP_MS })
    .toBe(true);
}

/** Waits until no copy of a test id is shown. */
export async function expectGone(tab: Tab, testId: string): Promise<void> {
  await expect
    .poll(() => tab.run(shownText, testId), { message: `${testId} is gone`, timeout: STEP_MS })
    .toBeNull();
}

export async function expectFrameText(tab: Tab, selector: string, expected: string): Promise<void> {
  await expect
    .poll(() => tab.run(frameText, 'payment-frame', selector), {
      message: `the payment frame's ${selector}`,
      timeout: STEP_MS,
    })
    .toBe(expected);
}

/** Waits until the address bar reads this path of the app. */
export async function expectPath(tab: Tab, path: string): Promise<void> {
  await expect
    .poll(async () => new URL(await tab.url()).pathname, {
      message: `the address reads ${path}`,
      timeout: STEP_MS,
    })
    .toBe(path);
}

/**
 * Opens the app as a first visit with the given device values (at `path`, "/" unless given)
 * and waits for the menu's tab. The values are written from a page of the origin that runs no
 * app, so the app's first load finds them.
 */
export async function openApp(tab: Tab, device: DeviceValues = {}, path = '/'): Promise<void> {
  await tab.goto('/robots.txt');
  await tab.run(seedStorage, device as Record<string, string>);
  await tab.goto(path);
  await expect
    .poll(() => tab.run(shownPoint, 'tab-menu'), { message: 'the tab bar shows', timeout: STEP_MS })
    .not.toBeNull();
}

/** Demo shop: three spring rolls (3.80 each) from the starters pass the minimum order of 10.00. */
export async function addSpringRolls(tab: Tab, count: number): Promise<void> {
  await tap(tab, 'category-1');
  for (let added = 1; added <= count; added += 1) {
    await tap(tab, 'dish-plus-101');
    await expectText(tab, 'dish-count-101', String(added));
  }
}

export type Guest = { name: string; phone: string; line1: string; city: string; postcode: string };

/** From the time screen: a guest's contact details and address, as typed on the address form. */
export async function enterGuestDetails(tab: Tab, guest: Guest): Promise<void> {
  await tap(tab, 'change-address');
  const fields: [string, string][] = [
    ['user_name', guest.name],
    ['contact', guest.phone],
    ['address_1', guest.line1],
    ['address_city', guest.city],
    ['address_postcode', guest.postcode],
  ];
  for (const [field, value] of fields) await fill(tab, `address-field-${field}`, value);
  await tap(tab, 'address-submit');
  await expectText(tab, 'contact-name', guest.name);
}

/** From the basket tab to the payment screen; a guest enters contact details on the way. */
export async function basketToPayment(tab: Tab, guest?: Guest): Promise<void> {
  await tap(tab, 'tab-cart');
  await tap(tab, 'basket-next');
  await expectPath(tab, '/basket/time');
  // A signed-in customer's details come from the server.
  if (guest) await enterGuestDetails(tab, guest);
  else await expectText(tab, 'contact-name', /\S/);
  await tap(tab, 'time-next');
  await expectPath(tab, '/basket/review');
  // The busy overlay stands while the delivery charge is asked.
  await expectGone(tab, 'loader');
  await tap(tab, 'review-checkout');
  await expectPath(tab, '/basket/pay');
}

/** Answers the order confirmation. */
export async function confirmOrder(tab: Tab): Promise<void> {
  await expectText(tab, 'alert-title', 'Congratulations');
  await expectText(tab, 'alert-message', 'Your order has been placed. Thank you!');
  await tap(tab, 'alert-button-0');
  await expectGone(tab, 'alert');
}
