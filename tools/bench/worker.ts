// Runs one workload once in a fresh process and prints its peak resident memory, so each
// measurement starts from the same baseline.
import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import { appLoad, floorLoad } from './feed_load';

const [mode, file] = process.argv.slice(2);
const bytes = new Uint8Array(readFileSync(file!));
await floorLoad(brotliCompressSync('{}')); // loads the decoder before the baseline
const before = process.memoryUsage().rss;
let keep: unknown;
if (mode === 'floor') keep = await floorLoad(bytes);
else if (mode === 'app') keep = await appLoad(bytes, { nowMs: Date.parse('2026-12-14T12:00:00Z'), utcOffsetMs: 0 });
process.stdout.write(JSON.stringify({ baseRss: before, maxRss: process.resourceUsage().maxRSS * 1024, kept: keep !== undefined }));
