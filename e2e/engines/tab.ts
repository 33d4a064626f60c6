/**
 * What a customer's road needs of a browser, whatever engine draws the page and whichever
 * protocol drives it: Playwright for Chromium, WebDriver BiDi for Firefox, WebDriver for WebKit.
 * Every input is the engine's own (a real pointer click at a point, real key presses), so
 * focus, hit-testing and inertness are the engine's, not a script's.
 */

export type Key = 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape' | 'Space';

/** A function run in the page, with arguments that survive JSON. */
export type PageFunction<A extends readonly unknown[], R> = (...args: A) => R | Promise<R>;

export interface Tab {
  /** Opens an address of the app (a path under the server's origin) and waits for its load. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** The address shown now, as the browser's address bar would read it. */
  url(): Promise<string>;
  /** Runs `fn` in the page's top document and returns its (JSON) result. */
  run<A extends readonly unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** A primary-button click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  press(key: Key): Promise<void>;
  /** Types the text into whatever holds the focus. */
  type(text: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Console errors and uncaught page errors so far, each as a line of text. */
  consoleFaults(): Promise<string[]>;
}

/** One browser profile: its tabs share local storage, and nothing of it outlives the road. */
export interface Profile {
  /** The tab the road starts in. */
  readonly tab: Tab;
  /** Another tab of the same profile, as "open in new tab" makes. */
  openTab(): Promise<Tab>;
  close(): Promise<void>;
}

export interface Engine {
  /** The engine and its version, as the run reports it ("Firefox 153.9.0"). */
  readonly title: string;
  newProfile(origin: string): Promise<Profile>;
  close(): Promise<void>;
}

/** The source of a call of `fn` with `args`, for protocols that evaluate text. */
export function callSource<A extends readonly unknown[], R>(fn: PageFunction<A, R>, args: A): string {
  return `(${fn.toString()})(...${JSON.stringify(args)})`;
}
