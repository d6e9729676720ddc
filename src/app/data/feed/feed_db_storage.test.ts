/*
 * Runs FeedDbStorageImpl against a real SQLite file in a temporary folder, so saving, listing and
 * removing are checked down to what the disk holds. Before each test the folder, provider, clock
 * and recording arrays are built anew, while the parsed feed is shared and stays unchanged.
 * Failures are injected below the storage, by stub providers that reject or by a file layer whose
 * writes fail. Where the file's content matters, a second storage with its own provider opens the
 * same folder, so nothing can come from the first one's memory.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Environment, PlatformException, setEnvironment } from '@/packages/core';
import { Logger } from '@/packages/logs';
import { NodeFileSystem } from '@/platform/files/node';
import type { SqlConnection } from '@/platform/sqlite/sqlite';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';
import { FailingFiles } from '@/test_support/failing_files';
import { DbProviderImpl, type DbProvider } from '../database/db_provider';
import { ProductType } from './entities/content_type';
import type { ProductModel } from './entities/entities';
import { FeedDbStorageImpl } from './feed_db_storage';
import { parseFeedText } from './feed_parser';

let root: string;
let provider: DbProviderImpl;
/**
 * The next creation time handed out. Reading it raises it by one, so two saves in a test never
 * share a time and newest first has one right answer.
 */
let clock: number;
/**
 * Table names in the order the provider announced them, repeats included.
 */
let notified: string[];
/**
 * Logged lines. The database failure cases give their own logger this same array, which beforeEach
 * has emptied, so they can expect exactly one line.
 */
let errors: string[];
let storage: FeedDbStorageImpl;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'kivo-favourites-'));
  await mkdir(join(root, 'documents'), { recursive: true });
  provider = new DbProviderImpl(new SqlJsEngine(loadSqlJsInNode, new NodeFileSystem(root), 'documents'));
  notified = [];
  errors = [];
  // Listening starts before the storage exists, so no change made through it goes unrecorded.
  provider.addUpdateListener({ onDatabaseUpdated: (table) => notified.push(table) });
  clock = 1_000;
  storage = new FeedDbStorageImpl(provider, new Logger({ print: (_level, line) => errors.push(line) }), () => clock++);
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Pack 5 and element 5 share an id on purpose, to show that the product type is part of a
 * favourite's identity. Pack 6 is not visible and pack 7 has an unknown content type; both must
 * survive parsing, since the tests save them.
 */
const feed = parseFeedText(
  JSON.stringify({
    packs: [
      { id: 5, contentTypeId: 'preset', isVisible: true, localization: {} },
      { id: 6, contentTypeId: 'preset', isVisible: false, localization: {} },
      { id: 7, contentTypeId: 'nothing known', isVisible: true, localization: {} },
    ],
    elements: [
      { id: 5, contentTypeId: 'preset', isActive: true, localization: {} },
      { id: 50, contentTypeId: 'highlight', isActive: true, localization: {} },
    ],
  }),
);
/**
 * Picked by position, so the order of the packs and elements in the JSON above must stay in step
 * with these names.
 */
const [pack5, hiddenPack6, unknownPack7] = feed.packs!;
const [element5, element50] = feed.elements!;
const everything: ProductModel[] = [...feed.packs!, ...feed.elements!];
/**
 * Puts the product type before the id, so pack 5 reads "pack5" and cannot be mistaken for
 * "element5".
 */
const label = (list: readonly ProductModel[]) => list.map((p) => `${p.productType.value}${p.id}`);

