import { asObject, parseJson } from '../../api/answers';
import type { ShopInfo } from '../../api/types';
import { deviceStorage } from '../../platform/storage';
import { StorageKeys } from '../../storage/keys';

/** The shop record the menu screen last cached; null when none is stored or it is unreadable. */
export async function readStoredShopInfo(): Promise<Partial<ShopInfo> | null> {
  try {
    const text = await deviceStorage.read(StorageKeys.shopInfo);
    if (text === null) return null;
    const json = parseJson(text);
    return json.ok ? asObject<Partial<ShopInfo>>(json.value) : null;
  } catch {
    return null;
  }
}
