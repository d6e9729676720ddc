// npm run bench: the feed load on the app's own path against the floor of Brotli + strict
// UTF-8 + JSON.parse of the same bytes (feed_rows.ts) on three feed shapes (ours, one of many
// light elements, one of many packs and tags for few elements); a view update after one
// favourite changes; the first-load JavaScript.
// Then the favourites database's write and read paths, the event stream, the filter renderer, the editor's exports and their road probe, the Library's
// first paint and scrolling in Chromium (library_paint.ts), the editor page's slider and strip (editor_paint.ts), and the
// photo picker's grid with 500 photos (picker_scroll.ts).
import { cpus, loadavg } from 'node:os';
import { computeCatalogueViews, systemClock, type StoredCatalogue } from '@/app/data/feed/catalogue_views';
import { ProductType } from '@/app/data/feed/entities/content_type';
import type { Tag } from '@/app/data/feed/entities/entities';
import { parseFeedText } from '@/app/data/feed/feed_parser';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import { joinUserProducts, type ProductLocalInfo } from '@/app/data/feed/user_products';
import { maxFeedBytes } from '@/app/data/resources/resources_controller';
import { nodeBrotliDecoder } from '@/platform/brotli/node';
import { benchFavourites } from './feed_load';
import { feedRows } from './feed_rows';
import { firstLoadLimitBytes, totalGzip } from './first_load';
import { measureFirstLoad } from './first_load_build';
import { median } from './measure';
import { feedShapes, realisticFeed, realisticSize } from './realistic_feed';
import { benchRenderer } from './renderer';
import { benchExport } from './export';
import { benchRoadProbe } from './road_probe';
import { benchEditor } from './editor_paint';
import { benchPickerScroll } from './picker_scroll';

const rounds = 9;
const warmUps = 2;

const feed = realisticFeed();
const feedTable: [string, string, string][] = [];
for (const { label, size } of feedShapes)
  feedTable.push(...(await feedRows(label, size, size === realisticSize ? feed : realisticFeed(size))));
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
