import { getLocale } from './index';

/** A small table of texts kept apart from the string tables, one entry per language. */
export type OwnTexts<T> = Readonly<{ en: T; zh: T }>;

/** The entry of the interface language; any language without its own reads English. */
export function inLanguage<T>(tables: OwnTexts<T>): T {
  return tables[shownLanguage()];
}

/** The interface language as a table is chosen: "zh", or "en" for any other code. */
export function shownLanguage(): 'en' | 'zh' {
  return getLocale() === 'zh' ? 'zh' : 'en';
}
