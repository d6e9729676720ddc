/*
 * Checks that the app shows its placeholder and that a request to its own origin reaches the
 * emulator's health endpoint.
 */
import { expect, test } from './support/fixtures';

test('the app loads and the emulator answers through the app origin', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.placeholder')).toBeVisible();
  const health = await page.evaluate(async () => (await fetch('/__emulator/health')).json());
  expect(health).toEqual({ status: 'ok' });
});
