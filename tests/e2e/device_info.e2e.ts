/*
 * Checks that the app's device state follows the browser: screen size and pixel ratio, the tablet
 * decision, connectivity and the device id. Each test starts the app in its own page, then polls a
 * state slice, the action log or the clipboard, because the app updates them asynchronously. The
 * offline test first marks a position in the action log, so that start-up's actions stay out of
 * its comparison.
 */
import { expect, test } from './support/fixtures';
import { actionCount, actionsSince, slice, startApp } from './support/kivo';

test.describe('a screen of device scale factor 2.625', () => {
  test.use({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2.625 });

  test('is measured in device pixels with a pixel ratio of 3', async ({ page }) => {
    await startApp(page);
    // 400 x 2.625 = 1050 and 800 x 2.625 = 2100: the physical size uses the exact factor, while
    // the reported ratio is rounded to 3. Multiplying by the rounded ratio would give a width of
    // 1200.
    await expect
      .poll(() => slice(page, 'deviceInfoState'))
      .toMatchObject({ pixelRatio: 3, physicalWidth: 1050, physicalHeight: 2100, aspectRatio: 0.5 });
  });
});

for (const [width, tablet] of [
  [600, false],
  [601, true],
] as const) {
  test.describe(`a viewport ${width} wide`, () => {
    test.use({ viewport: { width, height: 960 }, deviceScaleFactor: 1 });

    test(`is a tablet: ${tablet}`, async ({ page }) => {
      await startApp(page);
      await expect.poll(async () => (await slice(page, 'deviceInfoState')).tablet).toBe(tablet);
      expect((await slice(page, 'deviceInfoState')).pixelRatio).toBe(1);
    });
  });
}

test('going offline and back reports each change once and reloads remote data on return', async ({ page, context }) => {
  await startApp(page);
  // Let the start-up chain and the first connectivity check finish first.
  await expect
    .poll(async () => (await actionsSince(page)).some((action) => action.type === 'DeviceInfoConnectivityCheck'))
    .toBe(true);
  const from = await actionCount(page);

  await context.setOffline(true);
  // The offline state must arrive before the network returns, or the two flips could pass
  // unnoticed as no change.
  await expect.poll(async () => (await slice(page, 'deviceInfoState')).online).toBe(false);
  await context.setOffline(false);
  await expect.poll(async () => (await slice(page, 'deviceInfoState')).online).toBe(true);

  const watched = new Set(['DeviceInfoConnectivityChanged', 'RemoteConfigLoad', 'FeedLoad', 'ConfigLoad']);
  const seen = (await actionsSince(page, from)).filter((action) => watched.has(action.type as string));
  // Comparing the whole list checks order and number too, so a repeated connectivity report or a
  // second FeedLoad fails here.
  expect(seen).toEqual([
    { type: 'DeviceInfoConnectivityChanged', online: false },
    { type: 'DeviceInfoConnectivityChanged', online: true },
    { type: 'RemoteConfigLoad', force: false },
    { type: 'FeedLoad', showLoading: false, reload: false },
    { type: 'ConfigLoad' },
  ]);
});

test('copying the device id puts it on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startApp(page);
  await page.evaluate(() => window.__kivo!.store.dispatch({ type: 'DeviceInfoCopyId' }));
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  await expect.poll(clipboard).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const copied = await clipboard();
  const stored = await page.evaluate(
    () => Object.entries(localStorage).find(([key]) => key.endsWith('deviceId'))?.[1] ?? '',
  );
  // The stored entry may wrap the id in JSON, hence a containment check and not equality.
  expect(stored).toContain(copied);
});
