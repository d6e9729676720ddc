// What the photo export's road probe costs a user: the first export of a look in a new browser profile (the probe
// runs), the first in a later session of that profile (the probe kept in the preferences is read), and a later export
// in the same session, each with the road taken; for the look with LUT and all seven adjustments and for the LUT alone,
// on the 12 MP photograph of tools/content/bench_media.ts. Rounds alternate the three; medians with their spread.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { warm } from '../content/looks';
import { benchPhotos } from '../content/bench_media';
import { encodePngRgb } from '../content/image';
import { renderLut } from '../content/lut';
import { openBenchPage } from './bench_page';
import { spread } from './measure';

const rounds = 5;

export async function benchRoadProbe(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-probe-bench-'));
  const { browser, url, close } = await openBenchPage('export.html');
  try {
    const photo = benchPhotos(dir)[1]!.file;
    const name = basename(photo);
    const bytes = readFileSync(photo).toString('base64');
    const lut = encodePngRgb(renderLut(warm(1).look)).toString('base64');

    /** A session of the profile: a new page, so new workers and no probes in memory. */
    async function session(context: BrowserContext, lutAlone: boolean) {
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.__exportBench !== undefined);
      await page.evaluate(() => window.__exportBench!.openPreferences());
      await page.evaluate(([n, b]) => window.__exportBench!.keep(n, b), [name, bytes] as const);
      const run = () =>
        page.evaluate(([n, l, a]) => window.__exportBench!.photo(n, l, 4000, 3000, a), [name, lut, lutAlone] as const);
      const first = await run();
      const later = await run();
      await page.close();
      return { first, later };
    }

    console.log(`\nthe photo road probe (12 MP photograph; median (min–max) of ${rounds} alternating rounds)`);
    for (const lutAlone of [false, true]) {
      const fresh: number[] = [];
      const kept: number[] = [];
      const later: number[] = [];
      const roads = { fresh: [] as string[], kept: [] as string[] };
      const loads: number[] = [];
      for (let round = -1; round < rounds; round++) {
        const context = await browser.newContext();
        const a = await session(context, lutAlone);
        const b = await session(context, lutAlone);
        await context.close();
        if (round < 0) continue;
        fresh.push(a.first.ms);
        kept.push(b.first.ms);
        later.push(a.later.ms, b.later.ms);
        roads.fresh.push(a.first.road);
        roads.kept.push(b.first.road);
        loads.push(loadavg()[0]!);
      }
      const count = (taken: string[]) => `${taken.filter((road) => road === 'workers').length}/${taken.length} workers`;
      console.log(
        `${lutAlone ? 'LUT alone' : 'LUT at 80 % + seven adjustments'} (load ${loads.map((l) => l.toFixed(1)).join(', ')})`,
      );
      console.log(`  first export, new profile (probe runs)      ${spread(fresh).padStart(24)}  ${count(roads.fresh)}`);
      console.log(`  first export, later session (probe kept)    ${spread(kept).padStart(24)}  ${count(roads.kept)}`);
      console.log(`  a later export in the same session          ${spread(later).padStart(24)}`);
    }
  } finally {
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) await benchRoadProbe();
