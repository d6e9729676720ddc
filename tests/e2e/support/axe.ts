import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Runs axe on the page: no critical finding, and the serious ones noted on the test for review. */
export async function expectNoCriticalAxeFinding(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const critical = results.violations.filter((violation) => violation.impact === 'critical');
  expect(
    critical.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([]);
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}`));
  test.info().annotations.push({ type: 'axe serious', description: serious.join('; ') || 'none' });
}

/** A screen of the app to check, by name, and how to bring it up once the app is open. */
export type AxeScreen = readonly [string, (page: Page) => Promise<unknown>];

/** One test per screen: the app opened, the screen shown and settled, then axe. */
export function testAxeOnScreens(open: (page: Page) => Promise<unknown>, screens: readonly AxeScreen[]): void {
  for (const [name, show] of screens) {
    test(`axe finds nothing critical on ${name}`, async ({ page }) => {
      await open(page);
      await show(page);
      await page.waitForTimeout(400);
      await expectNoCriticalAxeFinding(page);
    });
  }
}
