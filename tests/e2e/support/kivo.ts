import type { Page } from '@playwright/test';
import { AppScreen } from '../screens/app_screen';
import { expect } from './fixtures';

/** Starts the app past onboarding and waits for the main page. */
export async function startApp(page: Page): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  return app;
}

/** The actions recorded since start-up, from index `from` on, as plain data. */
export function actionsSince(page: Page, from = 0): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (start) =>
      window
        .__kivo!.actions.slice(start)
        .map((action) => JSON.parse(JSON.stringify(action)) as Record<string, unknown>),
    from,
  );
}

export function actionCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__kivo!.actions.length);
}

/** A slice of the current root state, as plain data. */
export function slice<K extends 'deviceInfoState' | 'appInfoState'>(
  page: Page,
  name: K,
): Promise<Record<string, unknown>> {
  return page.evaluate(
    (key) => JSON.parse(JSON.stringify(window.__kivo!.store.state[key])) as Record<string, unknown>,
    name,
  );
}
