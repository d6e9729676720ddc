/*
 * Kills writer processes with SIGKILL while they are saving, then checks that each id they had
 * reported is in the database. A child process prints ids line by line, and the parent collects
 * them and decides when to kill. Three rounds work on one folder before a single open in this
 * process reads the result.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NodeFileSystem } from '../files/node';
import { SqlJsEngine } from './sqljs';
import { loadSqlJsInNode } from './sqljs_node';

const writer = fileURLToPath(new URL('../../test_support/sqlite_writer.ts', import.meta.url));

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'sqljs-crash-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** Runs the writer until it has reported `commits` completed writes, then kills it in the middle of the next. */
function writeUntilKilled(first: number, commits: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, root, String(first)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const committed: number[] = [];
    let pending = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      // A chunk may end inside a line, so the last piece waits for the next one: "1\n2\n3" yields
      // 1 and 2 and keeps "3".
      const lines = (pending + chunk).split('\n');
      pending = lines.pop()!;
      committed.push(...lines.map(Number));
      if (committed.length >= commits) child.kill('SIGKILL');
    });
    child.on('error', reject);
    child.on('exit', () => resolve(committed));
  });
}

it(
  'processes killed in the middle of writes lose no completed write, and the next open clears what they left',
  { timeout: 60_000 },
  async () => {
    const committed: number[] = [];
    // The rounds start at 0, 100000 and 200000 and wait for 3, 7 and 11 reports, which keeps their
    // id ranges apart.
    for (let round = 0; round < 3; round++) committed.push(...(await writeUntilKilled(round * 100_000, 3 + round * 4)));

    const db = await new SqlJsEngine(loadSqlJsInNode, new NodeFileSystem(root), 'documents').open('Glimby.db');
    const stored = new Set((await db.query('SELECT id FROM t')).map((row) => Number(row['id'])));
    expect(committed.length).toBeGreaterThanOrEqual(3 + 7 + 11);
    // The check runs one way only: a stored id that was not reported is fine, since the kill can
    // land between a save and its report.
    expect(committed.filter((id) => !stored.has(id))).toEqual([]);
    expect(
      execFileSync('sqlite3', [join(root, 'documents', 'Glimby.db'), 'PRAGMA integrity_check'], {
        encoding: 'utf8',
      }).trim(),
    ).toBe('ok');
    expect((await readdir(join(root, 'documents'))).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  },
);