describe('favourites over SQLite', () => {
  it('lists newest first, packs and elements of the same id apart', async () => {
    await storage.saveProduct(pack5!);
    await storage.saveProduct(element5!);
    await storage.saveProduct(element50!);
    // The saves got the times 1000, 1001 and 1002, so sorting by time, latest first, reverses the
    // order of saving.
    expect(label(await storage.userProducts(everything))).toEqual(['element50', 'element5', 'pack5']);
    // One notice per insert, even when the same table changes twice running.
    expect(notified).toEqual(['UserPacks', 'UserElements', 'UserElements']);
  });

  it('writes nothing and notifies nobody for a product already saved, or a removal of one that is not', async () => {
    await storage.saveProduct(pack5!);
    await storage.saveProduct(pack5!);
    await storage.removeProduct(element5!);
    expect(notified).toEqual(['UserPacks']);
    // The time is still that of the first save: saving again neither adds a row nor refreshes the
    // old one.
    expect(await storage.savedProductById(5, ProductType.pack)).toEqual({
      id: 5,
      type: ProductType.pack,
      createdAt: 1_000,
    });
    expect(await storage.savedProductById(5, ProductType.element)).toBeUndefined();
  });

  it('removes a favourite and notifies its table', async () => {
    await storage.saveProduct(element5!);
    await storage.removeProduct(element5!);
    expect(await storage.userProducts(everything)).toEqual([]);
    expect(notified).toEqual(['UserElements', 'UserElements']);
  });

  it('keeps rows whose product is not a candidate, and lists them again when it comes back', async () => {
    await storage.saveProduct(hiddenPack6!);
    await storage.saveProduct(element50!);
    // Pack 5 is a candidate but not saved, element 50 is saved but not a candidate; a product
    // needs both to be listed. Being invisible does not keep pack 6 out, as the choice of
    // candidates is the caller's.
    expect(label(await storage.userProducts([pack5!, hiddenPack6!]))).toEqual(['pack6']);
    expect(label(await storage.userProducts([element50!, hiddenPack6!]))).toEqual(['element50', 'pack6']);
  });

  it('leaves out products of unknown type', async () => {
    await storage.saveProduct(unknownPack7!);
    expect(await storage.userProducts(everything)).toEqual([]);
    // The row is there all the same: the content type matters when listing, not when saving.
    expect(await storage.savedProductById(7, ProductType.pack)).toBeDefined();
  });

  it('reads nothing without candidates', async () => {
    const failing = new FeedDbStorageImpl({
      database: () => Promise.reject(new Error('opened')),
      existingDatabase: () => Promise.reject(new Error('opened')),
    } as never);
    expect(await failing.userProducts([])).toEqual([]);
  });

  it.each([
    [
      'listing',
      (s: FeedDbStorageImpl) => s.userProducts(everything),
      'Feed Db Storage: user products exception PlatformException: broken',
    ],
    [
      'saving',
      (s: FeedDbStorageImpl) => s.saveProduct(pack5!),
      'Save product db insert exception PlatformException: broken',
    ],
    [
      'removing',
      (s: FeedDbStorageImpl) => s.removeProduct(pack5!),
      'Remove product db delete exception PlatformException: broken',
    ],
  ])('logs a database failure while %s and goes on', async (_name, run, line) => {
    // The environment outlives a single test, so prod is set again when this one finishes, passed
    // or failed.
    setEnvironment(Environment.dev);
    onTestFinished(() => setEnvironment(Environment.prod));
    // Both calls reject with the same message, so the expected line does not depend on whether an
    // operation reads or writes first.
    const broken = {
      query: () => Promise.reject(new PlatformException('sqlite', 'broken')),
      execute: () => Promise.reject(new PlatformException('sqlite', 'broken')),
    };
    const failing = new FeedDbStorageImpl(
      {
        database: async () => broken,
        existingDatabase: async () => broken,
        notifyDatabaseUpdated: () => undefined,
      } as never,
      new Logger({ print: (_l, text) => errors.push(text) }),
    );
    await expect(run(failing)).resolves.not.toThrow();
    // Exact equality also shows that one failure is logged once, not again at an outer level.
    expect(errors).toEqual([line]);
  });
});

describe('favourites when the database file cannot be written', () => {
  it.each([
    ['a removal', async (s: FeedDbStorageImpl) => s.removeProduct(pack5!), ['pack5']],
    ['a save', async (s: FeedDbStorageImpl) => s.saveProduct(element50!), ['pack5']],
  ])(
    '%s leaves the favourites as they were, in memory and in the file, and notifies nobody',
    async (_name, change, kept) => {
      const files = new FailingFiles(new NodeFileSystem(root));
      const failing = new DbProviderImpl(new SqlJsEngine(loadSqlJsInNode, files, 'documents'));
      const seen: string[] = [];
      const favourites = new FeedDbStorageImpl(failing, new Logger({ print: () => undefined }), () => clock++);
      // Saved while writes still work and before the listener is added, so the file holds pack 5
      // and "seen" can contain nothing but notices from the failed change.
      await favourites.saveProduct(pack5!);
      failing.addUpdateListener({ onDatabaseUpdated: (table) => seen.push(table) });

      files.failWrites('Glimby.db');
      await change(favourites);
      // Asked of the same storage and provider that met the failure: a change left in the
      // in-memory database would show here.
      expect(label(await favourites.userProducts(everything))).toEqual(kept);
      expect(seen).toEqual([]);

      // Reads the folder through a plain file system and a new engine, so this list comes from the
      // file alone.
      const reopened = new FeedDbStorageImpl(
        new DbProviderImpl(new SqlJsEngine(loadSqlJsInNode, new NodeFileSystem(root), 'documents')),
      );
      expect(label(await reopened.userProducts(everything))).toEqual(kept);
    },
  );
});

