import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, E2E_BASE_PORT, E2E_WORKERS, findChromium } from './e2e/support/environment';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.test.ts',
  outputDir: `.e2e/results-${E2E_BASE_PORT}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // every worker has a stand-in of its own (started by the global set-up), and every test
  // resets it, so tests spread over the workers one by one
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.LUMVANE_E2E_REPORT ?? `.e2e/report-${E2E_BASE_PORT}.json` }],
  ],
  globalSetup: './e2e/support/globalSetup.ts',
  projects: [
    { name: 'app', grepInvert: /@timing/ },
    // Tests that time the page (no long task above a limit). npm test runs them after the rest,
    // two at a time, so that other tests' browsers do not take the cores they measure.
    { name: 'timing', grep: /@timing/, workers: 2 },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    // the company's zone, where its users' phones are
    timezoneId: 'Europe/London',
    // the app's own animations then jump: a face is looked at as it will stay, not mid-fade
    reducedMotion: 'reduce',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
