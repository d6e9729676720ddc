/*
 * Runs the end-to-end tests in headless Chromium as two projects, the second waiting for the
 * first. Files ending in _faults.e2e.ts belong to the second alone.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/browser/chromium.ts';

/**
 * With no retries, one failing test in "app" is enough to keep "faults", which depends on it, from
 * running.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  projects: [
    { name: 'app', testIgnore: '**/*_faults.e2e.ts' },
    // Tests that switch the shared emulator into a fault run alone, after the rest.
    { name: 'faults', testMatch: '**/*_faults.e2e.ts', dependencies: ['app'], workers: 1 },
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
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
