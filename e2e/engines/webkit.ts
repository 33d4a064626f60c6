import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Key as Keys, Origin, type WebDriver } from 'selenium-webdriver';

import { freePort, miniBrowser, program } from './host';
import { callSource, type Engine, type Key, type PageFunction, type Profile, type Tab } from './tab';

const WINDOW = { width: 412, height: 839 };

/**
 * WebDriver classic shows no console: each document the tab loads gets a recorder of its
 * console errors and uncaught errors, read back before the tab leaves the document. It is put
 * in once the load has finished, so it hears what the page says from then on.
 */
function recordFaults(): void {
  const page = window as unknown as { __roadFaults?: string[] };
  if (page.__roadFaults) return;
  const faults: string[] = [];
  page.__roadFaults = faults;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    faults.push(`error: ${args.map(String).join(' ')}`);
    error(...args);
  };
  window.addEventListener('error', (event) => faults.push(`uncaught: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) => faults.push(`uncaught: ${String(event.reason)}`));
}

function takeFaults(): string[] {
  const page = window as unknown as { __roadFaults?: string[] };
  return page.__roadFaults?.splice(0) ?? [];
}

/** One WebDriver session: a window at a time has the driver's attention. */
class Session {
  private current = '';
  constructor(readonly driver: WebDriver) {}
  async attend(handle: string) {
    if (this.current === handle) return;
    await this.driver.switchTo().window(handle);
    this.current = handle;
  }
}

class WebKitTab implements Tab {
  private readonly faults: string[] = [];

  constructor(
    private readonly session: Session,
    private readonly handle: string,
    private readonly origin: string,
  ) {}

  private async driver(): Promise<WebDriver> {
    await this.session.attend(this.handle);
    return this.session.driver;
  }

  /** Reads what the document recorded, runs a step that may leave it, and records in the next one. */
  private async leaving(step: (driver: WebDriver) => Promise<void>) {
    const driver = await this.driver();
    this.faults.push(...(await this.runIn<[], string[]>(driver, takeFaults).catch((): string[] => [])));
    await step(driver);
    await this.runIn(driver, recordFaults);
  }

  private runIn<A extends readonly unknown[], R>(
    driver: WebDriver,
    fn: PageFunction<A, R>,
    ...args: A
  ): Promise<R> {
    // Execute Script waits for a promise the script returns.
    return driver.executeScript<R>(`return ${callSource(fn, args)};`);
  }

  goto(path: string) {
    return this.leaving((driver) => driver.get(new URL(path, this.origin).href));
  }
  reload() {
    return this.leaving((driver) => driver.navigate().refresh());
  }
  back() {
    return this.leaving((driver) => driver.navigate().back());
  }
  forward() {
    return this.leaving((driver) => driver.navigate().forward());
  }
  async url() {
    return (await this.driver()).getCurrentUrl();
  }
  async run<A extends readonly unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return this.runIn(await this.driver(), fn, ...args);
  }
  async clickAt(x: number, y: number) {
    const driver = await this.driver();
    await driver
      .actions()
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .click()
      .perform();
  }
  async press(key: Key) {
    const actions = (await this.driver()).actions();
    const sequence = {
      Tab: () => actions.sendKeys(Keys.TAB),
      'Shift+Tab': () => actions.keyDown(Keys.SHIFT).sendKeys(Keys.TAB).keyUp(Keys.SHIFT),
      Enter: () => actions.sendKeys(Keys.ENTER),
      Escape: () => actions.sendKeys(Keys.ESCAPE),
      Space: () => actions.sendKeys(Keys.SPACE),
    }[key];
    await sequence().perform();
  }
  async type(text: string) {
    await (await this.driver()).actions().sendKeys(text).perform();
  }
  async screenshot(path: string) {
    writeFileSync(path, Buffer.from(await (await this.driver()).takeScreenshot(), 'base64'));
  }
  async consoleFaults() {
    this.faults.push(...(await this.run(takeFaults)));
    return [...this.faults];
  }
}

async function openProfile(server: string, browser: string, origin: string): Promise<Profile> {
  const driver = await new Builder()
    .usingServer(server)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] },
    })
    .build();
  const session = new Session(driver);
  await driver.manage().window().setRect(WINDOW);
  const tabOf = async (handle: string) => {
    const tab = new WebKitTab(session, handle, origin);
    await tab.run(recordFaults);
    return tab;
  };
  return {
    tab: await tabOf(await driver.getWindowHandle()),
    async openTab() {
      // A window of its own rather than a tab: MiniBrowser draws only the tab in front, and a
      // tab behind runs no animation frames. Windows of one session share the profile's storage.
      await driver.switchTo().newWindow('window');
      const handle = await driver.getWindowHandle();
      await session.attend(handle);
      await driver.manage().window().setRect(WINDOW);
      return tabOf(handle);
    },
    close: () => driver.quit(),
  };
}

/** Starts a program whose fourth descriptor is a pipe it may write to. */
function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(command, args, { env, stdio: ['ignore', 'ignore', 'inherit', 'pipe'] });
}

/**
 * An X display of its own: Xvfb picks a free number and writes it to the pipe. `-noreset`: an X
 * server resets when its last client leaves, so a browser opened just as the previous road's
 * closed could find no display.
 */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = program('Xvfb', 'xvfb', { name: 'XVFB_PATH', value: process.env.XVFB_PATH });
  const child = start(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-noreset'],
    process.env,
  );
  return new Promise((resolve, reject) => {
    let written = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve({ display: `:${written.trim()}`, process: child });
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it named its display`)));
  });
}

async function driverServes(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/status`)).ok;
  } catch {
    return false;
  }
}

/**
 * WebKitGTK's MiniBrowser under WebKitWebDriver, on a display of its own. GTK's own setting
 * turns motion off, which WebKit reports to the page as a wish for reduced motion.
 */
export async function launchWebKit(): Promise<Engine> {
  const driverPath = program('WebKitWebDriver', 'webkit2gtk-driver', {
    name: 'WEBKIT_DRIVER_PATH',
    value: process.env.WEBKIT_DRIVER_PATH,
  });
  const browser = miniBrowser();
  const home = mkdtempSync(join(tmpdir(), 'tablewise-webkit-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=false\n');
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  const env = { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: home };
  const webDriver = start(driverPath, [`--port=${port}`], env);
  const server = `http://127.0.0.1:${port}`;
  const started = Date.now();
  while (!(await driverServes(server))) {
    if (webDriver.exitCode !== null || Date.now() - started > 20_000)
      throw new Error('WebKitWebDriver did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    // "WebKitGTK 2.50.6"
    title: execFileSync(browser, ['--version'], { env, encoding: 'utf8' }).trim(),
    newProfile: (origin) => openProfile(server, browser, origin),
    async close() {
      webDriver.kill();
      xvfb.kill();
      rmSync(home, { recursive: true, force: true });
    },
  };
}
