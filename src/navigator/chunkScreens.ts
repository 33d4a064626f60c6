import * as about from './chunks/about';
import * as later from './chunks/later';
import type { RouteName, RouteRow } from './routes';

// A phone loads its one bundle whole: every screen is there from the start.

/** The component of a route whose screen comes in the later or the About chunk. */
export function chunkScreen<R extends RouteName>(row: RouteRow<R, 'later' | 'about'>) {
  return row.chunk === 'later' ? row.screen(later) : row.screen(about);
}
