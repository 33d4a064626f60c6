/*
 * Adapts Firefox, driven through Puppeteer, to the same engine, profile and tab interfaces as the
 * Chromium adapter, so the roads run unchanged. Launching finds the program, reads its version for
 * the title and starts it headless. Each profile is a browser context of its own, and each of its
 * tabs gets the phone viewport before anyone uses it. Tabs collect console errors and uncaught
 * errors from their creation on.
 */
import { launch, type Browser, type BrowserContext, type KeyInput, type Page } from 'puppeteer-core';

import { program, versionOf } from './host';
import { callSource, type Engine, type Key, type PageFunction, type Profile, type Tab } from './tab';

/** The phone-sized viewport the roads run at (Chromium's runs emulate a Pixel 7). */
const VIEWPORT = { width: 412, height: 839 };

/**
 * Puppeteer presses one key at a time, so a chord is listed as the key to hold followed by the key
 * to press.
 */
const KEYS: Record<Key, KeyInput[]> = {
  Tab: ['Tab'],
  'Shift+Tab': ['Shift', 'Tab'],
  Enter: ['Enter'],
  Escape: ['Escape'],
  Space: ['Space'],
};

class FirefoxTab implements Tab {
  private readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {
    page.on('console', (message) => {
      // Only the error level counts here; the Chromium adapter also keeps that browser's markup
      // hints.
      if (message.type() === 'error')
        this.faults.push(`error: ${message.text()} (${message.location().url ?? ''})`);
    });
    page.on('pageerror', (error) => this.faults.push(`uncaught: ${String(error)}`));
  }

  async goto(path: string) {
    await this.page.goto(new URL(path, this.origin).href);
  }
  async reload() {
    await this.page.reload();
  }
  async back() {
    await this.page.goBack();
  }
  async forward() {
    await this.page.goForward();
  }
  async url() {
    return this.page.url();
  }
  run<A extends readonly unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(callSource(fn, args)) as Promise<R>;
  }
  async clickAt(x: number, y: number) {
    await this.page.mouse.click(x, y);
  }
  async press(key: Key) {
    const [first, second] = KEYS[key];
    // A single key needs no holding. For Shift+Tab the second entry is Tab, and the steps below
    // run.
    if (!second) return this.page.keyboard.press(first);
    await this.page.keyboard.down(first);
    await this.page.keyboard.press(second);
    // Shift has to be released, or it would stay held for every later key press on the page.
    await this.page.keyboard.up(first);
  }
  async type(text: string) {
    await this.page.keyboard.type(text);
  }
  async screenshot(path: string) {
    // The cast only satisfies Puppeteer's type, which wants an image extension, and checks nothing
    // at run time; callers have to pass a name ending in .png.
    await this.page.screenshot({ path: path as `${string}.png` });
  }
  async consoleFaults() {
    return [...this.faults];
  }
}

async function newTab(context: BrowserContext, origin: string): Promise<FirefoxTab> {
  const page = await context.newPage();
  // Set for each page, since the viewport belongs to the page and not to the context; a second tab
  // would otherwise have another size.
  await page.setViewport(VIEWPORT);
  return new FirefoxTab(page, origin);
}

async function openProfile(browser: Browser, origin: string): Promise<Profile> {
  const context = await browser.createBrowserContext();
  return {
    tab: await newTab(context, origin),
    openTab: () => newTab(context, origin),
    // Closing the context also closes the tabs opened in it.
    close: () => context.close(),
  };
}

/** Debian's Firefox ESR (or FIREFOX_PATH), driven over WebDriver BiDi. */
export async function launchFirefox(): Promise<Engine> {
  const executablePath = program('firefox-esr', 'firefox-esr', {
    name: 'FIREFOX_PATH',
    value: process.env.FIREFOX_PATH,
  });
  // "Mozilla Firefox 153.9.0esr": the version as the package names it.
  const version = versionOf(executablePath).replace(/^Mozilla /, '');
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // As the whole suite sees the app: motion turned off.
    extraPrefsFirefox: { 'ui.prefersReducedMotion': 1 },
  });
  return {
    title: version,
    newProfile: (origin) => openProfile(browser, origin),
    close: () => browser.close(),
  };
}
