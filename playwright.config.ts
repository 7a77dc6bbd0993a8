/*
 * Sets up the browser tests: files ending in .e2e.ts under e2e/ run in a phone-sized touch
 * viewport on the Chromium that chromiumPath() names, with workers and retries set by CI.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript, shared with the benchmarks
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.mjs';

/**
 * CI_REPORT is read apart from CI, so the JSON report is written only when that variable is set.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI_REPORT
    ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]]
    : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
});
