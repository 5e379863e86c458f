import { defineConfig } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    trace: 'retain-on-failure',
  },
});
