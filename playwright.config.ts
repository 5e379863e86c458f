/*
 * Runs the e2e suites with the executable and launch arguments that testBrowser() returns; under
 * CI a leftover test.only fails the run.
 */
import { defineConfig } from '@playwright/test';

import { testBrowser } from './e2e/browser';

const browser = testBrowser();

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    launchOptions: { executablePath: browser.executablePath, args: browser.args },
    trace: 'retain-on-failure',
  },
});
