/*
 * Runs `CacheRepositoryImpl` and the download cache under it against a local HTTP emulator, with
 * real files in a temporary directory and SQLite through sql.js. The emulator is started once and
 * shared by the whole file, while the directory, the captured log lines, the clock and the request
 * log are reset before each test. `cache()` builds a new engine, manager and repository over the
 * current directory, so a second call within one test acts as an app restart. Time moves only when
 * a test changes `clock`, which makes expiry and eviction exact.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/server';
import { Environment, setEnvironment } from '@/packages/core';
import { Logger, type LogLevel } from '@/packages/logs';
import {
  downloadLimits,
  SqliteDownloadCache,
  transportGet,
  maxAge,
  type CachePolicy,
} from '@/platform/download_cache/download_cache';
import { NodeTransport } from '@/platform/http/node_transport';
import { NodeFileSystem } from '@/platform/files/node';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';
import { CacheRepositoryImpl } from './cache_repository';

let emulator: RunningEmulator;

beforeAll(async () => {
  emulator = await startEmulator({
    port: 0,
    routes: [
      {
        method: 'GET',
        path: '/img/promo.webp',
        // The only route with a lifetime of its own: 60 seconds, so a download at clock 1_000_000
        // is valid till 1_060_000. The other successful routes fall back to `defaultMaxAgeMs`.
        handler: () => ({ status: 200, headers: { 'cache-control': 'max-age=60' }, body: 'promo-bytes' }),
      },
      { method: 'GET', path: '/img/plain.png', handler: () => ({ status: 200, body: 'plain' }) },
      { method: 'GET', path: '/img/missing.png', handler: () => ({ status: 404, body: 'no' }) },
      { method: 'GET', path: '/img/huge.png', handler: () => ({ status: 200, body: 'x'.repeat(4096) }) },
      {
        method: 'GET',
        path: '/img/moved.png',
        // The target host is not served here; the test expects the 302 itself to be reported as
        // the failure.
        handler: () => ({ status: 302, headers: { location: 'http://elsewhere.example/x.png' }, body: '' }),
      },
    ],
  });
});
afterAll(() => emulator.close());

let root: string;
let files: NodeFileSystem;
let lines: [LogLevel, string][];
let clock: number;

/**
 * `ownOrigin` decides which addresses may receive the caller's headers; by default that is the
 * emulator. The clock is passed as a closure, so a cache that already exists sees later changes to
 * `clock`. The 1024-byte body cap lets the 4096-byte route exceed it cheaply.
 */
function cache(policy?: Partial<CachePolicy>, ownOrigin = (address: string) => address.startsWith(emulator.url)) {
  const engine = new SqlJsEngine(loadSqlJsInNode, files, 'temporary');
  const manager = new SqliteDownloadCache(
    engine,
    files,
    transportGet(new NodeTransport(), ownOrigin, { ...downloadLimits, maxBodyBytes: 1024 }),
    { defaultMaxAgeMs: 1000, stalePeriodMs: 10_000, maxEntries: 50, ...policy },
    () => clock,
  );
  const log = new Logger({ print: (level, line) => lines.push([level, line]) });
  return { manager, repository: new CacheRepositoryImpl(manager, log) };
}

const requests = () =>
  emulator.context.log.filter((entry) => entry.path.startsWith('/img/')).map((entry) => entry.path);

beforeEach(async () => {
  setEnvironment(Environment.dev);
  root = await mkdtemp(join(tmpdir(), 'download-cache-'));
  files = new NodeFileSystem(root);
  lines = [];
  clock = 1_000_000;
  // Emptied in place because the emulator outlives the test; otherwise `requests()` would also
  // count downloads made by earlier tests.
  emulator.context.log.length = 0;
});
afterEach(async () => {
  setEnvironment(Environment.prod);
  await rm(root, { recursive: true, force: true });
});

