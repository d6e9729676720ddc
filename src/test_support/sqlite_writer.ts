// A process that writes rows without pause and prints each id once its write has completed, until it is killed.
// Usage: node --import tsx sqlite_writer.ts <root folder> <first id>
import { NodeFileSystem } from '@/platform/files/node';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';

const [root, first] = process.argv.slice(2);
const db = await new SqlJsEngine(loadSqlJsInNode, new NodeFileSystem(root!), 'documents').open('Glimby.db');
await db.batch([{ sql: 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY)' }]);
for (let id = Number(first); ; id++) {
  await db.execute('INSERT INTO t (id) VALUES (?)', [id]);
  process.stdout.write(`${id}\n`);
}
