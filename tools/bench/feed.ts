// The feed rows of `npm run bench` alone, on the shapes named (all when none is):
//   npx tsx --import ./tools/bench/vite_env.ts tools/bench/feed.ts [ours] [light] [packs]
import { cpus, loadavg } from 'node:os';
import { feedRows } from './feed_rows';
import { feedShapes, realisticFeed } from './realistic_feed';

const names = process.argv.slice(2);
const unknown = names.filter((name) => !feedShapes.some((shape) => shape.name === name));
if (unknown.length > 0)
  throw new Error(`No feed shape ${unknown.join(', ')}; the shapes: ${feedShapes.map((s) => s.name).join(', ')}`);
const table: [string, string, string][] = [];
for (const { label, name, size } of feedShapes) {
  if (names.length > 0 && !names.includes(name)) continue;
  table.push(...(await feedRows(label, size, realisticFeed(size))));
}
const width = Math.max(...table.map((row) => row[0].length));
for (const [name, time, memory] of table)
  console.log(`${name.padEnd(width)}  ${time.padStart(24)}  ${memory.padStart(12)}`);
console.log(`load ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`);
