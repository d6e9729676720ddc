/*
 * Drives the feed repository through whole loads, with a local network emulator as the server and
 * a temporary folder and preferences as the disk. A case puts a cached copy and a stored date in
 * place, picks the server's answer, loads, and then compares what memory, file and preferences
 * hold. The emulator and its client stack are shared by the whole run, while the folder,
 * preferences and feed switches are reset before each test. Since `loadFeed` can resolve before
 * the download is written, a test that looks at the disk afterwards first waits for `idle()` or
 * `stored()`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedPath } from '../../../../emulator/routes/feed.ts';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import { HttpClient } from '@/packages/api';
import { PlatformException } from '@/packages/core';
import { Logger } from '@/packages/logs';
import { AppPref } from '@/packages/preferences';
import { NodeAssetBundle } from '@/platform/assets/node';
import { nodeBrotliDecoder } from '@/platform/brotli/node';
import { NodeFileSystem } from '@/platform/files/node';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { FileHelperImpl } from '../files/file_helper';
import { ResourcesController } from '../resources/resources_controller';
import { FeedDbStorageImpl } from './feed_db_storage';
import { FeedRepositoryImpl, type FeedDownloads } from './feed_repository';
import { feedFileName, FeedStorageImpl } from './feed_storage';
import type { ProductModel } from './entities/entities';
import { parseFeedText } from './feed_parser';
import { KivoElementToFilter } from './kivo_element_to_filter';

/**
 * Older than the fixed clock below, so a date that was kept can be told from a date written by the
 * load.
 */
const storedDate = 'Mon, 01 Jan 2024 00:00:00 GMT';
const now = Date.parse('2026-12-16T12:00:00Z');
/**
 * The same instant as `now`, in the form of an HTTP date. The repository stores its own clock's
 * time after a download, not the server's last-modified date, so this is the value expected in the
 * preference.
 */
const nowDate = 'Wed, 16 Dec 2026 12:00:00 GMT';
/**
 * Recognisable by pack 777 and the tag "cached". It holds exactly one active preset element, which
 * is why loading it successfully gives a presets count of 1.
 */
const cachedFeed = JSON.stringify({
  packs: [{ id: 777, contentTypeId: 'preset', isVisible: true, localization: {}, elementToPacks: [{}] }],
  elements: [
    { id: 7771, contentTypeId: 'preset', isActive: true, localization: {}, elementToPacks: [{ packId: 777 }] },
  ],
  tags: [{ id: 'cached', isActive: true, localization: {} }],
});
/**
 * These handles use the keys under which the repository keeps its state, so tests can seed a
 * previous run and read back what a load stored. With a differing key a seeded value would not be
 * seen by the load.
 */
const lastUpdate = AppPref.text('feedV4LastUpdateTime');
const presetsCount = AppPref.int('total_filters_count');
const legacy = [AppPref.text('contentFeedV1'), AppPref.text('contentFeedV2'), AppPref.text('contentFeedV3')];

let net: NetEmulator;
let stack: NetStack;
let root: string;
let files: NodeFileSystem;
const quiet = new Logger({ print: () => undefined });

// Started once because the tests only need different answers, not different servers. Its request
// log therefore grows over the whole run, and tests compare against a count taken beforehand.
beforeAll(async () => {
  net = await startNetEmulator();
  stack = await netStack(net);
});
// The stack is a client of the emulator, so it is disposed first, while its server is still there.
afterAll(async () => {
  await stack.dispose();
  await net.close();
});
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'kivo-feed-'));
  files = new NodeFileSystem(root);
  // Preferences are not part of the temporary folder, so a date or count left by one test would
  // otherwise change the request made by the next.
  for (const pref of [lastUpdate, presetsCount, ...legacy]) await pref.remove();
  // Only switches with "feed" in the key are dropped. A switch added under a key without that word
  // would outlast its test.
  for (const key of [...net.emulator.context.switches.keys()])
    if (key.includes('feed')) net.emulator.context.switches.delete(key);
});
// These loads read no favourites; the database they open ahead is not there.
const noDatabase = {
  // Rejects with a platform exception and not a plain error, because `FeedDbStorageImpl` rethrows
  // whatever `isAppException` does not accept.
  database: async () => Promise.reject(new PlatformException('no-database', 'none in these tests')),
  existingDatabase: async () => Promise.reject(new PlatformException('no-database', 'none in these tests')),
} as never;
/**
 * Repositories whose background writes may still be running when a test ends. `splice(0)` hands
 * them over and empties the list at once, so the next test starts with none.
 */
