/*
 * Builds the app unminified against a local emulator, loads its main page in Chromium under
 * JavaScript coverage, and prints how many characters of the entry chunk come from each source and
 * how many of them did not run. V8's ranges become one flag per character of the chunk, and the
 * source map assigns each generated line, with its flags, to one source. Middleware functions that
 * ran are also listed in a text file. The steps run once from top to bottom, and both servers must
 * be up before the page loads.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startEmulator } from '../../emulator/server';
import { chromiumPath } from '../browser/chromium.ts';
import { benchCacheDir } from './bench_page.ts';
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const outDir = await mkdtemp(join(tmpdir(), 'kivo-cov-'));
const emulator = await startEmulator({ port: 0 });
// The emulator gets its port at start, so its address is known only now; build and preview run in
// this process and see the variable.
process.env.EMULATOR_URL = emulator.url;
await build({ cacheDir: benchCacheDir, logLevel: 'silent', mode: 'production', build: { outDir, emptyOutDir: true, minify: false } });
const server = await preview({ cacheDir: benchCacheDir, logLevel: 'silent', build: { outDir }, preview: { port: 0, strictPort: false } });
const port = (server.httpServer.address() as { port: number }).port;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'));
// Coverage has to start before the navigation, or code that runs while the modules load would be
// missed.
await page.coverage.startJSCoverage({ resetOnNavigation: false });
await page.goto(`http://127.0.0.1:${port}/`);
await page.locator('[data-route="main"]').waitFor({ timeout: 30000 });
await page.waitForLoadState('networkidle');
await page.waitForTimeout(1500);
const cov = await page.coverage.stopJSCoverage();
const perFile = new Map<string, { total: number; used: number }>();
for (const entry of cov) {
  const name = new URL(entry.url).pathname;
  if (!/\/assets\/index-.*\.js$/.test(name)) continue;
  const text = entry.source!;
  // Innermost-wins block coverage: a per-byte count array.
  const used = new Uint8Array(text.length);
  // An outer range comes before those nested in it, so a later fill overwrites its part: a called
  // function is set to 1, then a branch not taken inside it back to 0.
  for (const fn of entry.functions) for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  const map = JSON.parse(await readFile(join(`${outDir}-sourcemaps`, name + '.map'), 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lineSource = new Map<number, string>();
  // The first mapping on a generated line decides the source of the whole line, which is only
  // meaningful while the build is not minified.
  consumer.eachMapping((mm: any) => { if (!lineSource.has(mm.generatedLine) && mm.source) lineSource.set(mm.generatedLine, mm.source); });
  const lineOf = (off: number) => { let lo = 0, hi = lineStarts.length - 1; while (lo < hi) { const mid = (lo + hi + 1) >> 1; if (lineStarts[mid]! <= off) lo = mid; else hi = mid - 1; } return lo + 1; };
  const lineStarts = [0]; for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const ran: string[] = [];
  for (const fn of entry.functions) {
    // The first range spans the whole function, so a count of 0 there means it was never called.
    if (!fn.ranges[0] || fn.ranges[0].count === 0) continue;
    const src = lineSource.get(lineOf(fn.ranges[0].startOffset)) ?? '';
    if (/state\/[^/]+\/middleware/.test(src)) ran.push(src.replace(/^.*src\//, '') + ' ' + (fn.functionName || '(anon)') + ' @' + consumer.originalPositionFor({ line: lineOf(fn.ranges[0].startOffset), column: fn.ranges[0].startOffset - lineStarts[lineOf(fn.ranges[0].startOffset) - 1]! }).line);
  }
  require('node:fs').writeFileSync('/tmp/perf2/ran.txt', [...new Set(ran)].sort().join('\n'));
  let line = 1, at = 0;
  for (const l of text.split('\n')) {
    const key = (lineSource.get(line) ?? '(none)').replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '').replace('work/wt-perf2/', '');
    const rec = perFile.get(key) ?? { total: 0, used: 0 };
    for (let j = 0; j < l.length; j++) { if (l[j] === ' ' || l[j] === '\t') continue; rec.total++; rec.used += used[at + j]!; }
    perFile.set(key, rec);
    // The extra 1 is the newline that split removed; without it the flags would drift by one
    // character per line.
    at += l.length + 1; line++;
  }
}
const rows = [...perFile].map(([k, v]) => [k, v.total, v.total - v.used] as const).sort((a, b) => b[2] - a[2]);
let T = 0, U = 0; for (const [, t, u] of rows) { T += t; U += u; }
console.log('total', T, 'unused', U);
for (const [k, t, u] of rows.slice(0, Number(process.env.TOP ?? 120))) console.log(String(u).padStart(7), String(t).padStart(7), k);
await browser.close();
server.httpServer.close();
await emulator.close();
process.exit(0);
