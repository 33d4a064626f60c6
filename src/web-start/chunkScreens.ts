import * as about from '../navigator/chunks/about';
import * as later from '../navigator/chunks/later';
import type { RouteName, RouteRow } from '../navigator/routes';

// A phone loads its one bundle whole: every screen is there from the start.

/** The component of a route whose screen comes in the later or the About chunk. */
export function chunkScreen<R extends RouteName>(row: RouteRow<R, 'later' | 'about'>) {
  return row.chunk === 'later' ? row.screen(later) : row.screen(about);
}
