import { showLanguage } from '../platform/documentTitle';
import { bundledChinese, fetchChinese } from '../web-start/chinese';
import { en } from './en';
import type { TxKeyPath } from './en';

export type { TxKeyPath } from './en';

/** A string table as the lookup sees it: groups of groups or texts. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}

type Tables = Readonly<Record<string, TextTree>>;

const FALLBACK_LOCALE = 'en';

// Filled in as tables arrive: English is always here, Chinese may come later (`prepareTable`).
const tables: Record<string, TextTree> = bundledChinese ? { en, zh: bundledChinese } : { en };

let currentLocale: string = FALLBACK_LOCALE;

function own<T extends object>(record: T, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** The text at a dotted key, or undefined when the path is absent or names a group. */
function textAt(tree: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = tree;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !own(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text of a key: from the locale's table, else from English, else a placeholder naming
 * the key so a missing text is visible on screen rather than blank.
 */
export function lookup(from: Tables, locale: string, key: string): string {
  const table = own(from, locale) ? from[locale] : undefined;
  return (
    textAt(table, key) ??
    textAt(own(from, FALLBACK_LOCALE) ? from[FALLBACK_LOCALE] : undefined, key) ??
    `[missing "${key}" translation]`
  );
}

/** The text of a key in the current language, read at call time. */
export function t(key: TxKeyPath): string {
  return lookup(tables, currentLocale, key);
}

/**
 * Makes sure the table of a language is at hand, fetching it if it is not in the bundle; until
 * it is, its keys read English. Never fails; a code without a table of its own needs nothing.
 */
export async function prepareTable(code: string): Promise<void> {
  if (code !== 'zh' || own(tables, 'zh')) return;
  try {
    tables.zh = await fetchChinese();
  } catch {
    // Not fetched (the network is down): the keys read English, as any missing text does.
  }
}

/** Sets the current language ("en" or "zh"); a code without a table reads English. */
export function setLocale(code: string): void {
  currentLocale = code;
  showLanguage(code);
}

export function getLocale(): string {
  return currentLocale;
}
