import { test as base, expect } from '@playwright/test';

/** Every test runs against the preview server and emulator that global setup started. */
export const test = base.extend<{ emulatorUrl: string }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  emulatorUrl: async ({}, use) => {
    await use(process.env.EMULATOR_URL ?? '');
  },
});

export { expect };
