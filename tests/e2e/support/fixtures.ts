import { test as base, expect, type Page } from '@playwright/test';

/** A report of the app page's Content-Security-Policy. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

declare global {
  interface Window {
    __policyViolations?: PolicyViolation[];
  }
}

/**
 * Every test runs against the preview server and emulator that global setup started, and fails when a page broke
 * its Content-Security-Policy: the page's own reports and the browser's console lines about it both count.
 */
export const test = base.extend<{ emulatorUrl: string; policyGuard: void }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  emulatorUrl: async ({}, use) => {
    await use(process.env.EMULATOR_URL ?? '');
  },
  policyGuard: [
    async ({ context }, use) => {
      await context.addInitScript(() => {
        // The app's page only: a frame's reports are of its own policy.
        if (window !== window.top) return;
        const seen: PolicyViolation[] = [];
        window.__policyViolations = seen;
        window.addEventListener(
          'securitypolicyviolation',
          (event) =>
            seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile }),
          true,
        );
      });
      const watch = (page: Page) => {
        const lines: string[] = [];
        consoleReports.set(page, lines);
        page.on('console', (message) => {
          // The resource server's pages (the guides in the help frame) carry a policy of their own.
          if (/Content Security Policy/i.test(message.text()) && !message.location().url.includes('/res/'))
            lines.push(message.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const reported = await Promise.all(
        context
          .pages()
          .map(async (page) => [
            ...(await page.evaluate(() => window.__policyViolations ?? []).catch(() => [])),
            ...(consoleReports.get(page) ?? []),
          ]),
      );
      expect(reported.flat(), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The browser's console lines about the policy, by page. */
const consoleReports = new WeakMap<Page, string[]>();

/**
 * The page's reports and the browser's console lines so far, which then no longer count against the test: for a
 * test that provokes them. The two arrive apart.
 */
export async function takePolicyViolations(page: Page): Promise<{ reports: PolicyViolation[]; lines: string[] }> {
  const lines = consoleReports.get(page)?.splice(0) ?? [];
  return { reports: await page.evaluate(() => (window.__policyViolations ?? []).splice(0)), lines };
}

export { expect };
