// The favourites database under sql.js: one write and one read through the engine (lock, generation stamp,
// image save), beside the floor of the same work on sql.js alone: the statement, one atomic image write, no stamp.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../../src/platform/files/node';
import { SqlJsEngine } from '../../src/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '../../src/platform/sqlite/sqljs_node';

const favourites = 500;
const rounds = 51;

function median(times: number[]): number {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

const dir = mkdtempSync(join(tmpdir(), 'kivo-db-bench-'));
try {
  const files = new NodeFileSystem(dir);
  const SQL = await loadSqlJsInNode();
  const create = 'CREATE TABLE IF NOT EXISTS UserElements (element_id INTEGER PRIMARY KEY UNIQUE,created_at DATETIME)';

  const db = await new SqlJsEngine(loadSqlJsInNode, files, 'documents').open('Glimby.db');
  await db.batch([
    { sql: create },
    ...Array.from({ length: favourites }, (_, i) => ({
      sql: 'INSERT INTO UserElements VALUES (?, ?)',
      params: [i, 1_700_000_000_000 + i],
    })),
  ]);
  const floor = new SQL.Database(await files.readBytes('documents', 'Glimby.db'));

  const times = { write: [] as number[], floorWrite: [] as number[], read: [] as number[], floorRead: [] as number[] };
  for (let round = -3; round < rounds; round++) {
    const id = 100_000 + round;
    const record = (list: number[], start: number) => round >= 0 && list.push(performance.now() - start);
    let start = performance.now();
    await db.execute('INSERT INTO UserElements (element_id, created_at) VALUES (?, ?)', [id, 1]);
    record(times.write, start);
    start = performance.now();
    floor.run('INSERT INTO UserElements (element_id, created_at) VALUES (?, ?)', [id, 1]);
    floor.exec('SELECT last_insert_rowid()');
    await files.writeBytes('documents', 'floor.db', floor.export());
    record(times.floorWrite, start);
    start = performance.now();
    await db.query('SELECT * FROM UserElements');
    record(times.read, start);
    start = performance.now();
    const statement = floor.prepare('SELECT * FROM UserElements');
    while (statement.step()) statement.getAsObject();
    statement.free();
    record(times.floorRead, start);
  }

  const rows: [string, number][] = [
    ['floor: insert + export + atomic image write', median(times.floorWrite)],
    ['engine: insert (lock, stamp check, stamp, image)', median(times.write)],
    ['floor: select of every favourite, row by row', median(times.floorRead)],
    ['engine: select (lock, stamp check)', median(times.read)],
  ];
  const width = Math.max(...rows.map((row) => row[0].length));
  console.log(`favourites database, ${favourites} rows, ${(floor.export().length / 1e3).toFixed(0)} kB image`);
  for (const [name, ms] of rows) console.log(`${name.padEnd(width)}  ${`${ms.toFixed(2)} ms`.padStart(10)}`);
  console.log(
    `ratio engine / floor: write ${(median(times.write) / median(times.floorWrite)).toFixed(2)}×, read ${(median(times.read) / median(times.floorRead)).toFixed(2)}×`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
