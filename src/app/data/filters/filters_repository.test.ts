/*
 * Runs the repository over a real HTTP emulator, a SQLite download cache in a temporary folder and
 * plug-ins whose channel calls are recorded as text. The emulator is started once for the file,
 * while the folder, the log lines, the recorded calls and the emulator's request log start fresh
 * before each test. Tests build their repository through one helper, call it, then compare what
 * reached the network, the log or the channels. The flag tests at the end need only the in-memory
 * preferences.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../../emulator/server';
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import { MakerOrigins } from '@/packages/api';
import { Environment, setEnvironment } from '@/packages/core';
import { neutralValues } from '@/packages/filter_renderer/colour';
import { Logger, type LogLevel } from '@/packages/logs';
import type { PhotoFiltersChannelPlugin } from '@/packages/photofilters';
import { PhotoFiltersPlugin } from '@/packages/photofilters';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { VideoFiltersPlugin, type VideoFiltersChannelPlugin } from '@/packages/videofilters';
import { SqliteDownloadCache, transportGet } from '@/platform/download_cache/download_cache';
import { NodeTransport } from '@/platform/http/node_transport';
import { NodeFileSystem } from '@/platform/files/node';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';
import { FiltersFlagsImpl, FiltersStorageImpl } from './filters_flags';
import { FiltersRepositoryImpl } from './filters_repository';

let emulator: RunningEmulator;

beforeAll(async () => {
  emulator = await startEmulator({
    port: 0,
    routes: [
      { method: 'GET', path: '/res/luts/a.png', handler: () => ({ status: 200, body: 'lut-a' }) },
      { method: 'GET', path: '/res/luts/missing.png', handler: () => ({ status: 404, body: 'no' }) },
      {
        method: 'GET',
        path: '/res/luts/slow.png',
        // Answers after 400 ms, well past the 100 ms limit the time-out test sets, so there the
        // timer wins.
        handler: () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: 'late' }), 400)),
      },
    ],
  });
});
afterAll(() => emulator.close());

/**
 * Filled by beforeEach and read when a helper runs, so a repository must be built inside a test,
 * not while the suites are being declared.
 */
let root: string;
let lines: [LogLevel, string][];
let sent: string[];

/** Records each channel call as "method {arguments}"; booleans answer none, as a native side may. */
function channels() {
  // The comma expression pushes the line first and then yields undefined as the call's answer. A
  // call without options is recorded as "{}".
  const record = (method: string) => async (options?: object) => (
    sent.push(`${method} ${JSON.stringify(options ?? {})}`),
    undefined
  );
  // The proxy answers every property name with a recorder, so the method names in the expected
  // lines are exactly those the plug-in asked for.
  const photo = new Proxy({}, { get: (_target, method: string) => record(method) }) as PhotoFiltersChannelPlugin;
  // The video plug-in's inbound handler is installed on its own; only the outbound calls are recorded.
  const video = new Proxy(
    {},
    {
      // Listening must resolve to a handle with remove(), and it leaves no line in `sent`;
      // otherwise the exact comparisons below would see an extra call.
      get: (_target, method: string) =>
        method === 'addListener' ? async () => ({ remove: async () => undefined }) : record(method),
    },
  ) as VideoFiltersChannelPlugin;
  return { photo: new PhotoFiltersPlugin(photo), video: new VideoFiltersPlugin(video) };
}

/**
 * Builds a cache over the current root. Without options the emulator counts as our own origin, and
 * an undefined timeoutMs makes the constructor's default apply.
 */
function repository(options: { origins?: string[]; timeoutMs?: number } = {}) {
  const files = new NodeFileSystem(root);
  const cache = new SqliteDownloadCache(
    new SqlJsEngine(loadSqlJsInNode, files, 'temporary'),
    files,
    transportGet(new NodeTransport(), () => true),
  );
  const { photo, video } = channels();
  const log = new Logger({ print: (level, line) => lines.push([level, line]) });
  const origins = new MakerOrigins(options.origins ?? [emulator.url]);
  return {
    cache,
    repository: new FiltersRepositoryImpl(cache, photo, video, log, origins, options.timeoutMs),
  };
}

/**
 * A function, so that the request log is read at the moment of the check and not when the file
 * loads.
 */
const lutRequests = () => emulator.context.log.filter((entry) => entry.path.startsWith('/res/luts/'));

// The stores are reset before the new backend is installed, so no preference survives from the
// test before. The request log is emptied in place because the array belongs to the emulator.
beforeEach(async () => {
  setEnvironment(Environment.dev);
  resetStoresForTests();
  await initializePreferences(new MemoryPreferencesBackend());
  root = await mkdtemp(join(tmpdir(), 'filters-repository-'));
  lines = [];
  sent = [];
  emulator.context.log.length = 0;
});
// With `force`, a folder that is already gone does not fail the clean-up.
afterEach(async () => {
  resetStoresForTests();
  await rm(root, { recursive: true, force: true });
});

