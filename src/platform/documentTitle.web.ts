/**
 * The page's title names the screen shown and the shop ("Basket · Golden Lantern"), and the
 * page's language is the one its text is in, so a screen reader reads Chinese as Chinese and a
 * browser's tab and history name each screen.
 */

let screen = '';
let shop = '';

const composed = () => [screen, shop].filter((part) => part !== '').join(' · ');

/** The page's title for the screen shown now (the navigation container writes it). */
export function titleFor(screenTitle: string): string {
  screen = screenTitle;
  return composed() || document.title;
}

/**
 * The shop the titles name, once it is known; the title shown takes it at once. A name kept
 * from an earlier visit (`unlessNamed`) never replaces one the server has just given.
 */
export function showShopName(name: string, when: 'always' | 'unlessNamed' = 'always'): void {
  if (name === shop || (when === 'unlessNamed' && shop !== '')) return;
  shop = name;
  if (composed() !== '') document.title = composed();
}

/** `<html lang>`: British English, or Chinese in simplified script. */
export function showLanguage(code: string): void {
  document.documentElement.lang = code === 'zh' ? 'zh-Hans' : 'en-GB';
}
