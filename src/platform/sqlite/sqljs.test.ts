/*
 * Runs the sql.js engine over real files in a temporary folder made anew for each test, and checks
 * what survives failed writes, shared files, deletion and interrupted saves. Results are read from
 * two sides: through a connection, and through the sqlite3 command-line tool, which must be
 * installed for these tests to run. The engines of one test share the same file wrapper, so a
 * failure armed on it reaches whichever connection writes next.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { FailingFiles } from '@/test_support/failing_files';
import { NodeFileSystem } from '../files/node';
import type { SqlConnection } from './sqlite';
import { SqlJsEngine } from './sqljs';
import { loadSqlJsInNode } from './sqljs_node';

let root: string;
let files: FailingFiles;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sqljs-'));
  await mkdir(join(root, 'documents'), { recursive: true });
  files = new FailingFiles(new NodeFileSystem(root));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Every call makes a new engine over the same folder, so connections from two calls hold separate
 * databases in memory and meet through the files.
 */
const engine = () => new SqlJsEngine(loadSqlJsInNode, files, 'documents');

/** What the sqlite3 tool reads from the file: the outside view of what is on disk. */
function idsOnDisk(): string {
  // The inner query sorts before group_concat joins, giving text such as 1,3. An empty table
  // yields NULL, which the tool prints as a blank line that trim removes.
  return execFileSync(
    'sqlite3',
    [join(root, 'documents', 'Glimby.db'), 'SELECT group_concat(id) FROM (SELECT id FROM t ORDER BY id)'],
    {
      encoding: 'utf8',
    },
  ).trim();
}

async function ids(db: SqlConnection): Promise<number[]> {
  return (await db.query('SELECT id FROM t ORDER BY id')).map((row) => Number(row['id']));
}

async function openWithTable(): Promise<SqlConnection> {
  const db = await engine().open('Glimby.db');
  await db.batch([{ sql: 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY)' }]);
  return db;
}

const insert = (db: SqlConnection, id: number) => db.execute('INSERT INTO t (id) VALUES (?)', [id]);

describe('a write whose file step fails', () => {
  it.each([
    ['the generation stamp', 'Glimby.db.generation'],
    ['the image', 'Glimby.db'],
  ])(
    'at %s leaves memory and disk as they were; the next write does not carry it, a retry succeeds',
    async (_step, path) => {
      const db = await openWithTable();
      await insert(db, 1);

      files.failWrites(path);
      await expect(insert(db, 2)).rejects.toBeInstanceOf(PlatformException);
      // After a failed image write the new stamp is already on disk, so this query reloads the old
      // image before it reads.
      expect(await ids(db)).toEqual([1]);
      expect(idsOnDisk()).toBe('1');

      // A different id shows whether the failed row lingered: had 2 stayed in memory, this save
      // would export it and the file would hold 1,2,3.
      await insert(db, 3);
      expect(await ids(db)).toEqual([1, 3]);
      expect(idsOnDisk()).toBe('1,3');

      await insert(db, 2);
      expect(await ids(await engine().open('Glimby.db'))).toEqual([1, 2, 3]);
    },
  );

  it('in a batch undoes the whole batch', async () => {
    const db = await openWithTable();
    // By the time the save fails, the transaction has committed in memory, so the undo comes from
    // reloading the last saved image, not from ROLLBACK.
    files.failWrites('Glimby.db');
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (id) VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t (id) VALUES (?)', params: [2] },
      ]),
    ).rejects.toBeInstanceOf(PlatformException);
    expect(await ids(db)).toEqual([]);
    expect(idsOnDisk()).toBe('');
  });
});

describe('connections sharing one file', () => {
  it('never write over each other, and each reads what the other committed', async () => {
    const a = await openWithTable();
    const b = await engine().open('Glimby.db');
    await insert(a, 10);
    // The stamp b holds is out of date after a's insert, so b reloads first; otherwise its
    // whole-image save would drop row 10.
    await insert(b, 20);
    await insert(a, 11);
    await Promise.all([insert(a, 12), insert(b, 21), insert(a, 13), insert(b, 22)]);

    expect(await ids(a)).toEqual([10, 11, 12, 13, 20, 21, 22]);
    expect(await ids(b)).toEqual([10, 11, 12, 13, 20, 21, 22]);
    expect(idsOnDisk()).toBe('10,11,12,13,20,21,22');
  });

  it('a connection opened before the file existed sees the tables another created', async () => {
    // Opening alone writes no file, so this connection holds no stamp, and the first one the
    // creator writes counts as a change.
    const early = await engine().open('Glimby.db');
    const creator = await openWithTable();
    await insert(creator, 5);
    expect(await ids(early)).toEqual([5]);
    await insert(early, 6);
    expect(await ids(creator)).toEqual([5, 6]);
  });

  it('a connection still open when the file is deleted reads it empty', async () => {
    const db = await openWithTable();
    await insert(db, 1);
    // Deleting writes a fresh stamp before it removes the image, which is what makes the open
    // connection reload and find nothing.
    await engine().delete('Glimby.db');
    await expect(engine().exists('Glimby.db')).resolves.toBe(false);
    await expect(db.query('SELECT name FROM sqlite_master')).resolves.toEqual([]);
  });
});

describe('opening', () => {
  it('removes the temporary files that an interrupted write of the database left, and nothing else', async () => {
    const folder = join(root, 'documents');
    // The first two carry the suffix of a cut-short write of the image or its stamp; the other
    // three are near misses that must stay.
    const names = [
      'Glimby.db.4242-7.tmp',
      'Glimby.db.generation.4242-8.tmp',
      'Glimby.dbx.1-1.tmp',
      'other.db.1-1.tmp',
      'Glimby.db.tmp',
    ];
    for (const name of names) await writeFile(join(folder, name), 'partial');
    await openWithTable();
    expect((await readdir(folder)).sort()).toEqual([
      'Glimby.db',
      'Glimby.db.generation',
      'Glimby.db.tmp',
      'Glimby.dbx.1-1.tmp',
      'other.db.1-1.tmp',
    ]);
  });
});
