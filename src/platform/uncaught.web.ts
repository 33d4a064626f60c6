import type { Reporter } from './report';

/** The error an `error` event carries (its message where the browser withholds it). */
const errorOf = (event: Event): unknown =>
  'error' in event && event.error != null ? event.error : 'message' in event ? event.message : event;

const reasonOf = (event: Event): unknown => ('reason' in event ? event.reason : event);

/** Hands every error nothing caught, and every promise rejection nothing handled, to `report`. */
export function catchUncaught(report: Reporter, page: EventTarget = window): void {
  page.addEventListener('error', (event) => report(errorOf(event), 'uncaught'));
  page.addEventListener('unhandledrejection', (event) => report(reasonOf(event), 'unhandled rejection'));
}
