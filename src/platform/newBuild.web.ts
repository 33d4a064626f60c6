import { TabKeys } from '../storage/keys';
import { tabStorage } from './storage';

// The entry script's name carries a hash of the build.
const ENTRY = /\/_expo\/static\/js\/web\/index-[\w-]+\.js/;

function runningEntry(): string | null {
  for (const script of Array.from(document.scripts)) {
    const found = ENTRY.exec(script.src);
    if (found) return found[0];
  }
  return null;
}

/** The entry script of the build the web host serves now, or null when it cannot be asked. */
async function servedEntry(): Promise<string | null> {
  try {
    // The page itself, not the ordering server: it names the build's scripts.
    const response = await fetch(new URL('/', window.location.href), { cache: 'no-store' });
    if (!response.ok) return null;
    return ENTRY.exec(await response.text())?.[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * When the web host now serves a newer build than the one running (whose screen scripts it
 * no longer has), reloads the page onto it, once per build in this tab; true when reloading.
 * The order in progress survives the reload in the tab's storage.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  const running = runningEntry();
  const served = await servedEntry();
  if (running === null || served === null || running === served) return false;
  if (tabStorage.read(TabKeys.reloadedFor) === served) return false;
  tabStorage.write(TabKeys.reloadedFor, served);
  window.location.reload();
  return true;
}
