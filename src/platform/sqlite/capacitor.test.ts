/*
 * Checks how a database file in the app's own folder is moved into the plug-in's folder before the
 * engine first answers, and how device folders are named for the plug-in. Real files in a
 * temporary folder play the legacy side, while FakeMover keeps the plug-in's side as a set of
 * names and logs its calls, so the tests can compare their exact order.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { deviceFolderPath } from '../files/capacitor';
import { NodeFileSystem } from '../files/node';
import {
  CapacitorSqliteEngine,
  adoptLegacyDatabase,
  type LegacyDatabaseFolder,
  type SqliteFileMover,
} from './capacitor';

/** The plug-in's folder as its calls describe it: names without ".db", plus its own suffix. */
class FakeMover implements SqliteFileMover {
  readonly calls: string[] = [];
  /**
   * How many coming moves fail. With 1, the first move throws and leaves 0, and the next one
   * succeeds.
   */
  failMoves = 0;

  constructor(
    readonly held: Set<string>,
    private readonly legacy: LegacyDatabaseFolder,
  ) {}

  async isDatabase({ database }: { database: string }): Promise<{ result?: boolean }> {
    this.calls.push(`isDatabase ${database}`);
    return { result: this.held.has(`${database}SQLite.db`) };
  }

  async moveDatabasesAndAddSuffix({
    folderPath,
    dbNameList,
  }: {
    folderPath?: string;
    dbNameList?: string[];
  }): Promise<void> {
    this.calls.push(`move ${folderPath} ${JSON.stringify(dbNameList)}`);
    // Throws before touching a file, so the old database is still there for the next attempt.
    if (this.failMoves-- > 0) throw new Error('Failed in move');
    for (const name of dbNameList ?? []) {
      await this.legacy.files.delete(this.legacy.directory, name);
      // Glimby.db becomes GlimbySQLite.db, the name isDatabase builds from Glimby.
      this.held.add(name.replace(/\.db$/, 'SQLite.db'));
    }
  }
}

let root: string;
let legacy: LegacyDatabaseFolder;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sqlite-legacy-'));
  legacy = { files: new NodeFileSystem(root), directory: 'documents', folderPath: 'files/documents' };
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('adoptLegacyDatabase', () => {
  it.each([
    [
      'an old file and none in the plug-in: moves it',
      true,
      false,
      true,
      ['isDatabase Glimby', 'move files/documents ["Glimby.db"]'],
    ],
    ['a file in the plug-in already: keeps that one', true, true, false, ['isDatabase Glimby']],
    ['no old file: nothing to move', false, false, false, ['isDatabase Glimby']],
    ['neither: nothing to move', false, true, false, ['isDatabase Glimby']],
  ])('%s', async (_name, oldFile, inPlugin, moved, calls) => {
    // One byte is enough, as only the file's presence matters here.
    if (oldFile) await legacy.files.writeBytes('documents', 'Glimby.db', new Uint8Array([1]));
    const mover = new FakeMover(new Set(inPlugin ? ['GlimbySQLite.db'] : []), legacy);
    await expect(adoptLegacyDatabase(mover, legacy, 'Glimby.db')).resolves.toBe(moved);
    // The lookup of the old file goes through legacy.files and is not logged, so the three cases
    // without a move show the same single call.
    expect(mover.calls).toEqual(calls);
  });
});

describe("CapacitorSqliteEngine with an earlier version's folder", () => {
  it('moves the old file before it first answers, once', async () => {
    await legacy.files.writeBytes('documents', 'Glimby.db', new Uint8Array([1]));
    const mover = new FakeMover(new Set(), legacy);
    const engine = new CapacitorSqliteEngine(legacy, mover);
    await expect(engine.exists('Glimby.db')).resolves.toBe(true);
    await expect(engine.exists('Glimby.db')).resolves.toBe(true);
    // The first exists asks once to decide on the move and once for its own answer; the second
    // finds the adoption remembered and asks only for itself.
    expect(mover.calls).toEqual([
      'isDatabase Glimby',
      'move files/documents ["Glimby.db"]',
      'isDatabase Glimby',
      'isDatabase Glimby',
    ]);
    await expect(legacy.files.exists('documents', 'Glimby.db')).resolves.toBe(false);
  });

  it('reports a failed move and tries again on the next call', async () => {
    await legacy.files.writeBytes('documents', 'Glimby.db', new Uint8Array([1]));
    const mover = new FakeMover(new Set(), legacy);
    mover.failMoves = 1;
    const engine = new CapacitorSqliteEngine(legacy, mover);
    // The engine forgets a failed adoption, so the next call starts the move again instead of
    // repeating the stored rejection.
    await expect(engine.exists('Glimby.db')).rejects.toBeInstanceOf(PlatformException);
    await expect(engine.exists('Glimby.db')).resolves.toBe(true);
    expect(mover.held).toEqual(new Set(['GlimbySQLite.db']));
  });
});

describe('deviceFolderPath', () => {
  // The temporary folder maps to cache itself, not to a folder under files.
  it.each([
    ['documents', 'files/documents'],
    ['support', 'files/support'],
    ['temporary', 'cache'],
  ] as const)('%s is %j', (directory, folder) => {
    expect(deviceFolderPath(directory)).toBe(folder);
  });
});
