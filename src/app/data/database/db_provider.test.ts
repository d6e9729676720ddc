/*
 * Runs the database provider on real files in a temporary directory: sql.js opens and writes them,
 * and the sqlite3 command-line tool, which must be on the path, seeds them and reads them back
 * from outside. A hook makes a fresh directory before each test and sets the shared variables that
 * the helpers read when called. The upgrade tests seed a file first, then open it through a
 * provider and compare both views of the result. The later suites cover the mapping of favourites
 * rows and the order in which update listeners are called.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { NodeFileSystem } from '@/platform/files/node';
import type { SqliteEngine } from '@/platform/sqlite/sqlite';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';
import { DbProviderImpl, type DatabaseUpdateListener } from './db_provider';
import { DatabaseProps, productLocalInfoFromRow } from './database_props';

/**
 * Set again before each test; the helpers below read these when called, so calling one while the
 * module loads would find them undefined.
 */
let root: string;
let files: NodeFileSystem;
let dbPath: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'glimby-db-'));
  files = new NodeFileSystem(root);
  // sqlite3 creates a missing database file but not its directory, so the folder has to exist
  // before a fixture is written.
  await mkdir(join(root, 'documents'), { recursive: true });
  // The tests build providers without a name, so this must be the file of the default name;
  // otherwise sqlite3 would seed and inspect a file the provider never opens.
  dbPath = files.pathOf('documents', 'Glimby.db');
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Each call gives a new engine, so two providers in one test have the file in common but no engine
 * object.
 */
const engine = (): SqliteEngine => new SqlJsEngine(loadSqlJsInNode, files, 'documents');

/** The sqlite3 command-line tool, the outside check of the files sql.js writes. */
function sqlite3(sql: string): string {
  // The tool prints columns separated by "|" and rows by line breaks. A non-zero exit throws, so a
  // broken fixture fails its test at once, and trimming turns an empty result into "".
  return execFileSync('sqlite3', [dbPath, sql], { encoding: 'utf8' }).trim();
}

/**
 * The fixture pieces end in a semicolon so that they can be joined into one script. Ids and times
 * all differ, so a lost or swapped value shows in the expected text.
 */
const packs =
  'CREATE TABLE UserPacks (pack_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME); INSERT INTO UserPacks VALUES (11, 1000), (12, 2000);';
const elements =
  'CREATE TABLE UserElements (element_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME); INSERT INTO UserElements VALUES (21, 3000);';
const strings = 'CREATE TABLE StringStore (key TEXT PRIMARY KEY UNIQUE,value TEXT,lastUpdated INTEGER);';