const opened: FeedRepositoryImpl[] = [];
afterEach(async () => {
  // Writes follow the shown catalogue; the folder goes once they are done.
  await Promise.all(opened.splice(0).map((repository) => repository.idle()));
  await rm(root, { recursive: true, force: true });
});

/**
 * Gives a storage with nothing loaded over the same files, like a new start of the app. The
 * helper's own download is a stub with no bytes, as the feed arrives through the repository's
 * `downloads`. The asset bundle reads the real public folder, which supplies the built-in copy.
 */
function storageOver(fileSystem = files): FeedStorageImpl {
  const helper = new FileHelperImpl(
    { download: async () => new Uint8Array() },
    fileSystem,
    new NodeAssetBundle(join(import.meta.dirname, '../../../../public')),
    quiet,
  );
  return new FeedStorageImpl(helper, new NodeAssetBundle(join(import.meta.dirname, '../../../../public')));
}

/**
 * By default the requests go through the stack's container to the emulator. The limit of 20
 * seconds keeps slow machines from turning ordinary cases into time-outs; cases about the limit
 * pass a short one. Repositories made here are registered for the clean-up, which one made
 * directly with `new` is not.
 */
function repositoryOver(
  storage: FeedStorageImpl,
  downloads: FeedDownloads = stack.container.get(ResourcesControllerToken),
  timeoutMs = 20_000,
): FeedRepositoryImpl {
  const repository = new FeedRepositoryImpl(
    storage,
    new FeedDbStorageImpl(noDatabase),
    downloads,
    new KivoElementToFilter(),
    { now: () => now, timeoutMs, log: quiet },
  );
  opened.push(repository);
  return repository;
}

/**
 * Points at a local port where no server is expected, so the connection itself fails. Nothing
 * arrives at the emulator, which is why the table below has "-" for these rows in place of a sent
 * date.
 */
const unreachable = (): FeedDownloads =>
  new ResourcesController(
    new HttpClient({
      name: 'resources_client',
      baseUrl: 'http://127.0.0.1:1/res',
      steps: [],
      transport: net.transport,
    }),
    nodeBrotliDecoder(),
  );

/**
 * Any failure to read counts as no file, so the checks can treat a missing cached copy as an
 * ordinary value.
 */
const readFile = async () => {
  try {
    return await files.readText('support', feedFileName);
  } catch {
    return undefined;
  }
};
/**
 * Only requests carrying an authorization header are counted; a feed request without one does not
 * affect the numbers in these tests.
 */
const feedRequests = () => net.requests(feedPath).filter((entry) => entry.headers.authorization);
/**
 * Tells the parsed copy by the id of its first pack: 2000 is the emulator's feed, 777 the cached
 * one and 101 the built-in one. With no packs the lookup uses 0 and gives "none", as it does for
 * an unfamiliar id.
 */
const parsedFrom = (storage: FeedStorageImpl) =>
  ({ 2000: 'downloaded', 777: 'cached', 101: 'offline' })[storage.packs[0]?.id ?? 0] ?? 'none';
/**
 * The cached copy must match to the character, so a rewritten or reformatted file would show up as
 * "other". The download is recognised by its opening characters only, which depends on pack 2000
 * coming first and `id` being its first key.
 */
const fileFrom = (text: string | undefined) =>
  text === undefined
    ? 'none'
    : text === cachedFeed
      ? 'cached'
      : text.startsWith('{"packs":[{"id":2000')
        ? 'downloaded'
        : 'other';

type Outcome = '200' | 'empty 200' | 'bad 200' | '304' | '500' | 'network error' | 'time-out';

/**
 * Arranges one answer. Most outcomes are switches in the emulator, but a network error and a
 * time-out also need a differently built repository, so those come back as arguments for
 * `repositoryOver`. The plain 200 needs neither.
 */
