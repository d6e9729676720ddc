import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The one place for axe findings that are allowed: the contrast of colours the design itself
 * fixes, by the element they fall on (its own selector or an ancestor's). Nothing else of impact
 * critical or serious passes.
 */
export const ownColourContrasts: readonly { readonly selector: string; readonly colours: string }[] = [
  {
    selector: '[data-testid="tab_bar"] [role="tab"][aria-selected="false"]',
    colours: 'inactive tab titles: 0x59F2F2F2 on black, 10 px',
  },
  { selector: '[data-testid="main.filters_new"]', colours: 'the NEW badge: 0xF2F2F2F2 on 0xFFFA114F, 7 px' },
  { selector: '[data-testid="more.row.version"]', colours: 'the version line: 0x66FFFFFF on black, 9 px' },
  {
    selector: '[data-testid="get_preset_new_request.send"]',
    colours: "the request form's Send while the form is incomplete: 0xFF5C5C5C on black, 3.2:1",
  },
  {
    selector: '[data-testid="apply_filters.intensity"][data-disabled]',
    colours: "the editor's intensity row with no filter: 0xFF4E4E4E on black, 12 px",
  },
  {
    selector: '[data-testid="apply_filters.toast"] [data-band="error"]',
    colours: "the editor's export band on failure: white on 0xFFFF3B30, 12 px",
  },
];

/** One finding: the rule, and the element as axe names it (frames first). */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: readonly string[];
}

async function isOwnColour(page: Page, finding: Finding): Promise<boolean> {
  if (finding.rule !== 'color-contrast' || finding.target.length !== 1) return false;
  return page.evaluate(
    ([target, selectors]) => {
      const element = document.querySelector(target!);
      return element !== null && selectors.some((selector) => element.closest(selector) !== null);
    },
    [finding.target[0], ownColourContrasts.map((exception) => exception.selector)] as const,
  );
}

/**
 * Runs axe on the page (or the part `include` selects): no critical or serious finding but the
 * listed contrasts, which are noted on the test. Gives the findings that failed, for a caller that
 * gathers several screens before it asserts.
 */
export async function axeFindings(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const results = await (include ? builder.include(include) : builder).analyze();
  const failed: string[] = [];
  const allowed: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const finding = { rule: violation.id, impact: violation.impact, target: node.target.map(String) };
      const line = `${finding.impact} ${finding.rule}: ${finding.target.join(' ')}`;
      if (await isOwnColour(page, finding)) allowed.push(line);
      else failed.push(line);
    }
  }
  if (allowed.length > 0) test.info().annotations.push({ type: 'axe allowed', description: allowed.join('; ') });
  return failed;
}

/** Runs axe on the page and fails on any critical or serious finding beyond the listed contrasts. */
export async function expectAxeClean(page: Page, include?: string): Promise<void> {
  expect(await axeFindings(page, include)).toEqual([]);
}

/** A screen of the app to check, by name, and how to bring it up once the app is open. */
export type AxeScreen = readonly [string, (page: Page) => Promise<unknown>];

/**
 * One test per screen: the app opened, the screen shown and settled, then axe. Screens in
 * tools/screens/screens.ts are checked at every size and language by accessibility.e2e.ts already.
 */
export function testAxeOnScreens(open: (page: Page) => Promise<unknown>, screens: readonly AxeScreen[]): void {
  for (const [name, show] of screens) {
    test(`axe finds nothing critical or serious on ${name}`, async ({ page }) => {
      await open(page);
      await show(page);
      await page.waitForTimeout(400);
      await expectAxeClean(page);
    });
  }
}