describe('CacheRepository.downloadIfNeeded', () => {
  it('downloads a miss with the request headers, then answers from the cache with no request, also after a restart', async () => {
    const address = `${emulator.url}/img/promo.webp`;
    const first = await cache().repository.downloadIfNeeded(address, { cookie: 'sid=1' });
    expect(first).toMatchObject({ address, validTill: 1_000_000 + 60_000 });
    expect(first!.uri).toMatch(/\/temporary\/download_cache\/[^/]+\.webp$/);
    expect(new TextDecoder().decode(await files.readUri(first!.uri))).toBe('promo-bytes');
    expect(requests()).toEqual(['/img/promo.webp']);
    expect(emulator.context.log.at(-1)!.headers['cookie']).toBe('sid=1');

    // The clock is now 6_000_000, past both `validTill` (1_060_000) and the 10_000 ms stale
    // period. The new instance must still answer with the same entry, because a lookup returns a
    // stale file rather than downloading it again.
    clock += 5_000_000;
    const again = await cache().repository.downloadIfNeeded(address, {});
    expect(again).toEqual(first);
    expect(requests()).toEqual(['/img/promo.webp']);
  });

  it('sends a host that is not ours none of the headers its caller passed', async () => {
    const address = `${emulator.url}/img/plain.png`;
    // The predicate matches another host, so the emulator plays the foreign server and its log
    // shows which headers really went out.
    const { repository } = cache(undefined, (target) => target.startsWith('https://res.kivo.example/'));
    await repository.downloadIfNeeded(address, { cookie: 'sid=1', 'tarnwick-device-id': 'device-1' });
    const { headers } = emulator.context.log.at(-1)!;
    expect([headers['cookie'], headers['tarnwick-device-id']]).toEqual([undefined, undefined]);
  });

  it.each([
    [
      'an HTTP error',
      '/img/missing.png',
      /^Cache Manager -> Download file\(http:\/\/127\.0\.0\.1:\d+\/img\/missing\.png\) error: HttpException: HTTP 404$/,
    ],
    [
      'a refused connection',
      'closed',
      /^Cache Manager -> Download file\(http:\/\/127\.0\.0\.1:1\/x\.png\) error: NetworkException: Download of http:\/\/127\.0\.0\.1:1\/x\.png failed to connect$/,
    ],
    [
      'a body past the cap',
      '/img/huge.png',
      /^Cache Manager -> Download file\(http:\/\/127\.0\.0\.1:\d+\/img\/huge\.png\) error: FormatException: Download of .*huge\.png: /,
    ],
    [
      'a redirect, which is never followed',
      '/img/moved.png',
      /^Cache Manager -> Download file\(http:\/\/127\.0\.0\.1:\d+\/img\/moved\.png\) error: HttpException: HTTP 302$/,
    ],
    [
      'an address that is not http',
      'file',
      /^Cache Manager -> Download file\(file:\/\/\/etc\/passwd\) error: PlatformException: Not an http\(s\) address/,
    ],
  ])('gives none for %s and logs it', async (_name, path, line) => {
    // `closed` and `file` are markers for whole addresses; the other values are paths on the
    // emulator, whose port is known only once it runs.
    const address =
      path === 'closed'
        ? 'http://127.0.0.1:1/x.png'
        : path === 'file'
          ? 'file:///etc/passwd'
          : `${emulator.url}${path}`;
    const { manager, repository } = cache();
    await expect(repository.downloadIfNeeded(address, {})).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toBe('error');
    expect(lines[0]![1]).toMatch(line);
    // A failed download must leave no entry behind, or the next call would take it for a hit and
    // never retry.
    await expect(manager.getFileFromCache(address)).resolves.toBeUndefined();
  });

  it('forgets an entry whose file has gone and downloads it again', async () => {
    const address = `${emulator.url}/img/plain.png`;
    const { repository } = cache();
    const first = await repository.downloadIfNeeded(address, {});
    // The uri is cut down to the path relative to the `temporary` store. Only the file is deleted,
    // so the database still lists the entry.
    await files.delete('temporary', first!.uri.slice(first!.uri.indexOf('download_cache/')));
    const second = await repository.downloadIfNeeded(address, {});
    expect(requests()).toEqual(['/img/plain.png', '/img/plain.png']);
    // This route sends no Cache-Control, so the default of 1000 ms applies from the unchanged
    // clock.
    expect(second!.validTill).toBe(1_000_000 + 1000);
  });
});

describe('download cache policy', () => {
  it('removes entries unused for the stale period and the least recently used beyond the limit', async () => {
    const { manager } = cache({ maxEntries: 2, stalePeriodMs: 10_000 });
    // The query strings make four distinct cache addresses out of one route.
    const a = `${emulator.url}/img/plain.png?a`;
    const b = `${emulator.url}/img/plain.png?b`;
    const c = `${emulator.url}/img/plain.png?c`;
    const d = `${emulator.url}/img/plain.png?d`;
    await manager.downloadFile(a, {});
    clock += 1;
    await manager.downloadFile(b, {});
    clock += 1;
    // Reading counts as use: `a` moves to 1_000_002 while `b` stays at 1_000_001. When `c` arrives
    // as the third entry with a limit of two, `b` is the one to go.
    await manager.getFileFromCache(a);
    clock += 1;
    await manager.downloadFile(c, {});
    expect([
      !!(await manager.getFileFromCache(a)),
      !!(await manager.getFileFromCache(b)),
      !!(await manager.getFileFromCache(c)),
    ]).toEqual([true, false, true]);

    // `a` and `c` were last used at 1_000_003 and the clock is now 1_020_003, beyond the 10_000 ms
    // stale period. The download of `d` comes before the lookups, so the removal has already run
    // when they are made.
    clock += 20_000;
    await manager.downloadFile(d, {});
    expect([
      !!(await manager.getFileFromCache(a)),
      !!(await manager.getFileFromCache(c)),
      !!(await manager.getFileFromCache(d)),
    ]).toEqual([false, false, true]);
    // Eviction has to delete the files as well as the entries; only the file of `d` may remain.
    expect(await files.list('temporary', 'download_cache')).toHaveLength(1);
  });

  it.each([
    ['max-age=60', 60_000],
    ['public, max-age=3600', 3_600_000],
    ['no-cache', 5],
    [null, 5],
  ])('Cache-Control %j gives a freshness of %s ms', (header, ms) => {
    // The second argument is the fallback in milliseconds, returned when the header is missing or
    // gives no max-age; a max-age in seconds is multiplied by 1000.
    expect(maxAge(header, 5)).toBe(ms);
  });
});