function serve(outcome: Outcome): { downloads?: FeedDownloads; timeoutMs?: number } {
  switch (outcome) {
    case 'empty 200':
      net.switch({ [`body:${feedPath}`]: 'empty' });
      break;
    case 'bad 200':
      net.switch({ [`body:${feedPath}`]: 'bad' });
      break;
    case '304':
      // This is earlier than `storedDate`, so a request that sends that date is told nothing has
      // changed. A request without a date still gets the full feed, and so three of the four "304"
      // rows end in a download.
      net.switch({ 'feed.lastModified': 'Mon, 01 Jan 2018 00:00:00 GMT' });
      break;
    case '500':
      net.switch({ [`status:${feedPath}`]: '500' });
      break;
    case 'network error':
      return { downloads: unreachable() };
    case 'time-out':
      // The answer takes 400 ms against a limit of 100 ms, so the repository gives up well before
      // it arrives.
      net.switch({ [`delay:${feedPath}`]: '400' });
      return { timeoutMs: 100 };
    default:
  }
  return {};
}

describe('a first load of the run', () => {
  // The date is sent only when both a cached copy and a date exist: a date alone would invite a
  // 304 with nothing to show, and a copy alone has no date to send. Failures change neither file
  // nor date and show the cached copy, or the built-in one without it. They leave `loaded` false,
  // so the next load asks again. The count is 240 from the download, 1 from the confirmed cached
  // copy, and 1000 when none was stored, even if a cached copy is showing.
  it.each<[Outcome, boolean, boolean, string, string, string, string, boolean, number]>([
    // outcome, cached copy, stored date | if-modified-since sent, file after, date after, text parsed, loaded, presets count
    ['200', false, false, 'none', 'downloaded', nowDate, 'downloaded', true, 240],
    ['200', true, false, 'none', 'downloaded', nowDate, 'downloaded', true, 240],
    ['200', false, true, 'none', 'downloaded', nowDate, 'downloaded', true, 240],
    ['200', true, true, storedDate, 'downloaded', nowDate, 'downloaded', true, 240],
    ['empty 200', false, false, 'none', 'none', 'none', 'offline', false, 1000],
    ['empty 200', true, false, 'none', 'cached', 'none', 'cached', false, 1000],
    ['empty 200', false, true, 'none', 'none', storedDate, 'offline', false, 1000],
    ['empty 200', true, true, storedDate, 'cached', storedDate, 'cached', false, 1000],
    ['bad 200', false, false, 'none', 'none', 'none', 'offline', false, 1000],
    ['bad 200', true, false, 'none', 'cached', 'none', 'cached', false, 1000],
    ['bad 200', false, true, 'none', 'none', storedDate, 'offline', false, 1000],
    ['bad 200', true, true, storedDate, 'cached', storedDate, 'cached', false, 1000],
    ['304', false, false, 'none', 'downloaded', nowDate, 'downloaded', true, 240],
    ['304', true, false, 'none', 'downloaded', nowDate, 'downloaded', true, 240],
    ['304', false, true, 'none', 'downloaded', nowDate, 'downloaded', true, 240],
    ['304', true, true, storedDate, 'cached', storedDate, 'cached', true, 1],
    ['500', false, false, 'none', 'none', 'none', 'offline', false, 1000],
    ['500', true, false, 'none', 'cached', 'none', 'cached', false, 1000],
    ['500', false, true, 'none', 'none', storedDate, 'offline', false, 1000],
    ['500', true, true, storedDate, 'cached', storedDate, 'cached', false, 1000],
    ['network error', false, false, '-', 'none', 'none', 'offline', false, 1000],
    ['network error', true, false, '-', 'cached', 'none', 'cached', false, 1000],
    ['network error', false, true, '-', 'none', storedDate, 'offline', false, 1000],
    ['network error', true, true, '-', 'cached', storedDate, 'cached', false, 1000],
    ['time-out', false, false, 'none', 'none', 'none', 'offline', false, 1000],
    ['time-out', true, false, 'none', 'cached', 'none', 'cached', false, 1000],
    ['time-out', false, true, 'none', 'none', storedDate, 'offline', false, 1000],
    ['time-out', true, true, storedDate, 'cached', storedDate, 'cached', false, 1000],
  ])(
    '%s, cached copy %s, stored date %s',
    async (outcome, cached, dated, since, fileAfter, dateAfter, parsed, loaded, count) => {
      if (cached) await files.writeText('support', feedFileName, cachedFeed);
      if (dated) await lastUpdate.setValue(storedDate);
      const { downloads, timeoutMs } = serve(outcome);
      const storage = storageOver();
      const before = feedRequests().length;

      const repository = repositoryOver(storage, downloads, timeoutMs);
      await repository.loadFeed(false);
      // `loadFeed` returns once the catalogue can be shown; the file, date and count may follow.
      // Reading them without this wait would make the result depend on timing.
      await repository.idle();
      // A late answer to a request that timed out must not write anything afterwards.
      if (outcome === 'time-out') await new Promise((resolve) => setTimeout(resolve, 450));

      const sent = feedRequests().slice(before);
      // "-" means that no request arrived, "none" that one arrived without a date. Keeping them
      // apart separates a network error from an unconditional request.
      expect(sent.length === 0 ? '-' : (sent.at(-1)!.headers['if-modified-since'] ?? 'none')).toBe(since);
      expect(fileFrom(await readFile())).toBe(fileAfter);
      expect(lastUpdate.value ?? 'none').toBe(dateAfter);
      expect(parsedFrom(storage)).toBe(parsed);
      expect(storage.loaded).toBe(loaded);
      // A second repository remembers nothing of the load, so its count comes from what was stored
      // and not from the first one's memory.
      expect(repositoryOver(storage).presetsCount).toBe(count);
    },
  );
});

