import { defineConfig } from '@playwright/test';

// The browser journeys: the web build, served by the development server on a free port with a fresh database,
// in Debian's Chromium. global-setup.ts builds, starts and finds everything and hands the rest over through
// the environment, which the test workers inherit (they read this file again after the set-up has run).
export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  globalSetup: './global-setup.ts',
  outputDir: '../e2e-results',
  // One worker: the journeys share one database and some of them change it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // Quiet and offline: no GPU in containers, and no calls home that could slow or break a run.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
