import { takeBack } from './backHolders';

/**
 * The browser's back and forward buttons while something holds back (an open sheet, drop-down
 * or viewer closes instead; an alert and the busy overlay hold): the navigation library never
 * hears of the step, whichever route it would leave (a stack's screen, a tab, a root route),
 * and the step is undone, so the address stays on the screen shown.
 *
 * Each entry the app makes carries its position, so a step is known as back or forward and by
 * how many entries; the library's own `history.go` steps pass untouched.
 */

const POSITION = 'tablewisePosition';
// The library gives up on a step of its own after a second (its own timeout); so does this.
const OWN_STEP_MS = 1000;

type Stamped = Record<string, unknown>;

const isRecord = (value: unknown): value is Stamped => typeof value === 'object' && value !== null;

function positionOf(state: unknown): number | null {
  const value = isRecord(state) ? state[POSITION] : undefined;
  return typeof value === 'number' ? value : null;
}

const stamped = (state: unknown, position: number): Stamped => ({ ...(isRecord(state) ? state : {}), [POSITION]: position });

/** Starts watching; call once, before the navigation container listens to the history. */
export function watchBrowserBack(): void {
  const { history } = window;
  let position = positionOf(history.state) ?? 0;
  let ownSteps = 0;
  let undoing = false;

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    position += 1;
    push(stamped(state, position), unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) =>
    replace(stamped(state, position), unused, url);
  history.go = (delta?: number) => {
    ownSteps += 1;
    setTimeout(() => {
      ownSteps = Math.max(0, ownSteps - 1);
    }, OWN_STEP_MS);
    go(delta);
  };

  // Registered before the library's listener, so stopping the event keeps it from the library.
  window.addEventListener('popstate', (event) => {
    const arrived = positionOf(event.state);
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (ownSteps > 0 || arrived === null || arrived === position || !takeBack()) {
      ownSteps = Math.max(0, ownSteps - 1);
      if (arrived !== null) position = arrived;
      return;
    }
    event.stopImmediatePropagation();
    undoing = true;
    go(position - arrived);
  });
}
