import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstLoadLimitBytes, ScriptLog, totalGzip } from '../../tools/bench/first_load';
import { AppScreen } from './screens/app_screen';
import { expect, test } from './support/fixtures';

test('a start fetches at most 200 KB of JavaScript, gzipped, until the main page is on screen', async ({ page }) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  const log = new ScriptLog(page);
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  const scripts = await log.scripts();
  expect(scripts.length).toBeGreaterThan(0);
  expect(totalGzip(scripts)).toBeLessThanOrEqual(firstLoadLimitBytes);
});

test('the built folder carries no source maps, and its scripts name none', () => {
  const outDir = join(import.meta.dirname, '../../dist-e2e');
  const files = readdirSync(outDir, { recursive: true }).map(String);
  expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((name) => readFileSync(join(outDir, name), 'utf8').includes('sourceMappingURL'))).toEqual([]);
});
