import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const harness = '/tests/e2e/harness/persistence.html';

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
}

test('preferences of each type survive a reload, and a wrong-type read is absent', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const h = window.__persistence!;
    await h.setPref('int', 'displayCount', 3);
    await h.setPref('bool', 'ShouldDisplayWelcomeScreen', false);
    await h.setPref('text', 'previousWitnessedVersion', 'Київ 1.4');
    await h.setPref('textList', 'recent_tags', ['a', 'b']);
    await h.setPref('text', 'gone', 'x');
    await h.setPref('text', 'gone', null);
  });
  await page.reload();
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
  const read = await page.evaluate(() => {
    const h = window.__persistence!;
    return [
      h.getPref('int', 'displayCount'),
      h.getPref('bool', 'ShouldDisplayWelcomeScreen'),
      h.getPref('text', 'previousWitnessedVersion'),
      h.getPref('textList', 'recent_tags'),
      h.getPref('text', 'gone'),
      h.getPref('bool', 'displayCount'),
    ];
  });
  expect(read).toEqual([{ value: 3 }, { value: false }, { value: 'Київ 1.4' }, { value: ['a', 'b'] }, { value: null }, { value: null }]);
});

test('the device id and a secure value survive a reload; the secure value is never stored in the clear', async ({ page }) => {
  await openHarness(page);
  const id = await page.evaluate(async () => {
    await window.__persistence!.setSecure('authorization', 'token-Щ-1234567890');
    return window.__persistence!.deviceId();
  });
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  await page.reload();
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
  const after = await page.evaluate(async () => ({
    id: await window.__persistence!.deviceId(),
    secret: await window.__persistence!.getSecure('authorization'),
    inLocalStorage: Object.keys(localStorage).some((key) => (localStorage.getItem(key) ?? '').includes('1234567890')),
  }));
  expect(after).toEqual({ id, secret: 'token-Щ-1234567890', inLocalStorage: false });
});

test('a database write survives a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.__persistence!.addFavourite(42, 1700000000000);
    await window.__persistence!.addFavourite(7, 1700000000001);
  });
  await page.reload();
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
  const rows = await page.evaluate(async () => ({
    version: await window.__persistence!.schemaVersion(),
    rows: await window.__persistence!.favourites(),
  }));
  expect(rows).toEqual({
    version: 6,
    rows: [
      { pack_id: 7, created_at: 1700000000001 },
      { pack_id: 42, created_at: 1700000000000 },
    ],
  });
});