describe('loads within one run', () => {
  // A request is skipped only when the feed is already loaded and no reload is asked for. The flag
  // is set by hand on the storage, so the rows do not depend on an earlier load.
  it.each([
    // loaded before, reload | a request is made
    [false, false, true],
    [true, false, false],
    [true, true, true],
    [false, true, true],
  ])('loaded %s, reload %s: request %s', async (loadedBefore, reload, requested) => {
    const storage = storageOver();
    storage.loaded = loadedBefore;
    const before = feedRequests().length;
    await repositoryOver(storage).loadFeed(reload);
    expect(feedRequests().length - before).toBe(requested ? 1 : 0);
  });

  it('makes one download for two loads started together, the second finding the copy loaded', async () => {
    // The delay keeps the first download under way while the second load starts. Without it the
    // first might finish early, and the test would no longer cover two overlapping loads.
    net.switch({ [`delay:${feedPath}`]: '50' });
    const storage = storageOver();
    const repository = repositoryOver(storage);
    const before = feedRequests().length;
    await Promise.all([repository.loadFeed(false), repository.loadFeed(false)]);
    expect(feedRequests().length - before).toBe(1);
  });

  // There is no wait between the two loads, yet the second must send the new date. It therefore
  // has to let the first one's file and date be written before it builds its request.
  it('sends the stored date again on a reload after a download', async () => {
    const storage = storageOver();
    const repository = repositoryOver(storage);
    await repository.loadFeed(false);
    await repository.loadFeed(true);
    expect(feedRequests().at(-1)!.headers['if-modified-since']).toBe(nowDate);
  });

  // The parser leaves a missing array undefined and an empty one empty, and the storage must
  // respect the difference: `packs: []` clears the packs, while the absent `tags` leaves the old
  // tags in place.
  it('keeps the tags of the previous parse when a document has none', async () => {
    const storage = storageOver();
    const repository = repositoryOver(storage);
    await files.writeText('support', feedFileName, cachedFeed);
    net.switch({ [`status:${feedPath}`]: '500' });
    await repository.loadFeed(false);
    expect([...storage.tags.keys()]).toEqual(['cached']);
    await files.writeText('support', feedFileName, JSON.stringify({ packs: [] }));
    // No reload is needed here: the 500 left `loaded` false, so a plain load runs again and reads
    // the replaced file.
    await repository.loadFeed(false);
    expect([storage.packs.length, [...storage.tags.keys()]]).toEqual([0, ['cached']]);
  });
});

