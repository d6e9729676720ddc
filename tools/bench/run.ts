// npm run bench: the feed load on the app's own path against the floor of Brotli + strict
// UTF-8 + JSON.parse of the same bytes, in alternating rounds of one process, on two feed shapes
// (ours, and one of many light elements); peak memory of each in fresh processes; a view update
// after one favourite changes; the first-load JavaScript.
// Then the favourites database's write and read paths, the event stream, the filter renderer, the editor's exports and their road probe, the Library's
// first paint and scrolling in Chromium (library_paint.ts), the editor page's slider and strip (editor_paint.ts), and the
// photo picker's grid with 500 photos (picker_scroll.ts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { computeCatalogueViews, systemClock, type StoredCatalogue } from '@/app/data/feed/catalogue_views';
import { ProductType } from '@/app/data/feed/entities/content_type';
import type { Tag } from '@/app/data/feed/entities/entities';
import { parseFeedText } from '@/app/data/feed/feed_parser';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import { joinUserProducts, type ProductLocalInfo } from '@/app/data/feed/user_products';
import { maxFeedBytes } from '@/app/data/resources/resources_controller';
import { nodeBrotliDecoder } from '@/platform/brotli/node';
import { benchFavourites, floorLoad } from './feed_load';
import { firstLoadLimitBytes, totalGzip } from './first_load';
import { measureFirstLoad } from './first_load_build';
import { openFeedPath } from './feed_path';
import { median, ratio, spread } from './measure';
import { lightSize, realisticFeed, realisticSize, type RealisticSize } from './realistic_feed';
import { benchRenderer } from './renderer';
import { benchExport } from './export';
import { benchRoadProbe } from './road_probe';
import { benchEditor } from './editor_paint';
import { benchPickerScroll } from './picker_scroll';

// A full collection before each timed workload, so neither pays for the garbage of the other.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const rounds = 9;
const warmUps = 2;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

const shapes = [
  { label: 'ours', size: realisticSize },
  { label: 'light elements', size: lightSize },
];
const feed = realisticFeed();
const cpuMs = (since: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

/** The floor and the app's path in alternating rounds of one process, then the peak memory of each in fresh ones. */
async function feedRows(label: string, size: RealisticSize): Promise<[string, string, string][]> {
  const shape = size === realisticSize ? feed : realisticFeed(size);
  console.log(
    `feed "${label}": ${size.elements} elements, ${size.packs} packs, ${size.groups} groups, ${size.tags} tags; ` +
      `${mb(shape.textBytes)} of JSON, ${mb(shape.bytes.length)} Brotli (${(shape.textBytes / shape.bytes.length).toFixed(1)}:1)`,
  );
  // Alternating rounds: the floor, then one load on the app's path, so machine noise falls on both alike.
  const path = await openFeedPath(shape.bytes, benchFavourites);
  const floor = { wall: [] as number[], cpu: [] as number[] };
  const toState: number[] = [];
  const total = { wall: [] as number[], cpu: [] as number[] };
  // Each result stays referenced until the next round, as the app keeps what it loads.
  const kept: unknown[] = [];
  for (let round = -warmUps; round < rounds; round++) {
    collect();
    let cpu = process.cpuUsage();
    const start = performance.now();
    kept[0] = await floorLoad(shape.bytes);
    const floorMs = performance.now() - start;
    const floorCpu = cpuMs(cpu);
    collect();
    cpu = process.cpuUsage();
    const load = await path.load();
    const loadCpu = cpuMs(cpu);
    kept[1] = load.state;
    if (round < 0) continue;
    floor.wall.push(floorMs);
    floor.cpu.push(floorCpu);
    toState.push(load.toStateMs);
    total.wall.push(load.totalMs);
    total.cpu.push(loadCpu);
  }
  await path.close();

  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const file = join(dir, 'feed.br');
  writeFileSync(file, shape.bytes);
  const peak = (mode: string): Record<string, number> =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--import',
          join(import.meta.dirname, 'vite_env.ts'),
          join(import.meta.dirname, 'worker.ts'),
          mode,
          file,
        ],
        {
          encoding: 'utf8',
        },
      ),
    ) as Record<string, number>;
  const floorPeak = peak('floor').floor!;
  const loadPeak = peak('load');
  rmSync(dir, { recursive: true, force: true });
  return [
    [`feed "${label}" floor: Brotli + strict UTF-8 + JSON.parse`, spread(floor.wall, 'ms', 1), mb(floorPeak)],
    ['  CPU of the floor', spread(floor.cpu, 'ms', 1), ''],
    [
      '  to state: FeedLoad to FeedUpdated published (download over loopback)',
      spread(toState, 'ms', 1),
      mb(loadPeak.state!),
    ],
    [
      '  total: until the cached file, its date and the presets count are stored',
      spread(total.wall, 'ms', 1),
      mb(loadPeak.total!),
    ],
    ['  CPU of the whole load (this process; the server runs in its own)', spread(total.cpu, 'ms', 1), ''],
    [
      '  ratio to state / floor (goal ≤ 1.50×)',
      ratio(toState, floor.wall),
      `${(loadPeak.state! / floorPeak).toFixed(2)}×`,
    ],
    [
      '  ratio total / floor (goal ≤ 2.00×)',
      ratio(total.wall, floor.wall),
      `${(loadPeak.total! / floorPeak).toFixed(2)}×`,
    ],
    ['  CPU ratio total / floor', ratio(total.cpu, floor.cpu), ''],
  ];
}

