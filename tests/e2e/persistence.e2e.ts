/*
 * Drives the storage code through a harness page that exposes `window.__persistence`. The usual
 * shape is to write, reload, wait for `ready` and read back, so that the values compared come from
 * browser storage and not from the old page's memory. Further tests put this under strain with two
 * tabs, a failing file step and reloads in the middle of writes, and the last one checks which
 * addresses may be read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const harness = '/tests/e2e/harness/persistence.html';

/**
 * Covers the first load only. A reload discards the page together with its `window.__persistence`,
 * so each `reload` below needs the same wait for `ready` again.
 */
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
    // Written and then set to null, which must remove the value: after the reload the read gives
    // null and not `x`.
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
  // The last entry is `displayCount`, stored as an int and read as a bool. It has to come back as
  // null, neither converted to `true` nor raised as an error.
  expect(read).toEqual([
    { value: 3 },
    { value: false },
    { value: 'Київ 1.4' },
    { value: ['a', 'b'] },
    { value: null },
    { value: null },
  ]);
});

test('the device id and a secure value survive a reload; the secure value is never stored in the clear', async ({
  page,
}) => {
  await openHarness(page);
  const id = await page.evaluate(async () => {
    // The letter outside ASCII shows whether the text survives encoding both ways; the digits are
    // what the storage search below looks for.
    await window.__persistence!.setSecure('authorization', 'token-Щ-1234567890');
    return window.__persistence!.deviceId();
  });
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  await page.reload();
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
  // The search goes through the values of all localStorage keys, not just an expected one. It
  // looks for the digits because JSON escaping would leave them unchanged.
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
  // The rows come back by `pack_id` and not in order of insertion: 42 went in first but stands
  // last. `version` is the schema version, so a change of schema has to change the 6 here too.
  expect(rows).toEqual({
    version: 6,
    rows: [
      { pack_id: 7, created_at: 1700000000001 },
      { pack_id: 42, created_at: 1700000000000 },
    ],
  });
});

test('two tabs each adding favourites keep both sets after a reload', async ({ context }) => {
  // Both pages belong to one context and so share their storage, which makes them two tabs of the
  // same browser.
  const [first, second] = [await context.newPage(), await context.newPage()];
  await openHarness(first);
  await openHarness(second);
  const add = (page: Page, ids: number[]) =>
    page.evaluate(async (list) => {
      for (const id of list) await window.__persistence!.addFavourite(id, id);
    }, ids);
  // The tabs write at the same time, while each adds its own ids one after another. A tab that
  // saved only its own view of the table would wipe out rows of the other.
  await Promise.all([add(first, [1, 2, 3, 4, 5]), add(second, [101, 102, 103, 104, 105])]);
  await first.reload();
  await expect(first.getByTestId('harness.persistence.status')).toHaveText('ready');
  const rows = await first.evaluate(async () =>
    (await window.__persistence!.favourites()).map((row) => row['pack_id']),
  );
  expect(rows).toEqual([1, 2, 3, 4, 5, 101, 102, 103, 104, 105]);
});

test('a database write whose file step fails changes nothing, on screen or after a reload; a retry succeeds', async ({
  page,
}) => {
  await openHarness(page);
  // The outcome is turned into a string inside the page, because an error that crossed over to the
  // test would arrive without its `code`.
  const attempt = (id: number) =>
    page.evaluate(async (value) => {
      try {
        await window.__persistence!.addFavourite(value, value);
        return 'saved';
      } catch (error) {
        return (error as { code?: string }).code ?? String(error);
      }
    }, id);
  const ids = () => page.evaluate(async () => (await window.__persistence!.favourites()).map((row) => row['pack_id']));

  expect(await attempt(1)).toBe('saved');
  // Arms a single failure: the write of 2 hits it, and the write of 3 goes through again.
  await page.evaluate(() => window.__persistence!.failDatabaseWrites('Glimby.db', 1));
  expect(await attempt(2)).toBe('file-error');
  expect(await ids()).toEqual([1]);
  // This save also tests the rollback. Had the failed row 2 stayed in memory, saving 3 would have
  // written it as well, and the reload would show 1, 2, 3.
  expect(await attempt(3)).toBe('saved');
  await page.reload();
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
  expect(await ids()).toEqual([1, 3]);
  expect(await attempt(2)).toBe('saved');
  expect(await ids()).toEqual([1, 2, 3]);
});

test('reloads in the middle of writes lose no committed favourite or preference', async ({ page }) => {
  const committed: number[] = [];
  // The ids are collected on the test's side, since the page loses its state with each reload. An
  // exposed function outlives navigation, so one call serves all rounds.
  await page.exposeFunction('reportCommitted', (id: number) => committed.push(id));
  const rounds = 20;
  for (let round = 0; round < rounds; round++) {
    await (round === 0 ? openHarness(page) : page.reload());
    await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
    const before = committed.length;
    // Writes go on without pause until the reload cuts them off.
    await page.evaluate((start) => {
      const report = (window as unknown as { reportCommitted: (id: number) => void }).reportCommitted;
      // `void` leaves the loop running and lets `evaluate` return at once; awaiting the loop would
      // never end.
      void (async () => {
        // Ids start at `round * 1000`, which keeps the rounds apart as long as one writes fewer
        // than 1000. `report` comes after both awaits, so an id counts as committed only when its
        // favourite and its preference have both been saved.
        for (let id = start; ; id++) {
          await window.__persistence!.addFavourite(id, id);
          await window.__persistence!.setPref('int', `reload.${id}`, id);
          report(id);
        }
      })();
    }, round * 1000);
    // Waits for at least one new commit, so the reload cuts into a loop that is known to be
    // writing.
    await expect.poll(() => committed.length, { intervals: [10] }).toBeGreaterThan(before);
    // Varies the moment of the reload from round to round: rounds 0, 1 and 2 wait 0, 37 and 14 ms.
    await page.waitForTimeout((round * 37) % 60);
  }
  await page.reload();
  await expect(page.getByTestId('harness.persistence.status')).toHaveText('ready');
  // The polls guarantee one commit for each of the 20 rounds. More than 20 shows that writing went
  // on after the first commit in at least one round.
  expect(committed.length).toBeGreaterThan(rounds);
  const lost = await page.evaluate(async (ids) => {
    const h = window.__persistence!;
    const favourites = new Set((await h.favourites()).map((row) => row['pack_id']));
    // Checks in one direction only: a reported id must be in both stores, while an id that was
    // written but not yet reported is allowed to be there.
    return ids.filter((id) => !favourites.has(id) || h.getPref('int', `reload.${id}`).value !== id);
  }, committed);
  expect(lost).toEqual([]);
});

test('readUri reads what the app handed out and refuses other places', async ({ page }) => {
  await openHarness(page);
  const read = await page.evaluate(async () => {
    const h = window.__persistence!;
    const { own, shared } = await h.placeFiles();
    // The third address starts from the readable one and climbs out of its folder with `..`; it
    // has to be refused like the shared file itself. The replacement relies on `own` containing
    // `/share/own.txt`, as otherwise it changes nothing and the read returns `own`.
    return [
      await h.readUri(own),
      await h.readUri(shared),
      await h.readUri(own.replace('/share/own.txt', '/../../DOCUMENTS/shared.txt')),
    ];
  });
  expect(read).toEqual(['own', 'invalid-path', 'invalid-path']);
});
