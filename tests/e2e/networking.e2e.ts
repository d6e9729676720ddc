/*
 * Checks networking at two levels. The first test runs the whole app and compares its store slices
 * with the requests the emulator logged; the others open a harness page and call its decoder,
 * cookie plug-in and transport directly through `window.__networking`. The transport tests share
 * one hostile server, started before them and closed after them, and some check what that server
 * saw as well as what the page got back.
 */
import { brotliCompressSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { startHostileServer, type HostileServer } from '../../src/test_support/hostile_server';
import { AppScreen } from './screens/app_screen';
import { expect, test } from './support/fixtures';

interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

/**
 * The JSON round trip turns a slice into plain data that can cross from the page to the test. It
 * drops members whose value is undefined, so those do not show up in the comparisons.
 */
const storeSlice = (page: Page, slice: 'authState' | 'configState' | 'remoteConfigState') =>
  page.evaluate(
    (name) => JSON.parse(JSON.stringify(window.__kivo!.store.state[name])) as Record<string, unknown>,
    slice,
  );

/** This page's requests: the emulator is shared, so they are told apart by the page's own device id. */
async function requestsOf(page: Page, emulatorUrl: string): Promise<LogEntry[]> {
  // The stored preference is a JSON object with its value under `text`. Before an id is stored the
  // result is undefined, which would match entries that lack the header, so this may be called
  // only after the app has made its id.
  const deviceId = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.deviceId') ?? '{}').text as string,
  );
  const log = (await (await page.request.get(`${emulatorUrl}/__control/log`)).json()) as LogEntry[];
  return log.filter((entry) => entry.headers['tarnwick-device-id'] === deviceId);
}

test('the app authenticates and loads its configs through the app origin', async ({ page, emulatorUrl }) => {
  const app = new AppScreen(page);
  await app.skipOnboarding();
  await page.goto('/');
  await expect(app.route('main')).toBeVisible();

  await expect.poll(() => storeSlice(page, 'remoteConfigState')).toEqual({ loading: false, configLoaded: true });
  await expect
    .poll(() => storeSlice(page, 'configState'))
    .toMatchObject({ loading: false, getPresetEnabled: true, getPresetRequests: 12, getPresetFakeRequests: 3017 });
  await expect
    .poll(async () => (await storeSlice(page, 'authState')).headers)
    .toEqual({ cookie: expect.stringMatching(/^kivo_session=[0-9a-f-]{36}$/) });

  // Taken after the three slices have settled: by then the start-up requests have been answered,
  // so exactly one of each can be expected.
  const first = await requestsOf(page, emulatorUrl);
  expect(first.filter((entry) => entry.path === '/api/auth/device').map((entry) => entry.method)).toEqual(['POST']);
  const config = first.filter((entry) => entry.path === '/res/config.json');
  expect(config).toHaveLength(1);
  expect(config[0]!.headers).toMatchObject({
    authorization: expect.stringMatching(/^device-token-\d+$/),
    'tarnwick-app-id': 'KIVO',
    cookie: expect.stringMatching(/^kivo_session=/),
  });

  // A second start keeps the token and asks for the config conditionally; the 304 keeps the stored copy.
  await page.reload();
  await expect(app.route('main')).toBeVisible();
  // The log keeps the entries from before the reload, so the count goes from 1 to 2 instead of
  // starting over. Index 1 below is therefore the request of the second start.
  await expect
    .poll(async () => (await requestsOf(page, emulatorUrl)).filter((entry) => entry.path === '/res/config.json').length)
    .toBe(2);
  const again = await requestsOf(page, emulatorUrl);
  expect(again.filter((entry) => entry.path === '/api/auth/device')).toHaveLength(1);
  expect(again.filter((entry) => entry.path === '/res/config.json')[1]!.headers['if-modified-since']).toMatch(
    /^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/,
  );
  await expect
    .poll(() => storeSlice(page, 'configState'))
    .toMatchObject({ loading: false, getPresetEnabled: true, getPresetRequests: 12 });
});