describe('opening ahead', () => {
  it('opens a database that exists before any read, and leaves a failed opening to the reads', async () => {
    await storage.saveProduct(pack5!);
    let opens = 0;
    const inner = new SqlJsEngine(loadSqlJsInNode, new NodeFileSystem(root), 'documents');
    // Passes everything to the real engine and counts the openings on the way.
    const counting = new DbProviderImpl({
      open: (name) => (opens++, inner.open(name)),
      exists: (name) => inner.exists(name),
      delete: (name) => inner.delete(name),
    });
    const reopened = new FeedDbStorageImpl(counting);
    await reopened.prepare();
    expect(opens).toBe(1);
    expect(label(await reopened.userProducts(everything))).toEqual(['pack5']);
    // Still one: the list made do with the opening that prepare had started.
    expect(opens).toBe(1);

    const failing = new FeedDbStorageImpl(
      { existingDatabase: async () => Promise.reject(new PlatformException('sqlite-error', 'locked')) } as never,
      new Logger({ print: () => undefined }),
    );
    // A failed opening must not reject here; the list that follows meets the same failure and
    // comes back empty.
    await expect(failing.prepare()).resolves.toBeUndefined();
    expect(await failing.userProducts(everything)).toEqual([]);
  });

  it('without a database file, loads no engine and makes no file until the first save', async () => {
    const files = new NodeFileSystem(root);
    let loads = 0;
    // Counts how often the SQLite engine itself is loaded, which is apart from opening a database.
    const counted = () => (loads++, loadSqlJsInNode());
    const fresh = new FeedDbStorageImpl(
      new DbProviderImpl(new SqlJsEngine(counted, files, 'documents')),
      new Logger({ print: () => undefined }),
      () => clock++,
    );
    await fresh.prepare();
    expect(await fresh.userProducts(everything)).toEqual([]);
    expect(await fresh.savedProductById(5, ProductType.pack)).toBeUndefined();
    await fresh.removeProduct(pack5!);
    // Reading ahead, listing, looking up and removing have all run by now, and a missing file
    // answered each of them without the engine.
    expect(loads).toBe(0);
    expect(await files.exists('documents', 'Glimby.db')).toBe(false);

    await fresh.saveProduct(pack5!);
    expect(loads).toBe(1);
    expect(await files.exists('documents', 'Glimby.db')).toBe(true);
    expect(label(await fresh.userProducts(everything))).toEqual(['pack5']);
  });

  /** A storage over the test's folder that counts its queries; its first opening fails when asked to. */
  function counted(failFirstOpening = false) {
    const real = new DbProviderImpl(new SqlJsEngine(loadSqlJsInNode, new NodeFileSystem(root), 'documents'));
    // An object rather than a bare number, so that the caller who takes it out of the result sees
    // later counts too.
    const counts = { queries: 0 };
    let fail = failFirstOpening;
    // Counts reads alone; writes pass through uncounted.
    const counting = (connection: SqlConnection): SqlConnection => ({
      query: (sql, params) => (counts.queries++, connection.query(sql, params)),
      execute: (sql, params) => connection.execute(sql, params),
      batch: (statements) => connection.batch(statements),
      close: () => connection.close(),
    });
    const provider = {
      database: async () => counting(await real.database()),
      existingDatabase: async () => {
        if (fail) {
          // Cleared before throwing, so the read ahead takes the failure and the next opening
          // succeeds.
          fail = false;
          throw new PlatformException('sqlite-error', 'locked');
        }
        const open = await real.existingDatabase();
        // Keeps a missing database missing instead of wrapping undefined as a connection.
        return open && counting(open);
      },
      notifyDatabaseUpdated: (table: string) => real.notifyDatabaseUpdated(table),
    } as unknown as DbProvider;
    return { storage: new FeedDbStorageImpl(provider, new Logger({ print: () => undefined }), () => clock++), counts };
  }

  it('reads the favourites ahead, so the list after it makes no query of its own', async () => {
    await storage.saveProduct(pack5!);
    const { storage: ahead, counts } = counted();
    await ahead.prepare();
    // Taken after prepare, so the queries of the read ahead are not held against the list.
    const before = counts.queries;
    expect(label(await ahead.userProducts(everything))).toEqual(['pack5']);
    expect(counts.queries).toBe(before);
    // Read ahead once: the next list reads again.
    expect(label(await ahead.userProducts(everything))).toEqual(['pack5']);
    expect(counts.queries).toBeGreaterThan(before);
  });

  // Rows read ahead may be out of date by the time they are wanted. In the third case the save is
  // started first and overlaps the read, so the list must hold element 50 whether or not that read
  // caught it. In the last, a failed read ahead must not pass for an empty list.
  it.each([
    [
      'a save after the read ahead',
      false,
      async (s: FeedDbStorageImpl) => (await s.prepare(), await s.saveProduct(element50!)),
      ['element50', 'pack5'],
    ],
    [
      'a removal after the read ahead',
      false,
      async (s: FeedDbStorageImpl) => (await s.prepare(), await s.removeProduct(pack5!)),
      [],
    ],
    [
      'a save under way while it reads ahead',
      false,
      async (s: FeedDbStorageImpl) => void (await Promise.all([s.saveProduct(element50!), s.prepare()])),
      ['element50', 'pack5'],
    ],
    ['a read ahead that failed', true, (s: FeedDbStorageImpl) => s.prepare(), ['pack5']],
  ])('lists what the file holds after %s', async (_name, failFirstOpening, before, listed) => {
    // Written through the other storage, so the one under test can know pack 5 only from the file.
    // It gets time 1000 and element 50 gets 1001, hence the expected order.
    await storage.saveProduct(pack5!);
    const { storage: ahead } = counted(failFirstOpening);
    await before(ahead);
    expect(label(await ahead.userProducts(everything))).toEqual(listed);
  });
});
