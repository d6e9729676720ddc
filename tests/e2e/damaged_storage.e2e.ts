/*
 * Starts the app once undamaged, spoils what that start left in the browser, reloads, and checks
 * that the second start still reaches the main page. The damage covers the sealed token in
 * IndexedDB, several localStorage entries and a cookie; the two rows differ only in what is stored
 * as the config. The outcome is read from three sides: slices of the app's store, the emulator's
 * request log and localStorage. The order matters: the first start must have finished before the
 * damage is written, and the damage must be complete before the reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { startApp } from './support/kivo';

interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const storeSlice = (page: Page, slice: 'authState' | 'configState' | 'remoteConfigState' | 'feedState') =>
  page.evaluate(
    (name) => JSON.parse(JSON.stringify(window.__kivo!.store.state[name])) as Record<string, unknown>,
    slice,
  );

/**
 * The log can hold other devices' requests, so entries are matched by the device id this page
 * keeps in localStorage. That makes the exact count in the test below meaningful.
 */
async function requestsOf(page: Page, emulatorUrl: string): Promise<LogEntry[]> {
  const deviceId = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.deviceId') ?? '{}').text as string,
  );
  // Not through the page's request context: it would carry the page's cookies, the unusable one too.
  const log = (await (await fetch(`${emulatorUrl}/__control/log`)).json()) as LogEntry[];
  return log.filter((entry) => entry.headers['tarnwick-device-id'] === deviceId);
}

/** Flips one bit of the sealed device token in the browser's encrypted store. */
function flipTokenBit(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // There is no upgrade handler, so the database and its "values" store must already exist:
        // call this only after a start has saved a token.
        const opening = indexedDB.open('glimby-secure-store', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const values = db.transaction('values', 'readwrite').objectStore('values');
          const reading = values.get('authorization');
          reading.onsuccess = () => {
            const sealed = reading.result as { iv: Uint8Array; data: ArrayBuffer };
            const bytes = new Uint8Array(sealed.data.slice(0));
            // XOR with 0x04 toggles one bit of the third byte, so 0x10 would become 0x14. The
            // length and the iv stay as they were; only the content is wrong.
            bytes[2]! ^= 0x04;
            const writing = values.put({ iv: sealed.iv, data: bytes.buffer }, 'authorization');
            // Resolving only from the write's success handler makes the caller wait, so the reload
            // cannot overtake the damage.
            writing.onsuccess = () => (db.close(), resolve());
            writing.onerror = () => reject(writing.error);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

// A date after the emulator's Last-Modified, so the conditional request is answered 304 and the stored copy is read.
const lastUpdate = '{"text":"Sun, 01 Mar 2026 10:00:00 GMT"}';

/**
 * The first config is valid JSON but has no "text", and the start is expected to leave it alone
 * and still end with 12. The second has a "text" whose inner JSON breaks off after the colon: the
 * outer parse works, the inner one fails, the count ends at 0 and the entry is gone.
 */
const rows = [
  { name: 'a "config" preference of another type', config: '{"int":7}', requestsAfter: 12, configKept: true },
  {
    name: 'an unreadable stored config',
    config: '{"text":"{\\"requestsCount\\":"}',
    requestsAfter: 0,
    configKept: false,
  },
];

for (const row of rows) {
  test(`a start with ${row.name}, a flipped bit in the token, a damaged remote config copy and an unusable page cookie reaches the main page`, async ({
    page,
    emulatorUrl,
  }) => {
    const app = await startApp(page);
    // Waiting for the first load to end keeps it from racing with the entries written below.
    await expect.poll(() => storeSlice(page, 'configState')).toMatchObject({ loading: false, getPresetRequests: 12 });
    await flipTokenBit(page);
    await page.evaluate(
      ([config, time]) => {
        localStorage.setItem('CapacitorStorage.config', config);
        localStorage.setItem('CapacitorStorage.config_last_update_time', time);
        localStorage.setItem('CapacitorStorage.app_config', '{"text":"{\\"max_prompt_count\\":"}');
        localStorage.setItem('CapacitorStorage.displayCount', '{"textList":["3"]}');
        // A cookie another script left that no request header could carry.
        document.cookie = 'wide=\u4e2d\u6587; path=/';
      },
      [row.config, lastUpdate] as const,
    );
    // Proves the browser kept the cookie; had it been refused, the test would pass without this
    // damage.
    expect(await page.evaluate(() => document.cookie)).toContain('wide=');

    await page.reload();
    await expect(app.route('main')).toBeVisible();
    await expect.poll(() => storeSlice(page, 'remoteConfigState')).toEqual({ loading: false, configLoaded: true });
    await expect
      .poll(() => storeSlice(page, 'configState'))
      .toMatchObject({ loading: false, getPresetRequests: row.requestsAfter });
    await expect.poll(async () => (await storeSlice(page, 'feedState')).loaded).toBe(true);
    // The exact match matters: a header value that also carried the "wide" cookie would fail the
    // pattern.
    await expect
      .poll(async () => (await storeSlice(page, 'authState')).headers)
      .toEqual({ cookie: expect.stringMatching(/^kivo_session=[0-9a-f-]{36}$/) });

    // The unreadable token was dropped: the start authenticated afresh and reached our API with the new one.
    const requests = await requestsOf(page, emulatorUrl);
    // One authentication belongs to the first start and one to the start after the reload.
    expect(requests.filter((entry) => entry.path === '/api/auth/device')).toHaveLength(2);
    const lastConfig = requests.filter((entry) => entry.path === '/res/config.json').at(-1)!;
    expect(lastConfig.headers.authorization).toMatch(/^device-token-\d+$/);
    const stored = await page.evaluate(() => ({
      config: localStorage.getItem('CapacitorStorage.config'),
      remote: localStorage.getItem('CapacitorStorage.app_config'),
    }));
    expect(stored.config === null).toBe(!row.configKept);
    // The damaged remote copy gave way to the fetched one.
    expect(JSON.parse(JSON.parse(stored.remote!).text)).toMatchObject({ max_prompt_count: 3 });
  });
}
