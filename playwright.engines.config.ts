import { defineConfig } from '@playwright/test';

import type { EngineName } from './e2e/engines/fixtures';
import suite from './playwright.config';

/**
 * The customer's roads (`*.road.ts`) in the other engines: Firefox over WebDriver BiDi and
 * WebKitGTK over WebDriver, with the suite's server, port and rules. Chromium runs them with
 * the whole suite.
 */
export default defineConfig<{ engineName: EngineName }>({
  ...suite,
  testMatch: '**/*.road.ts',
  projects: [
    { name: 'firefox', use: { engineName: 'firefox' } },
    { name: 'webkit', use: { engineName: 'webkit' } },
  ],
});
