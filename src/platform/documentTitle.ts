/**
 * The page's title and language. A phone has neither: its screens tell their names to the
 * system's own accessibility services.
 */

/** The title of the screen shown; the page's own title, where there is one, follows it. */
export function titleFor(screenTitle: string): string {
  return screenTitle;
}

/** The shop the titles name, once it is known. */
export function showShopName(_name: string, _when: 'always' | 'unlessNamed' = 'always'): void {}

/** The language the page's text is in ("en" or "zh"). */
export function showLanguage(_code: string): void {}
