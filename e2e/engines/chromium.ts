/*
 * Adapts Playwright's Chromium to the engine, profile and tab interfaces the roads are written
 * against. A launched browser hands out profiles, each a separate browser context with a first
 * tab, and each tab passes its calls on to one page. From its creation a tab also collects console
 * errors, markup hints and uncaught errors, which are read at the end of a road.
 */
import { devices, type Browser, type BrowserContext, type BrowserType, type Page } from '@playwright/test';

import { callSource, type Engine, type Key, type PageFunction, type Profile, type Tab } from './tab';

const KEYS: Record<Key, string> = {
  Tab: 'Tab',
  'Shift+Tab': 'Shift+Tab',
  Enter: 'Enter',
  Escape: 'Escape',
  Space: ' ',
};

/** Chromium's own hints about the page's markup, logged below the error level. */
const isMarkupHint = (text: string) => text.startsWith('[DOM]');

class PlaywrightTab implements Tab {
  private readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {
    // Listening starts in the constructor, before the first navigation, so errors during the app's
    // start are caught too.
    page.on('console', (message) => {
      if (message.type() === 'error' || isMarkupHint(message.text()))
        this.faults.push(`${message.type()}: ${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => this.faults.push(`uncaught: ${error.message}`));
  }

  async goto(path: string) {
    // Roads pass paths such as /menu, which are resolved against the server's origin.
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
    // Function and arguments go over as a single value. The function runs inside the page, so it
    // cannot use variables from the test around it.
    return this.page.evaluate(callSource(fn, args)) as Promise<R>;
  }
  async clickAt(x: number, y: number) {
    await this.page.mouse.click(x, y);
  }
  async press(key: Key) {
    await this.page.keyboard.press(KEYS[key]);
  }
  async type(text: string) {
    await this.page.keyboard.type(text);
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path });
  }
  async consoleFaults() {
    // Hands out a copy, so a caller cannot change the list that is still being filled.
    return [...this.faults];
  }
}

class PlaywrightProfile implements Profile {
  /**
   * Private because a profile needs a tab from the start and opening one is asynchronous, which a
   * constructor cannot wait for; open does that work first.
   */
  private constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
    readonly tab: Tab,
  ) {}

  static async open(browser: Browser, origin: string): Promise<PlaywrightProfile> {
    // As the whole suite sees the app: a phone's screen, motion turned off.
    const context = await browser.newContext({ ...devices['Pixel 7'], reducedMotion: 'reduce' });
    return new PlaywrightProfile(context, origin, new PlaywrightTab(await context.newPage(), origin));
  }

  async openTab() {
    return new PlaywrightTab(await this.context.newPage(), this.origin);
  }
  async close() {
    await this.context.close();
  }
}

export async function launchChromium(
  type: BrowserType,
  options: { executablePath?: string; args?: string[] },
): Promise<Engine> {
  const browser = await type.launch(options);
  return {
    title: `Chromium ${browser.version()}`,
    // Each call makes a new context, so cookies and local storage do not pass from one profile to
    // another.
    newProfile: (origin) => PlaywrightProfile.open(browser, origin),
    close: () => browser.close(),
  };
}
