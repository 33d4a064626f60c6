import { expect, test } from './fixtures';
import { focusNow, hiddenControlsReachable, type FocusStep } from './page';
import { addSpringRolls, expectPath, openApp, tap } from './steps';
import type { Tab } from './tab';

/** More presses than any screen has controls: the walk goes round the page and out of it. */
const MAX_PRESSES = 120;

/**
 * Walks the page with Tab as a keyboard user does, until the focus leaves the page or comes
 * back round, and returns every stop the person could not see.
 */
async function unseenStops(tab: Tab): Promise<FocusStep[]> {
  const visited = new Set<string>();
  const unseen: FocusStep[] = [];
  for (let presses = 0; presses < MAX_PRESSES; presses += 1) {
    await tab.press('Tab');
    const step = await tab.run(focusNow);
    if (step === null) {
      if (visited.size > 0) break;
      continue;
    }
    const key = `${step.testId}|${step.label}`;
    if (visited.has(key)) break;
    visited.add(key);
    if (!step.shown) unseen.push(step);
  }
  expect(visited.size, 'Tab reaches the controls shown').toBeGreaterThan(0);
  return unseen;
}

async function expectOnlyShownReachable(tab: Tab, screen: string) {
  expect(await unseenStops(tab), `Tab stops unseen on ${screen}`).toEqual([]);
  expect(await tab.run(hiddenControlsReachable), `controls unseen yet reachable on ${screen}`).toEqual([]);
}

test('Tab, the pointer and the accessibility tree reach only the screen shown, never one of another tab or below in the stack', async ({
  tab,
}) => {
  await openApp(tab);
  await addSpringRolls(tab, 3);
  await expectPath(tab, '/menu/category/1');
  await expectOnlyShownReachable(tab, 'the dishes, over the menu');
  await tap(tab, 'tab-cart');
  await expectPath(tab, '/basket');
  await expectOnlyShownReachable(tab, 'the basket, beside the menu tab');
  await tap(tab, 'basket-next');
  await expectPath(tab, '/basket/time');
  await expectOnlyShownReachable(tab, 'time and address, over the basket');
});