describe('lutInfo', () => {
  // The second value is "assets" in all three cases; only a remote address gives "default".
  it.each([
    ['a bundle address becomes a bundle path', 'assets://luts/e1001.png', ['assets/luts/e1001.png', 'assets']],
    ['an empty address gives no path', '', [undefined, 'assets']],
    ['no address gives no path', undefined, [undefined, 'assets']],
  ])('%s, without touching the cache', async (_name, address, expected) => {
    const { repository: filters } = repository();
    const info = await filters.lutInfo(address, { cookie: 'a=1' });
    expect([info.first, info.second]).toEqual(expected);
    // A cookie was passed in, yet no request may show up: these addresses are settled without the
    // network.
    expect(lutRequests()).toEqual([]);
  });

  it('a remote LUT is downloaded once with the headers, then comes from the cache without a request', async () => {
    const { repository: filters } = repository();
    const address = `${emulator.url}/res/luts/a.png`;
    const first = await filters.lutInfo(address, { cookie: 'session=7' });
    const second = await filters.lutInfo(address, { cookie: 'session=7' });
    expect(first.second).toBe('default');
    expect(first.first).toMatch(/^file:\/\/.*download_cache\//);
    expect(second.first).toBe(first.first);
    // Two calls and a single log entry: the second answer came from the cache, and the one request
    // carried the cookie.
    expect(lutRequests().map((entry) => [entry.path, entry.headers.cookie])).toEqual([
      ['/res/luts/a.png', 'session=7'],
    ]);
  });

  it('a host that is not ours gets none of the headers', async () => {
    // The list names another host, so the emulator's address is foreign here. The download still
    // happens, which the single entry with an undefined cookie shows.
    const { repository: filters } = repository({ origins: ['https://res.kivo.example'] });
    await filters.lutInfo(`${emulator.url}/res/luts/a.png`, { cookie: 'session=7' });
    expect(lutRequests().map((entry) => entry.headers.cookie)).toEqual([undefined]);
  });

  // Both failures are app exceptions, so they are logged and turned into an undefined path instead
  // of being thrown.
  it.each([
    ['a failed download', '/res/luts/missing.png', 'Download LUT error HttpException: HTTP 404'],
    [
      'a download slower than the limit',
      '/res/luts/slow.png',
      'Download LUT error NetworkException: LUT download took more than 100 ms',
    ],
  ])('%s gives no path with the type "default" and one logged error', async (_name, path, line) => {
    const { repository: filters } = repository({ timeoutMs: 100 });
    const info = await filters.lutInfo(`${emulator.url}${path}`, {});
    expect([info.first, info.second]).toEqual([undefined, 'default']);
    // Compares the whole list, so a second line or one of another level would fail the test too.
    expect(lines).toEqual([['error', line]]);
  });
});

describe('the renderers', () => {
  // Three values differ from neutral; the remaining ones appear as 0 in the expected line, which
  // shows that they are sent as well.
  const values = { ...neutralValues, intensity: 80, clarity: -20, exposure: 1.5 };

  it.each([
    ['a photo', GalleryAssetType.image, 'view_apply_filters'],
    ['a video', GalleryAssetType.video, 'view_apply_filters'],
  ])('viewApplyFilters for %s reaches its renderer with the values unscaled', async (_name, type, method) => {
    const { repository: filters } = repository();
    await filters.viewApplyFilters(type, undefined, 'assets', values);
    await filters.clearFilters(type);
    // Compared as text, so the key order counts too. The undefined LUT path must arrive as null,
    // since JSON.stringify would drop an undefined key.
    expect(sent).toEqual([
      `${method} {"lut_path":null,"lut_intensity":80,"lut_path_type":"assets","exposure":1.5,"vibrance":0,"saturation":0,"contrast":0,"shadows":0,"temperature":0,"clarity":-20}`,
      'view_clear_filters {}',
    ]);
  });

  it('an asset of another type reaches no renderer', async () => {
    const { repository: filters } = repository();
    await filters.viewApplyFilters(GalleryAssetType.other, 'assets/luts/e1.png', 'assets', values);
    await filters.clearFilters(GalleryAssetType.other);
    expect(sent).toEqual([]);
  });

  it('the export calls carry the empty blend layers, the output name and the gallery folder', async () => {
    const { repository: filters } = repository();
    await filters.imageApplyFilters(new Uint8Array([1, 2]), '/cache/a.png', 'default', neutralValues);
    await filters.videoPathApplyFilters('blob:v', undefined, undefined, 'assets', neutralValues);
    // Cuts each line at its first blank and parses the rest. toMatchObject checks just the listed
    // keys, so the method names and the image bytes are not compared here, but the number of calls
    // is.
    expect(sent.map((line) => JSON.parse(line.slice(line.indexOf(' ') + 1)) as Record<string, unknown>)).toMatchObject([
      {
        lut_path: '/cache/a.png',
        lut_path_type: 'default',
        overlay_blend_path: null,
        overlay_blend_path_type: 'assets',
        screen_blend_path: null,
        color_dodge_blend_path_type: 'assets',
      },
      {
        path: 'blob:v',
        file_name: null,
        folder_name: 'KIVO',
        lut_path: null,
        lut_path_type: 'assets',
        lut_intensity: 100,
      },
    ]);
  });
});

describe('the shown flags', () => {
  // Marks the second flag first, so the middle check shows that the two are stored independently.
  // The same object is asked each time, because its getters read the stored value anew.
  it('the start hint and the "new" mark are due on a new installation and not after they were shown', async () => {
    const filters = new FiltersFlagsImpl(new FiltersStorageImpl());
    expect([filters.showStart, filters.showNew]).toEqual([true, true]);
    await filters.newShown();
    expect([filters.showStart, filters.showNew]).toEqual([true, false]);
    await filters.startShown();
    expect([filters.showStart, filters.showNew]).toEqual([false, false]);
  });
});
