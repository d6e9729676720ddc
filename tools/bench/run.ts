// npm run bench: time and peak memory of the app's whole feed load against the floor of
// Brotli + strict UTF-8 + JSON.parse of the same bytes, and of a view update after one
// favourite changes; then the favourites database's write and read paths (database_write.ts), the event
// stream, and the Library's first paint and scrolling in Chromium (library_paint.ts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { computeCatalogueViews } from '../../src/app/data/feed/catalogue_views';
import { ProductType } from '../../src/app/data/feed/entities/content_type';
import { KivoElementToFilter } from '../../src/app/data/feed/kivo_element_to_filter';
import { joinUserProducts, type ProductLocalInfo } from '../../src/app/data/feed/user_products';
import { benchFeedBytes, benchSize } from './bench_feed';
import { appLoad, floorLoad } from './feed_load';

const clock = { nowMs: Date.parse('2026-12-14T12:00:00Z'), utcOffsetMs: 0 };

// Each result stays referenced until the next round, as the app keeps what it loads; otherwise
// the floor's tree would die young while the app's entities are collected in the old generation.
const kept: unknown[] = [];

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs the workloads in turn, round after round, so machine noise falls on each alike. */
async function interleaved(workloads: readonly (() => unknown)[], rounds: number): Promise<number[]> {
  const times = workloads.map((): number[] => []);
  for (let round = -3; round < rounds; round++) {
    for (let w = 0; w < workloads.length; w++) {
      const start = performance.now();
      kept[w] = await workloads[w]!();
      if (round >= 0) times[w]!.push(performance.now() - start);
    }
  }
  kept.length = 0;
  return times.map(median);
}

function peakMb(mode: string, file: string): number {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'worker.ts'), mode, file], { encoding: 'utf8' });
  const { baseRss, maxRss } = JSON.parse(out) as { baseRss: number; maxRss: number };
  return (maxRss - baseRss) / 1e6;
}

const { bytes, textBytes } = benchFeedBytes();
console.log(`feed: ${benchSize.elements} elements, ${benchSize.packs} packs, ${benchSize.groups} groups, ${benchSize.tags} tags; ${(textBytes / 1e6).toFixed(2)} MB of JSON, ${(bytes.length / 1e3).toFixed(0)} kB Brotli`);

const [floorMs, appMs] = (await interleaved([() => floorLoad(bytes), () => appLoad(bytes, clock)], 21)) as [number, number];

const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
const file = join(dir, 'feed.br');
writeFileSync(file, bytes);
const floorPeak = peakMb('floor', file);
const appPeak = peakMb('app', file);
rmSync(dir, { recursive: true, force: true });

const { catalogue, views } = await appLoad(bytes, clock);
const mapper = new KivoElementToFilter();
const favourites: ProductLocalInfo[] = views.elements.slice(0, 50).map((element, i) => ({ id: element.id, type: ProductType.element, createdAt: 1_000 + i }));
const candidates = [...catalogue.packs, ...views.elements];
const [joinMs, updateMs] = (await interleaved(
  [() => joinUserProducts([...favourites, { id: catalogue.packs[0]!.id, type: ProductType.pack, createdAt: 5_000 }], candidates), () => computeCatalogueViews(catalogue, clock, mapper)],
  21,
)) as [number, number];

const rows: [string, string, string][] = [
  ['floor: Brotli + UTF-8 + JSON.parse', `${floorMs.toFixed(1)} ms`, `${floorPeak.toFixed(1)} MB`],
  ['app: whole feed load (decode, parse, entities, views)', `${appMs.toFixed(1)} ms`, `${appPeak.toFixed(1)} MB`],
  ['ratio app / floor', `${(appMs / floorMs).toFixed(2)}×`, `${(appPeak / floorPeak).toFixed(2)}×`],
  ['favourites after one change (join of 51 rows)', `${joinMs.toFixed(2)} ms`, ''],
  ['views of one update (FeedUpdate without the database)', `${updateMs.toFixed(1)} ms`, ''],
];
const width = Math.max(...rows.map((row) => row[0].length));
console.log(`${'workload'.padEnd(width)}  ${'time'.padStart(10)}  ${'peak memory'.padStart(12)}`);
for (const [name, time, memory] of rows) console.log(`${name.padEnd(width)}  ${time.padStart(10)}  ${memory.padStart(12)}`);
console.log(`target: ratio at most 1.50×; measured ${(appMs / floorMs).toFixed(2)}×`);

await import('./database_write');
await import('./event_stream');
await import('./library_paint');
