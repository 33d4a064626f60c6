import { readStoredShopName } from '../../api/caches';
import { showShopName } from '../../platform/documentTitle';

/** The page's titles name the shop the menu last loaded, until a load names it afresh. */
export async function showStoredShopName(): Promise<void> {
  const name = await readStoredShopName();
  if (name) showShopName(name, 'unlessNamed');
}