test.describe('in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tests/e2e/harness/networking.html');
    await expect(page.getByTestId('harness.networking.status')).toHaveText('ready');
  });

  test('the bundled Brotli decoder inflates a feed and refuses a broken or oversized one', async ({ page }) => {
    // The Cyrillic name takes two bytes a letter, so a decoder that confused bytes with characters
    // would not return the same string. One repeat is 44 characters but 49 bytes, and 200 of them
    // make about 9,800 bytes.
    const feed = '{"packs":[{"name":"Осінь","tags":["warm"]}]}'.repeat(200);
    const compressed = brotliCompressSync(Buffer.from(feed)).toString('base64');
    // The compressed bytes travel into the page as base64 text, because arguments of `evaluate`
    // are serialised on the way.
    const decode = (base64: string, max: number) =>
      page.evaluate(([data, limit]) => window.__networking!.decodeBrotli(data, limit), [base64, max] as const);
    expect(await decode(compressed, 1 << 20)).toEqual({ text: feed });
    expect(await decode(Buffer.from('not brotli at all').toString('base64'), 1 << 20)).toEqual({
      error: 'FormatException',
    });
    // Text this repetitive compresses to far less than 1000 bytes, so this refusal comes from the
    // inflated size of about 9,800 bytes and not from the size of the input.
    expect(await decode(compressed, 1000)).toEqual({ error: 'FormatException' });
  });

  test('the web plug-in sets the page cookies for its own host only', async ({ page }) => {
    const set = (domain: string) =>
      page.evaluate((name) => window.__networking!.setCookiesForDomain(name, 31536000, { handed: 'over' }), domain);
    expect(await set('res.example.test')).toBe(false);
    expect(await set('127.0.0.1')).toBe(true);
    const cookies = await page.context().cookies();
    const handed = cookies.find((cookie) => cookie.name === 'handed');
    expect(handed).toMatchObject({ value: 'over', domain: '127.0.0.1', path: '/' });
    // 31536000 s is 365 days. `expires` is in Unix seconds while `Date.now()` gives milliseconds,
    // hence the division; the 60 s of slack cover the time between setting the cookie and this
    // check.
    expect(handed!.expires - Date.now() / 1000).toBeGreaterThan(31536000 - 60);
  });

  test.describe('the transport against a hostile server', () => {
    let hostile: HostileServer;
    test.beforeAll(async () => {
      hostile = await startHostileServer();
    });
    test.afterAll(() => hostile.close());

    // Reads `hostile.url` when called, not when defined, since the server has no address until
    // `beforeAll` has run.
    const send = (page: Page, path: string, maxBodyBytes?: number) =>
      page.evaluate(([url, limit]) => window.__networking!.send(url, limit), [
        `${hostile.url}${path}`,
        maxBodyBytes,
      ] as const);

    // Each row goes past the cap of `1 << 20` bytes (1,048,576) in its own way: two bodies do not
    // end, one grows only when it is inflated, and one is too long by its announced length alone.
    for (const [name, path] of [
      ['an endless body', '/endless'],
      ['an endless gzip body', '/endless-gzip'],
      ['a gzip body that inflates to 100 MB', '/gzip-bomb'],
      ['an announced length of 10 GB', '/huge-length'],
    ] as const) {
      test(`stops ${name} at the cap and closes the connection`, async ({ page }) => {
        // The wait is set up before the request goes out, so that a quick close cannot be missed.
        // Awaiting it at the end makes the test time out if the connection stays open.
        const closed = hostile.closedAfter(path);
        expect(await send(page, path, 1 << 20)).toEqual({ failure: 'tooLarge' });
        await closed;
      });
    }

    test('takes a body within the cap', async ({ page }) => {
      expect(await send(page, '/gzip', 1 << 20)).toEqual({ status: 200, bytes: 18 });
    });

    test('never follows a redirect: the foreign host sees nothing', async ({ page }) => {
      expect(await send(page, '/redirect-away')).toEqual({ failure: 'redirect' });
      // The reported failure alone would not show whether a second request had gone out, so the
      // target's own hit count is checked too.
      expect(hostile.hits('/steal')).toBe(0);
    });
  });
});
