/*
 * Walks the app's shell in the demo shop: its tabs, its addresses and history, and the page's
 * language and title. Each road starts from fresh storage through openApp, then alternates inputs
 * with expectations. The expectations poll, so they also hold the road back until the screen has
 * caught up with the last input.
 */
import { expect, test } from './fixtures';
import { addSpringRolls, expectPath, expectShown, expectText, openApp, tap } from './steps';

test('in Chinese the tabs, the menu, the basket and the About tab read in Chinese', async ({ tab }) => {
  await openApp(tab, { lang: 'zh' });
  const labels = { 'tab-menu': '菜单', 'tab-info': '关于', 'tab-settings': '我的', 'tab-cart': '购物篮' };
  // A pattern only has to occur in the tab's text, while a string would have to equal all of it.
  for (const [id, label] of Object.entries(labels)) await expectText(tab, id, new RegExp(label));
  await expectText(tab, 'menu-type-delivery', '送餐');
  await addSpringRolls(tab, 1);
  await tap(tab, 'tab-cart');
  await expectShown(tab, '我的购物篮');
  await tap(tab, 'tab-info');
  await expectShown(tab, '营业时间');
});

test('back, forward and a reload move through the screens and keep the basket', async ({ tab }) => {
  await openApp(tab);
  await addSpringRolls(tab, 3);
  await expectPath(tab, '/menu/category/1');
  // addSpringRolls went into category 1 from the menu, so one step back lands on the menu.
  await tab.back();
  await expectPath(tab, '/menu');
  await expectText(tab, 'category-count-1', '3');
  await tab.forward();
  await expectPath(tab, '/menu/category/1');
  await expectText(tab, 'dish-count-101', '3');
  await tap(tab, 'tab-cart');
  await expectPath(tab, '/basket');
  // A reload drops the page's memory, so the three must come back from what was kept outside it.
  await tab.reload();
  await expectPath(tab, '/basket');
  await expectText(tab, 'basket-qty-1', '3');
  // shownText keeps spaces and a string is compared whole, so the trailing space is part of the
  // match.
  await expectText(tab, 'basket-badge', '3 ');
  await tab.back();
  await expectPath(tab, '/menu/category/1');
  await expectText(tab, 'dish-count-101', '3');
  await tab.forward();
  await expectPath(tab, '/basket');
  await expectText(tab, 'basket-qty-1', '3');
});

/** The page's language and title, as a screen reader and the browser's tab read them. */
const pageNames = () => ({ lang: document.documentElement.lang, title: document.title });

test("the page's language and title follow the language and name the screen shown", async ({ tab }) => {
  // Both are read in one call and compared together, so one changing ahead of the other does not
  // pass.
  const expectNames = (lang: string, title: string) =>
    expect.poll(() => tab.run(pageNames), { message: `lang ${lang}, title "${title}"` }).toEqual({ lang, title });
  await openApp(tab);
  await expectNames('en-GB', 'Menu · Golden Lantern');
  // The language row shows once the shop has said whether its customers may choose.
  await expect.poll(() => tab.run(() => localStorage.getItem('shopInfo'))).not.toBeNull();
  await tap(tab, 'tab-cart');
  await expectNames('en-GB', 'Basket · Golden Lantern');
  await tap(tab, 'tab-info');
  await expectNames('en-GB', 'About · Golden Lantern');
  await tap(tab, 'tab-settings');
  await expectNames('en-GB', 'My · Golden Lantern');
  await tap(tab, 'settings-row-book-open');
  await expectNames('en-GB', 'Language · Golden Lantern');
  await tap(tab, 'language-zh');
  await expectText(tab, 'tab-settings', /我的/);
  await tap(tab, 'tab-cart');
  await expectNames('zh-Hans', '购物篮 · Golden Lantern');
  // A reload keeps both, the shop's name included before the menu loads it again.
  await tab.reload();
  await expectNames('zh-Hans', '购物篮 · Golden Lantern');
});
