// Runs one workload once in a fresh process and prints its peak resident memory, so each
// measurement starts from the same baseline.
import { readFileSync } from 'node:fs';
import { appLoad, floorLoad } from './feed_load';

const [mode, file] = process.argv.slice(2);
const bytes = new Uint8Array(readFileSync(file!));
const before = process.memoryUsage().rss;
let keep: unknown;
if (mode === 'floor') keep = floorLoad(bytes);
else if (mode === 'app') keep = appLoad(bytes, { nowMs: Date.parse('2026-12-14T12:00:00Z'), utcOffsetMs: 0 });
process.stdout.write(JSON.stringify({ baseRss: before, maxRss: process.resourceUsage().maxRSS * 1024, kept: keep !== undefined }));
