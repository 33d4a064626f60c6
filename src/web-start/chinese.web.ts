import type { Translations } from '../i18n/en';

/**
 * The browser fetches the Chinese table, a chunk of its own, only when that language is used:
 * an English visitor never downloads it.
 */
export const bundledChinese: Translations | null = null;

export function fetchChinese(): Promise<Translations> {
  return import('../i18n/zh').then((module) => module.zh);
}
