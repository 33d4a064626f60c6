import { deviceStorage } from '../platform/storage';
import { readQuietly } from '../platform/readQuietly';
import { report } from '../platform/report';
import { StorageKeys } from '../storage/keys';
import { decodeMenuShop } from './menuAnswers';
import { getShopInfo } from './shop';

type Listener = () => void;

/** The screens that follow the cached shop record (the settings' language row). */
const followers = new Set<Listener>();

/** Caches the shop record's text as the server sent it, then tells every screen that follows it. */
export async function cacheShopRecord(text: string): Promise<void> {
  try {
    await deviceStorage.write(StorageKeys.shopInfo, text);
  } catch (error) {
    report(error, 'shopRecord.cacheWrite');
    // The next read asks the server again.
    return;
  }
  for (const follower of [...followers]) follower();
}

/** Runs `follower` each time a shop record has been cached; returns the way to stop. */
export function followShopRecord(follower: Listener): () => void {
  followers.add(follower);
  return () => {
    followers.delete(follower);
  };
}

/**
 * The cached shop record's text, for a screen that needs it. With none cached (a first visit
 * opened past the menu, or a sign-out, which removes it) it is asked of the server and cached;
 * null when the server gives none either.
 */
export async function neededShopRecord(): Promise<string | null> {
  const stored = await readQuietly(StorageKeys.shopInfo);
  if (stored !== null) return stored;
  const answer = decodeMenuShop(await getShopInfo());
  if (answer.kind !== 'ok') return null;
  await cacheShopRecord(answer.value.cacheText);
  return answer.value.cacheText;
}
