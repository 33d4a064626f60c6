import { asObject, parseJson } from './answers';
import type { ShopInfo } from './types';
import { readQuietly } from '../platform/readQuietly';
import { StorageKeys } from '../storage/keys';

/** The cached shop record; null when none is stored or it does not read as a record. */
export function parseShopInfo(text: string | null): ShopInfo | null {
  if (text === null) return null;
  const json = parseJson(text);
  return json.ok ? asObject<ShopInfo>(json.value) : null;
}

/** The shop record the menu screen last cached, read from the device. */
export async function readStoredShopInfo(): Promise<ShopInfo | null> {
  return parseShopInfo(await readQuietly(StorageKeys.shopInfo));
}
