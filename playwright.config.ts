import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, E2E_DIST, E2E_PORT, findChromium } from './e2e/support/environment';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.test.ts',
  outputDir: `.e2e/results-${E2E_PORT}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // one stand-in service holds the state every test resets
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `.e2e/report-${E2E_PORT}.json` }]],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx dev-service/src/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/__control/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { LUMVANE_DEV_PORT: String(E2E_PORT), LUMVANE_WEB_ROOT: E2E_DIST },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
