import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Runs axe on the page: no critical finding, and the serious ones noted on the test for review. */
export async function expectNoCriticalAxeFinding(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const critical = results.violations.filter((violation) => violation.impact === 'critical');
  expect(critical.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  const serious = results.violations.filter((violation) => violation.impact === 'serious').flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}`));
  test.info().annotations.push({ type: 'axe serious', description: serious.join('; ') || 'none' });
}