describe('mended and edge cases', () => {
  // The 304 settles that the feed is current, so `loaded` is true even though the empty file has
  // to be replaced by the built-in copy on screen.
  it('parses the built-in copy on a 304 while the cached file is empty', async () => {
    await files.writeText('support', feedFileName, '');
    await lastUpdate.setValue(storedDate);
    serve('304');
    const storage = storageOver();
    await repositoryOver(storage).loadFeed(false);
    expect([parsedFrom(storage), storage.loaded]).toEqual(['offline', true]);
  });

  // Here, unlike with the empty file, the stored date must go as well. If it stayed, the server
  // could keep answering 304 about a copy that cannot be read, and the feed would be stuck on the
  // built-in one. Without it the next request is unconditional and brings the whole feed.
  it('falls back to the built-in copy for a cached copy that does not parse, and asks in full next time', async () => {
    await files.writeText('support', feedFileName, '{"packs": [{"id": "x"');
    await lastUpdate.setValue(storedDate);
    serve('304');
    const storage = storageOver();
    await repositoryOver(storage).loadFeed(false);
    expect([parsedFrom(storage), storage.loaded, lastUpdate.value]).toEqual(['offline', false, undefined]);
  });

  // Tags are the last list `readFeedDocument` reads, so by the time a bad tag throws, the packs,
  // groups and elements have been parsed. Storing lists as they were read would mix new packs with
  // old tags; the check on both shows that neither was replaced.
  it('commits nothing of a document that fails half-way, keeping the last good lists', async () => {
    const storage = storageOver();
    const repository = repositoryOver(storage);
    await files.writeText('support', feedFileName, cachedFeed);
    serve('500');
    await repository.loadFeed(false);
    // The failing status has to be lifted by hand, as the clean-up runs only between tests and the
    // second load needs an answer with a body.
    net.emulator.context.switches.delete(`status:${feedPath}`);
    net.switch({ 'feed.fixture': 'non-text-tag' });
    await repository.loadFeed(true);
    expect([parsedFrom(storage), [...storage.tags.keys()], fileFrom(await readFile())]).toEqual([
      'cached',
      ['cached'],
      'cached',
    ]);
  });

  // Wherever the feed breaks, in its encoding, its JSON or its structure, the result is the same
  // as for a failed download: the built-in copy is shown, and neither a file nor a date is
  // written. A stored date would be the worst leftover, since it would claim a copy that was never
  // kept.
  it.each([
    'not-object',
    'text-id',
    'no-localization',
    'non-text-tag',
    'invalid-json',
    'empty-text',
    'not-brotli',
    'bad-utf8',
  ])('treats the %s feed as a failed download', async (fixture) => {
    net.switch({ 'feed.fixture': fixture });
    const storage = storageOver();
    await repositoryOver(storage).loadFeed(false);
    expect([parsedFrom(storage), storage.loaded, lastUpdate.value, fileFrom(await readFile())]).toEqual([
      'offline',
      false,
      undefined,
      'none',
    ]);
  });

  it('writes the cached file from the bytes the download was decoded from, not from the text encoded again', async () => {
    const controller = stack.container.get(ResourcesControllerToken);
    let decoded: Uint8Array | undefined;
    // Passes the real download through and only remembers its bytes, so the path under test stays
    // the ordinary one.
    const downloads: FeedDownloads = {
      feed: async (...args) => {
        const download = await controller.feed(...args);
        decoded = download.bytes;
        return download;
      },
    };
    const storage = storageOver();
    const written: Uint8Array[] = [];
    // The original is bound and kept before the property is replaced; calling `storage.storeFeed`
    // inside the replacement would call the replacement itself without end.
    const storeFeed = storage.storeFeed.bind(storage);
    storage.storeFeed = async (bytes) => {
      written.push(bytes);
      await storeFeed(bytes);
    };
    const repository = repositoryOver(storage, downloads);
    await repository.loadFeed(false);
    expect(await repository.stored()).toBe(false);
    expect(written).toHaveLength(1);
    // `toBe` asks for the same array object, not for equal contents. Text encoded again could be
    // equal byte for byte and would still fail here.
    expect(written[0]).toBe(decoded);
    expect(fileFrom(await readFile())).toBe('downloaded');
    expect(Buffer.from(await files.readBytes('support', feedFileName)).equals(Buffer.from(decoded!))).toBe(true);
  });

  it('shows a download before its file is written, and stores the date only after the file', async () => {
    await files.writeText('support', feedFileName, cachedFeed);
    await lastUpdate.setValue(storedDate);
    // Later than `storedDate`, so the conditional request is answered with a full feed instead of
    // a 304.
    net.switch({ 'feed.lastModified': 'Tue, 15 Dec 2026 10:00:00 GMT' });
    const storage = storageOver();
    let release!: () => void;
    // Holds the write back until the test releases it. The promise's callback runs at once, so
    // `release` is assigned before anything can call it.
    const written = new Promise<void>((resolve) => (release = resolve));
    const storeFeed = storage.storeFeed.bind(storage);
    storage.storeFeed = async (text) => {
      await written;
      await storeFeed(text);
    };
    const repository = repositoryOver(storage);
    await repository.loadFeed(false);
    // While the write is held, memory has the new feed and its count of 240, and the disk is
    // wholly old. The date has to wait for the file: should the app stop in between, an old date
    // with a new file costs one more download, but a new date with an old file would make the
    // server confirm the wrong copy.
    expect([
      parsedFrom(storage),
      fileFrom(await readFile()),
      lastUpdate.value,
      presetsCount.value,
      repository.presetsCount,
    ]).toEqual(['downloaded', 'cached', storedDate, undefined, 240]);
    release();
    // False means the shown download was kept; true, as in the next test, means it was taken back.
    expect(await repository.stored()).toBe(false);
    expect([fileFrom(await readFile()), lastUpdate.value, storage.loaded, presetsCount.value]).toEqual([
      'downloaded',
      nowDate,
      true,
      240,
    ]);
  });

  // The second case never rejects: it takes 400 ms against the limit of 300 ms given to the
  // repository below, so the limit has to cover the write as well as the request. Neither stub
  // writes anything, so the file keeps the cached text.
  it.each([
    ['fails', async () => Promise.reject(new PlatformException('write-failed', 'disk full'))],
    ['outlasts the time limit', () => new Promise<void>((resolve) => setTimeout(resolve, 400))],
  ])(
    'takes a shown download back to the cached copy when the file write %s, and asks in full again',
    async (_name, storeFeed) => {
      await files.writeText('support', feedFileName, cachedFeed);
      await lastUpdate.setValue(storedDate);
      // A count from an earlier run, different from the 1 that the cached feed itself would give.
      // Getting 42 back proves that the old value was restored and not worked out again.
      await presetsCount.setValue(42);
      net.switch({ 'feed.lastModified': 'Tue, 15 Dec 2026 10:00:00 GMT' });
      const storage = storageOver();
      storage.storeFeed = storeFeed;
      const repository = repositoryOver(storage, undefined, 300);
      await repository.loadFeed(false);
      // The download is on screen at this point, so the later change back is a real reversal and
      // not a download that never showed.
      expect([parsedFrom(storage), repository.presetsCount]).toEqual(['downloaded', 240]);
      expect(await repository.stored()).toBe(true);
      // Memory and disk agree again on the copy from before the download.
      expect([
        parsedFrom(storage),
        storage.loaded,
        lastUpdate.value,
        fileFrom(await readFile()),
        repository.presetsCount,
      ]).toEqual(['cached', false, storedDate, 'cached', 42]);
      // Taking the download back also cleared `loaded`, so a plain load, without the reload flag,
      // has to ask the server again.
      const before = feedRequests().length;
      await repository.loadFeed(false);
      expect(feedRequests().length - before).toBe(1);
    },
  );

  // The only element is a highlight, so counting presets would give 0. The stored 42 must survive
  // that, and `loaded` being true shows that the feed really was accepted and the count not merely
  // skipped by a failure.
  it('leaves the presets count alone for a feed without active presets', async () => {
    await presetsCount.setValue(42);
    await files.writeText(
      'support',
      feedFileName,
      JSON.stringify({ elements: [{ id: 1, contentTypeId: 'highlight', isActive: true, localization: {} }] }),
    );
    await lastUpdate.setValue(storedDate);
    serve('304');
    const storage = storageOver();
    await repositoryOver(storage).loadFeed(false);
    expect([storage.loaded, presetsCount.value]).toEqual([true, 42]);
  });

  // Without a file, a legacy copy takes the place of the cached one: it is shown, its preferences
  // are removed, and it justifies sending the stored date. With a file, even one holding just
  // "{}", the three legacy preferences are left alone.
  it.each([
    // file present | legacy prefs left, text parsed, if-modified-since sent
    [false, 0, 'cached', storedDate],
    [true, 3, 'downloaded', storedDate],
  ])('moves a legacy copy over when no file exists (file present: %s)', async (withFile, legacyLeft, parsed, since) => {
    for (const pref of legacy) await pref.setValue(cachedFeed);
    await lastUpdate.setValue(storedDate);
    if (withFile) await files.writeText('support', feedFileName, '{}');
    serve('304');
    // Replaces the date set by `serve`. The row with a file needs a newer one so that a full feed
    // comes back; on a 304 it would show the "{}" file, which has no packs to recognise.
    net.switch({ 'feed.lastModified': withFile ? 'Tue, 15 Dec 2026 10:00:00 GMT' : 'Mon, 01 Jan 2018 00:00:00 GMT' });
    const storage = storageOver();
    await repositoryOver(storage).loadFeed(false);
    expect(legacy.filter((pref) => pref.present)).toHaveLength(legacyLeft);
    expect(parsedFrom(storage)).toBe(parsed);
    expect(feedRequests().at(-1)!.headers['if-modified-since']).toBe(since);
  });

  it('reads the built-in copy once per run', async () => {
    const assets = new NodeAssetBundle(join(import.meta.dirname, '../../../../public'));
    let reads = 0;
    // The comma expression counts the read and then returns the real result. Only the storage's
    // own bundle is counted; the file helper gets the plain one.
    const counting = { load: (path: string) => (reads++, assets.load(path)) };
    const storage = new FeedStorageImpl(
      new FileHelperImpl({ download: async () => new Uint8Array() }, files, assets, quiet),
      counting,
    );
    // With no server and no cached file, both loads have to show the built-in copy. Neither sets
    // `loaded`, so the second load really runs again, and a count of 1 means it reused what the
    // first had read.
    const repository = repositoryOver(storage, unreachable());
    await repository.loadFeed(false);
    await repository.loadFeed(false);
    expect([parsedFrom(storage), reads]).toEqual(['offline', 1]);
  });
});

