import { defineConfig } from '@playwright/test';

import { findChromium, PHONE_VIEWPORT, QUIET_FLAGS } from './e2e/lib/browser';

const workers = Number(process.env.E2E_WORKERS) || 4;

/** Browser journeys: `npm run test:e2e` (E2E_WORKERS, E2E_REBUILD=1, E2E_VERBOSE=1). */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'e2e/artifacts/test-results',
  reporter: [['list'], ['html', { outputFolder: 'e2e/artifacts/report', open: 'never' }]],
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  // The first load of a cold build parses a few megabytes of JavaScript.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: QUIET_FLAGS },
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'en-IN',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    video: 'off',
  },
});
