// Runs one workload once in a fresh process and prints its peak resident memory above the
// baseline taken after set-up, so each measurement starts from the same place.
import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import { benchFavourites, floorLoad } from './feed_load';
import { openFeedPath } from './feed_path';

const [mode, file] = process.argv.slice(2);
const bytes = new Uint8Array(readFileSync(file!));
await floorLoad(brotliCompressSync('{}')); // loads the decoder before the baseline
const maxRss = () => process.resourceUsage().maxRSS * 1024;
let keep: unknown;
if (mode === 'floor') {
  const base = process.memoryUsage().rss;
  keep = await floorLoad(bytes);
  process.stdout.write(JSON.stringify({ floor: maxRss() - base }));
} else {
  const path = await openFeedPath(bytes, benchFavourites);
  const base = process.memoryUsage().rss;
  let atState = 0;
  const times = await path.load((/* published */) => (atState = maxRss()));
  keep = times.state;
  process.stdout.write(JSON.stringify({ state: atState - base, total: maxRss() - base }));
  await path.close();
}
if (keep === undefined) process.exitCode = 1;