describe('favourites', () => {
  // A favourite pack stays a favourite after it is hidden, so hidden packs must be among the
  // candidates; an inactive element must not. Packs come before elements in the list.
  it('join against every stored pack, hidden ones too, and only the active elements', async () => {
    const storage = storageOver();
    storage.storePacks(
      parseFeedText(
        JSON.stringify({
          packs: [
            { id: 1, isVisible: false, localization: {} },
            { id: 2, isVisible: true, localization: {} },
          ],
        }),
      ).packs!,
    );
    storage.storeKivoElements(
      parseFeedText(
        JSON.stringify({
          elements: [
            { id: 3, isActive: false, localization: {} },
            { id: 4, isActive: true, localization: {} },
          ],
        }),
      ).elements!,
    );
    let candidates: string[] = [];
    // Stands in for the favourites' storage: it notes the candidates it is given and reports no
    // favourites, so only the repository's choice is tested. Type and id are joined in the note
    // because packs and elements are numbered separately and could share an id.
    const db = {
      userProducts: async (list: readonly ProductModel[]) => (
        (candidates = list.map((p) => `${p.productType.value}${p.id}`)),
        []
      ),
    };
    const repository = new FeedRepositoryImpl(storage, db as never, unreachable(), new KivoElementToFilter());
    await repository.userProducts();
    expect(candidates).toEqual(['pack1', 'pack2', 'element4']);

    // A new list of elements is joined as it now is, not as the last join saw the old one.
    storage.storeKivoElements(
      parseFeedText(
        JSON.stringify({
          elements: [
            { id: 3, isActive: true, localization: {} },
            { id: 4, isActive: false, localization: {} },
          ],
        }),
      ).elements!,
    );
    // Elements 3 and 4 have swapped their active flags. A candidate list remembered from the first
    // join would still name element 4.
    await repository.userProducts();
    expect(candidates).toEqual(['pack1', 'pack2', 'element3']);
  });
});

describe('stored tags', () => {
  // Setting an existing key of a `Map` replaces the value but keeps its place. So tag "a" with
  // order 3 overwrites order 1 and still comes before "b", although it was stored last.
  it('keep the first position of an id and the value of its last tag', () => {
    const storage = storageOver();
    const tag = (id: string, order: number) => ({ id, order }) as never;
    storage.storeTags([tag('a', 1), tag('b', 2), tag('a', 3)]);
    expect([...storage.tags].map(([id, t]) => [id, (t as { order: number }).order])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});