describe('DbProvider opening and upgrades', () => {
  // The columns are the starting version, the script that makes the file, and the pack and element
  // rows expected afterwards. Version 1 has two pack rows in its fixture but expects none after
  // the upgrade; from version 2 on they survive. Element rows are expected from version 3, the
  // first fixture with that table.
  it.each([
    ['1', `${packs} PRAGMA user_version = 1;`, '', ''],
    ['2', `${packs} PRAGMA user_version = 2;`, '11|1000,12|2000', ''],
    ['3', `${packs} ${elements} PRAGMA user_version = 3;`, '11|1000,12|2000', '21|3000'],
    ['4', `${packs} ${elements} PRAGMA user_version = 4;`, '11|1000,12|2000', '21|3000'],
    ['5', `${packs} ${elements} ${strings} PRAGMA user_version = 5;`, '11|1000,12|2000', '21|3000'],
  ])('a version-%s file is brought to version 6', async (_version, fixture, packRows, elementRows) => {
    sqlite3(fixture);
    const db = await new DbProviderImpl(engine()).database();
    // Read through the provider's own connection first; the sqlite3 checks that follow show that
    // the same state has reached the file while that connection is still open.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);

    expect(sqlite3('PRAGMA integrity_check')).toBe('ok');
    expect(sqlite3('PRAGMA user_version')).toBe('6');
    expect(sqlite3("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).toBe(
      'StringStore\nUserElements\nUserPacks',
    );
    // Rows are joined with commas to match the case table: "11|1000" and "12|2000" on two lines
    // become "11|1000,12|2000".
    expect(
      sqlite3('SELECT pack_id, created_at FROM UserPacks ORDER BY pack_id').split('\n').filter(Boolean).join(','),
    ).toBe(packRows);
    expect(sqlite3('SELECT element_id, created_at FROM UserElements').split('\n').filter(Boolean).join(',')).toBe(
      elementRows,
    );
  });

  it('creates a new file with the three tables at version 6', async () => {
    await new DbProviderImpl(engine()).database();
    expect(sqlite3('PRAGMA user_version')).toBe('6');
    // SQLite keeps the text of each CREATE TABLE statement, so this comparison is sensitive to
    // spacing and column order in the schema, not just to its meaning.
    expect(sqlite3("SELECT sql FROM sqlite_master WHERE type='table' ORDER BY name")).toBe(
      [
        'CREATE TABLE StringStore (key TEXT PRIMARY KEY UNIQUE,value TEXT,lastUpdated INTEGER)',
        'CREATE TABLE UserElements (element_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME)',
        'CREATE TABLE UserPacks (pack_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME)',
      ].join('\n'),
    );
  });

  it('recreates a file from a newer version', async () => {
    // Version 7 is above the schema's 6. The two pack rows and the extra table must both be gone
    // afterwards, which tells a rebuilt file from one whose version number was merely lowered.
    sqlite3(`${packs} CREATE TABLE Future (x TEXT); PRAGMA user_version = 7;`);
    const db = await new DbProviderImpl(engine()).database();
    expect(await db.query('SELECT * FROM UserPacks')).toEqual([]);
    expect(sqlite3('PRAGMA user_version')).toBe('6');
    expect(sqlite3("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).toBe(
      'StringStore\nUserElements\nUserPacks',
    );
  });

  it('opens the file once for callers that ask together, and gives each the same database', async () => {
    const inner = engine();
    let opens = 0;
    const counting: SqliteEngine = {
      // The comma expression counts the call and then returns the inner engine's promise
      // unchanged.
      open: (name) => (opens++, inner.open(name)),
      exists: (name) => inner.exists(name),
      delete: (name) => inner.delete(name),
    };
    const provider = new DbProviderImpl(counting);
    // All three calls start before the connection is kept, so each goes to the lock; the first
    // opens the file and the other two find its connection when their turn comes. The call at the
    // end of the test takes the early return instead.
    const [first, second, third] = await Promise.all([provider.database(), provider.database(), provider.database()]);
    expect(opens).toBe(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await provider.database()).toBe(first);
  });

  it('reports a damaged file and opens again on the next call once it is mended', async () => {
    await files.writeText('documents', 'Glimby.db', 'this is not a database file at all, not even close to one');
    // The same provider serves both calls, so the second succeeds only if the failed opening
    // released the lock and left no connection or rejected promise behind.
    const provider = new DbProviderImpl(engine());
    await expect(provider.database()).rejects.toBeInstanceOf(PlatformException);
    await files.delete('documents', 'Glimby.db');
    const db = await provider.database();
    // A count gives one row even for an empty table, so this shows that the table exists and holds
    // nothing.
    expect(await db.query('SELECT count(*) AS n FROM UserPacks')).toEqual([{ n: 0 }]);
  });

  it('keeps a write after the process starts again', async () => {
    const db = await new DbProviderImpl(engine()).database();
    await db.execute('INSERT INTO UserElements (element_id, created_at) VALUES (?, ?)', [7, 1234]);
    // Checked as soon as the write resolves and without closing the connection: the row must
    // already be in the file.
    expect(sqlite3('SELECT element_id, created_at FROM UserElements')).toBe('7|1234');

    // A second provider with its own engine stands for the restarted process; it can learn of the
    // row from the file alone.
    const again = await new DbProviderImpl(engine()).database();
    const rows = await again.query('SELECT * FROM UserElements');
    expect(rows.map((row) => productLocalInfoFromRow(row, 'element', 'element_id'))).toEqual([
      { id: 7, type: 'element', createdAt: 1234 },
    ]);
  });

  it('rolls a failing batch back whole', async () => {
    const db = await new DbProviderImpl(engine()).database();
    // Both statements insert id 1, so the second breaks the primary key. The first would succeed
    // alone, and the empty table afterwards proves that it was undone.
    await expect(
      db.batch([
        { sql: 'INSERT INTO UserPacks (pack_id) VALUES (?)', params: [1] },
        { sql: 'INSERT INTO UserPacks (pack_id) VALUES (?)', params: [1] },
      ]),
    ).rejects.toBeInstanceOf(PlatformException);
    expect(await db.query('SELECT * FROM UserPacks')).toEqual([]);
  });
});

describe('favourites rows', () => {
  // A null takes the fallback, -1 for the id and 0 for the time, while text made up of digits is
  // converted to a number.
  it.each([
    ['a full row', { pack_id: 5, created_at: 99 }, { id: 5, type: 'pack', createdAt: 99 }],
    ['no created_at', { pack_id: 5, created_at: null }, { id: 5, type: 'pack', createdAt: 0 }],
    ['no id', { pack_id: null, created_at: 3 }, { id: -1, type: 'pack', createdAt: 3 }],
    [
      'a time stored as text',
      { pack_id: 5, created_at: '1700000000000' },
      { id: 5, type: 'pack', createdAt: 1700000000000 },
    ],
  ])('%s', (_name, row, info) => {
    expect(productLocalInfoFromRow(row, 'pack', 'pack_id')).toEqual(info);
  });

  it('a row without created_at read back from the file has createdAt 0', async () => {
    const db = await new DbProviderImpl(engine()).database();
    // Leaving the column out stores NULL, so this takes a real row through the same fallback that
    // the table above tries with a literal null.
    await db.execute('INSERT INTO UserPacks (pack_id) VALUES (?)', [3]);
    const [row] = await db.query('SELECT * FROM UserPacks');
    expect(productLocalInfoFromRow(row!, 'pack', 'pack_id')).toEqual({ id: 3, type: 'pack', createdAt: 0 });
  });

  it.each([
    ['element', 'UserElements', 'element_id'],
    ['pack', 'UserPacks', 'pack_id'],
  ])('%s is kept in %s by %s', (type, table, column) => {
    expect(DatabaseProps.favoriteTableName(type)).toBe(table);
    expect(DatabaseProps.favoriteIdColumnName(type)).toBe(column);
  });

  it('a type without a table is an error', () => {
    expect(() => DatabaseProps.favoriteTableName('preset')).toThrow(RangeError);
  });
});

describe('update listeners', () => {
  // The entry is logged before the optional action runs, so the log shows call order even when the
  // action changes the listener list.
  function recorder(name: string, log: string[], act?: () => void): DatabaseUpdateListener {
    return { onDatabaseUpdated: (table) => (log.push(`${name}:${table}`), act?.()) };
  }

  it('are called in the order they were added, and a removed one no more', () => {
    // Nothing is opened here: adding, removing and notifying listeners work without a database.
    const provider = new DbProviderImpl(engine());
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    provider.addUpdateListener(a);
    provider.addUpdateListener(b);
    provider.notifyDatabaseUpdated('UserPacks');
    provider.removeUpdateListener(a);
    provider.notifyDatabaseUpdated('UserElements');
    expect(log).toEqual(['a:UserPacks', 'b:UserPacks', 'b:UserElements']);
    expect(provider.updateListeners).toEqual([b]);
  });

  it('finish a pass in which a listener adds or removes one; the change counts from the next pass', () => {
    const provider = new DbProviderImpl(engine());
    const log: string[] = [];
    const late = recorder('late', log);
    const c = recorder('c', log);
    // During the T1 pass this listener adds one and removes another. The loop keeps walking the
    // list it started with, so "c" is still called and "late" is not.
    const a = recorder('a', log, () => {
      provider.addUpdateListener(late);
      provider.removeUpdateListener(c);
    });
    provider.addUpdateListener(a);
    provider.addUpdateListener(recorder('b', log));
    provider.addUpdateListener(c);
    provider.notifyDatabaseUpdated('T1');
    expect(log).toEqual(['a:T1', 'b:T1', 'c:T1']);
    // Emptied in place because the recorders hold this same array; a new array would never receive
    // their entries.
    log.length = 0;
    // Removed before the second pass, or its action would add "late" once more. The list is then
    // "b", "late", which is the order expected for T2.
    provider.removeUpdateListener(a);
    provider.notifyDatabaseUpdated('T2');
    expect(log).toEqual(['b:T2', 'late:T2']);
  });
});
