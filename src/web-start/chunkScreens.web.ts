import { lazyScreen } from '../components/lazyScreen';
import type { RouteName, RouteRow } from '../navigator/routes';

// The browser fetches the later and the About chunks the first time one of their screens opens.
const later = () => import('../navigator/chunks/later');
const about = () => import('../navigator/chunks/about');

/** The component of a route whose screen comes in the later or the About chunk. */
export function chunkScreen<R extends RouteName>(row: RouteRow<R, 'later' | 'about'>) {
  return row.chunk === 'later'
    ? lazyScreen(() => later().then(row.screen))
    : lazyScreen(() => about().then(row.screen));
}