const feedTable: [string, string, string][] = [];
for (const { label, size } of shapes) feedTable.push(...(await feedRows(label, size)));
const kept: unknown[] = [];

// A favourite changes: the join of the rows against the catalogue, and one whole view update.
const parsed = parseFeedText(new TextDecoder().decode(await nodeBrotliDecoder().decode(feed.bytes, maxFeedBytes)));
const catalogue: StoredCatalogue = {
  packs: parsed.packs ?? [],
  groups: parsed.groups ?? [],
  elements: parsed.elements ?? [],
  tags: new Map((parsed.tags ?? []).map((tag): [string, Tag] => [tag.id, tag])),
};
const mapper = new KivoElementToFilter();
const clock = systemClock();
const active = catalogue.elements.filter((element) => element.isActive);
const rows: ProductLocalInfo[] = [
  ...benchFavourites.elements.map((id, i) => ({ id, type: ProductType.element, createdAt: 1_000 + i })),
  { id: 9000, type: ProductType.pack, createdAt: 5_000 },
];
const join_: number[] = [];
const update: number[] = [];
for (let round = -warmUps; round < rounds * 2; round++) {
  let start = performance.now();
  kept[0] = joinUserProducts(rows, [...catalogue.packs, ...active]);
  const joinMs = performance.now() - start;
  start = performance.now();
  kept[1] = computeCatalogueViews(catalogue, clock, mapper);
  if (round >= 0) {
    join_.push(joinMs);
    update.push(performance.now() - start);
  }
}
kept.length = 0;

const table: [string, string, string][] = [
  ...feedTable,
  [`favourites after one change (join of ${rows.length} rows)`, `${median(join_).toFixed(2)} ms`, ''],
  ['views of one update (FeedUpdate without the database)', `${median(update).toFixed(1)} ms`, ''],
];
const width = Math.max(...table.map((row) => row[0].length));
console.log(`${'workload'.padEnd(width)}  ${'time: median (min–max)'.padStart(24)}  ${'peak memory'.padStart(12)}`);
for (const [name, time, memory] of table)
  console.log(`${name.padEnd(width)}  ${time.padStart(24)}  ${memory.padStart(12)}`);
console.log(`rounds: ${rounds} alternating, load ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`);

// The production build's first load, in Chromium against the emulator.
const load = await measureFirstLoad();
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`first-load JavaScript, gzipped (limit ${kb(firstLoadLimitBytes)}):`);
console.log(`  entry and its static imports (${load.entry.length} files): ${kb(totalGzip(load.entry))}`);
console.log(
  `  requested before the main page is in the document (${load.untilMainPage.length} files): ${kb(totalGzip(load.untilMainPage))}`,
);
console.log(
  `  fetched until the start-up's requests are done (${load.untilIdle.length} files): ${kb(totalGzip(load.untilIdle))}`,
);
console.log(`  source maps in the build folder: ${load.sourceMaps}`);

await import('./database_write');
await import('./event_stream');
await benchRenderer();
await import('./library_paint');
await benchPickerScroll();
await benchExport();
await benchRoadProbe();
await benchEditor();
