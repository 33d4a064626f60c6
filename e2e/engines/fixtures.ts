/*
 * Gives the roads their test function, with an engine shared by a worker and a fresh profile, tab
 * and sandbox client for each test. The profile is wrapped so that every tab opened through it is
 * remembered. After the road has run, those tabs are photographed if it failed, their console
 * faults are checked, and the profile is closed.
 */
import { expect, test as base } from '@playwright/test';

import { launchChromium } from './chromium';
import { Sandbox } from './server';
import { launchFirefox } from './firefox';
import type { Engine, Profile, Tab } from './tab';
import { launchWebKit } from './webkit';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

type WorkerFixtures = { engineName: EngineName; engine: Engine };
type TestFixtures = { profile: Profile; tab: Tab; sandbox: Sandbox };

/** A profile whose tabs are all remembered, so that each one's console is read at the end. */
function remembering(profile: Profile): { profile: Profile; tabs: Tab[] } {
  const tabs = [profile.tab];
  return {
    tabs,
    profile: {
      tab: profile.tab,
      async openTab() {
        const tab = await profile.openTab();
        // The same array is returned beside the profile, so tabs opened in the middle of a road
        // are in it when the teardown reads it.
        tabs.push(tab);
        return tab;
      },
      close: () => profile.close(),
    },
  };
}

/**
 * The customer's roads, in whichever engine the project names. Each road gets a fresh browser
 * profile, and fails on any console error or uncaught error in any of its tabs.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  engineName: ['chromium', { scope: 'worker', option: true }],
  engine: [
    async ({ engineName, playwright, launchOptions }, provide) => {
      const engine =
        engineName === 'firefox'
          ? await launchFirefox()
          : engineName === 'webkit'
            ? await launchWebKit()
            : await launchChromium(playwright.chromium, launchOptions);
      await provide(engine);
      // Runs once the worker is done with its tests, since the engine has worker scope.
      await engine.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  profile: async ({ engine, baseURL }, provide, testInfo) => {
    if (!baseURL) throw new Error('the roads need the server address as baseURL');
    const { profile, tabs } = remembering(await engine.newProfile(baseURL));
    testInfo.annotations.push({ type: 'engine', description: engine.title });
    try {
      await provide(profile);
      // The outcome is known only after provide returns, and the pictures must be taken before the
      // profile closes.
      if (testInfo.status !== testInfo.expectedStatus)
        for (const [at, tab] of tabs.entries()) {
          const path = testInfo.outputPath(`tab-${at + 1}.png`);
          // A tab that cannot be photographed must not hide the road's own failure.
          await tab.screenshot(path).catch(() => undefined);
          testInfo.attachments.push({ name: `tab ${at + 1}`, path, contentType: 'image/png' });
        }
      const faults = (await Promise.all(tabs.map((tab) => tab.consoleFaults()))).flat();
      // Compared with an empty list rather than by length, so a failure prints the messages
      // themselves.
      expect(faults, 'console errors on the road').toEqual([]);
    } finally {
      // In finally, because the check above throws when there are faults and the context would
      // otherwise stay open in the shared browser.
      await profile.close();
    }
  },
  tab: async ({ profile }, provide) => {
    await provide(profile.tab);
  },
  sandbox: async ({ baseURL }, provide) => {
    await provide(new Sandbox(baseURL ?? ''));
  },
});

export { expect };
