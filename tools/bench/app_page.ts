// A page of the app's test build for the benchmarks in Chromium: a phone's size, past the onboarding.
import type { Browser, Page } from 'playwright-core';

export async function phoneAppPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'));
  return page;
}
