import type { Translations } from '../i18n/en';
import { zh } from '../i18n/zh';

/** A phone has the Chinese table in its bundle, there from the start. */
export const bundledChinese: Translations | null = zh;

export function fetchChinese(): Promise<Translations> {
  return Promise.resolve(zh);
}
