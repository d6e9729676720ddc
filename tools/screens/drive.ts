// Bringing a screen of screens.ts up in a page, as `npm run screens` and the end-to-end axe sweep both do.
import type { Page } from 'playwright-core';
import type { ScreenEntry } from './screens.ts';

/** Fonts and pictures in place, and the route transitions, fades and the tab bar's badge settled. */
export async function waitForStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((image) => !image.complete);
    await Promise.all(pending.map((image) => image.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(600);
}

/** Starts the app past the onboarding, on the main page with the catalogue loaded. */
export async function startOnMain(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'));
  await page.goto('/');
  await page.locator('[data-route="main"]').waitFor();
  await page.waitForFunction(() => window.__kivo?.store.state.feedState.loaded === true);
}

/** Brings a route up over the main page, which the page is on. */
export async function bringUpRoute(page: Page, entry: ScreenEntry): Promise<void> {
  const route = entry.route ?? 'main';
  if (entry.tap) await page.getByTestId(entry.tap).click();
  const source = entry.prepare ? entry.prepare.toString() : null;
  await page.evaluate(
    async ([prepare, name, argument]) => {
      const kivo = window.__kivo!;
      if (prepare) await (new Function(`return (${prepare})`)() as (hooks: typeof kivo, value: unknown) => unknown)(kivo, argument);
      else if (name !== 'main') kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.fromValue(name) }));
    },
    [source, route, entry.argument ?? null] as const,
  );
  await page.waitForFunction((name) => {
    const routes = document.querySelectorAll('[data-route]');
    return routes[routes.length - 1]?.getAttribute('data-route') === name;
  }, route);
}

/** Closes everything above the main page and selects Library again. */
export async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kivo = window.__kivo!;
    while (document.querySelectorAll('[data-route]').length > 1 && kivo.store.state.routerState.navigatorKey.current?.pop());
  });
  await page.getByTestId('main.tab.library').click();
}
