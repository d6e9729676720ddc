/*
 * Covers how the app starts and how its route stack behaves, from the first frame to the requests
 * the emulator has logged. Without skipOnboarding() a start ends on the onboarding route; calling
 * it before goto() makes the same start end on main. Routes are compared as whole ordered lists,
 * bottom first, so an extra page fails as surely as a missing one. The network checks look from
 * both sides: the page's own events and the emulator's log.
 */
import { PNG } from 'pngjs';
import { AppScreen } from './screens/app_screen';
import { expect, test } from './support/fixtures';

test('a first start shows the onboarding route, alone, after the launch wait', async ({ page }) => {
  const app = new AppScreen(page);
  // Taken before goto(), so the page's load time counts towards the wait.
  const started = Date.now();
  await page.goto('/');
  // The launch wait alone is 3 s; a loaded machine adds its own start-up time on top.
  await expect(app.route('onboarding')).toBeVisible({ timeout: 15_000 });
  // The bound is 500 ms under the 3 s wait, so small timing differences do not fail the test, but
  // a skipped wait does.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
  expect(await app.routeNames()).toEqual(['onboarding']);
});

test('a first start shows the splash, the app mark on black, until the onboarding draws', async ({ page }) => {
  // The clip below relies on this size: 146 + 101 / 2 = 196.5 and 375 + 101 / 2 = 425.5 are the
  // middle of 393 by 851.
  await page.setViewportSize({ width: 393, height: 851 });
  const app = new AppScreen(page);
  await page.goto('/');
  const splash = page.locator('.splash');
  await expect(splash).toBeVisible();
  await expect(app.route('onboarding')).toHaveCount(0);
  // The mark's white K in the middle, the black background at the corner.
  const shot = PNG.sync.read(await page.screenshot({ clip: { x: 146, y: 375, width: 101, height: 101 } }));
  // The data holds four bytes a pixel, red first, so each fourth byte stands for one pixel. More
  // than 200 of the 101 × 101 = 10201 pixels must be nearly full red, which white is and black is
  // not.
  const whitePixels = shot.data.filter((_, i) => i % 4 === 0 && shot.data[i]! > 240).length;
  expect(whitePixels).toBeGreaterThan(200);
  const corner = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 0, width: 10, height: 10 } }));
  // Every fourth byte is alpha, 255 in an opaque shot, and would hide the result; the colour bytes
  // must all be 0.
  expect(Math.max(...corner.data.filter((_, i) => i % 4 !== 3))).toBe(0);
  await expect(app.route('onboarding')).toBeVisible({ timeout: 15_000 });
  await expect(splash).toBeHidden();
});

test('a later start opens the main page', async ({ page }) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  expect(await app.routeNames()).toEqual(['main']);
});

test('navigation: sheets close by pop, the browser back pops, the root stays', async ({ page }) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  await app.push('/search');
  // The group page takes its group from the builder, also inside a sheet.
  await page.waitForFunction(() => window.__kivo!.store.state.feedState.groups.length > 0);
  // The group is found and dispatched inside the page, so the route receives the store's own
  // object; only its name comes back for the heading check.
  const name = await page.evaluate(() => {
    const kivo = window.__kivo!;
    const group = kivo.store.state.feedState.groups[0]!;
    kivo.store.dispatch(kivo.router.RouterPushModal({ target: kivo.RouterTarget.groupPacks, arguments: group }));
    return group.name.valueFor('en', 'en');
  });
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  expect(await app.routeNames()).toEqual(['main', '/search', '/group_packs']);
  await app.pop();
  expect(await app.routeNames()).toEqual(['main', '/search']);
  await page.goBack();
  // Polled, as the app handles the browser's history step in its own time.
  await expect.poll(() => app.routeNames()).toEqual(['main']);
  // Only the root is left, so this step must not remove it.
  await page.goBack();
  await expect(app.route('main')).toBeVisible();
  expect(page.url()).toContain('/');
});

test('a sheet barrier tap closes the sheet without touching the page below', async ({ page }) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  await app.pushModal('/share');
  // A click goes to an element's centre by default, where the sheet may cover the barrier; the
  // corner at 10, 10 avoids that.
  await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 10, y: 10 } });
  await expect.poll(() => app.routeNames()).toEqual(['main']);
});

test('the app origin reaches the emulator through the proxy', async ({ page }) => {
  await page.goto('/');
  // The relative address makes the page ask its own origin, so the answer can only come by way of
  // the proxy.
  const health = await page.evaluate(async () => (await fetch('/__emulator/health')).json());
  expect(health).toEqual({ status: 'ok' });
});

test('start-up authenticates, loads both configs and the catalogue from the emulator', async ({
  page,
  emulatorUrl,
}) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // All three values come from one snapshot, so they must hold together in the same round of
        // the poll.
        const state = window.__kivo!.store.state;
        return {
          loaded: state.feedState.loaded,
          hasPacks: state.feedState.packs.length > 0,
          config: state.remoteConfigState.configLoaded,
        };
      }),
    )
    .toEqual({ loaded: true, hasPacks: true, config: true });
  // Fetched by the test process straight from the emulator, not through the page.
  const log = (await (await fetch(`${emulatorUrl}/__control/log`)).json()) as { path: string }[];
  // Drops the query, so "/res/config.json?v=1" would count as "/res/config.json".
  const paths = log.map((entry) => entry.path.split('?')[0]);
  // Order and additional requests do not matter; these three paths must be among those logged.
  expect(paths).toEqual(expect.arrayContaining(['/api/auth/device', '/res/config.json', '/res/feeds/feed-v1.4.br']));
});

test.describe('a start logs no error', () => {
  for (const onboarding of [true, false]) {
    test(`with onboarding ${onboarding ? 'due' : 'seen'}: no console error, no failed request`, async ({ page }) => {
      const app = new AppScreen(page);
      if (!onboarding) await app.skipOnboarding();
      const problems: string[] = [];
      // The listeners go on before goto(), because events that fire earlier are not replayed.
      // Problems are gathered rather than asserted on the spot, so a failure lists all of them.
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
      page.on('response', (response) => {
        if (response.status() >= 400)
          problems.push(`${response.status()} ${response.request().method()} ${new URL(response.url()).pathname}`);
      });
      await page.goto('/');
      await expect(app.route(onboarding ? 'onboarding' : 'main')).toBeVisible();
      // Start-up's later requests (request list, marketing config) have all been answered.
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
    });
  }
});
