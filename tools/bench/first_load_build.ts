// Builds the app as `npm run build` does, into a temporary folder, and measures its first load.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startEmulator } from '../../emulator/server';
import { chromiumPath } from '../browser/chromium.ts';
import { benchCacheDir } from './bench_page.ts';
import { noteFirstShown, requestedBeforeShown, ScriptLog, staticFirstLoad, type ScriptSize } from './first_load';

export interface FirstLoad {
  /** The entry and its static imports and preloads. */
  readonly entry: readonly ScriptSize[];
  /** Every script whose request Chromium began before the main page was in the document. */
  readonly untilMainPage: readonly ScriptSize[];
  /** Every script fetched until the start-up's requests were done (the network idle). */
  readonly untilIdle: readonly ScriptSize[];
  /** Files of the build folder that are source maps. */
  readonly sourceMaps: number;
  /** The page's Content-Security-Policy, and the console lines of the load about it. */
  readonly policy: string | undefined;
  readonly policyReports: readonly string[];
}

export async function measureFirstLoad(): Promise<FirstLoad> {
  if (process.env.VITE_E2E_HOOKS) throw new Error('Unset VITE_E2E_HOOKS: the measure is of the production build');
  const outDir = await mkdtemp(join(tmpdir(), 'kivo-build-'));
  const emulator = await startEmulator({ port: 0 });
  const previousUrl = process.env.EMULATOR_URL;
  process.env.EMULATOR_URL = emulator.url;
  try {
    await build({
      cacheDir: benchCacheDir,
      logLevel: 'silent',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    });
    const files = await readdir(outDir, { recursive: true });
    const server = await preview({
      cacheDir: benchCacheDir,
      logLevel: 'silent',
      build: { outDir },
      preview: { port: 0, strictPort: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await browser.newPage();
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'),
      );
      const main = '[data-route="main"]';
      await noteFirstShown(page, main);
      const policyReports: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) policyReports.push(message.text());
      });
      const log = new ScriptLog(page);
      await page.goto(`http://127.0.0.1:${address.port}/`);
      await page.locator(main).waitFor({ state: 'visible', timeout: 30_000 });
      const untilMainPage = await requestedBeforeShown(page, await log.scripts());
      await page.waitForLoadState('networkidle');
      return {
        entry: staticFirstLoad(outDir),
        untilMainPage,
        untilIdle: await log.scripts(),
        sourceMaps: files.filter((name) => name.endsWith('.map')).length,
        policy: /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
          await readFile(join(outDir, 'index.html'), 'utf8'),
        )?.[1],
        policyReports,
      };
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    if (previousUrl === undefined) delete process.env.EMULATOR_URL;
    else process.env.EMULATOR_URL = previousUrl;
    await emulator.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(`${outDir}-sourcemaps`, { recursive: true, force: true });
  }
}
