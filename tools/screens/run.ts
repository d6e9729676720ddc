// `npm run screens [-- name-prefix ...] [--no-build]`: builds the app with its test hooks (and, for the developer
// menu's entries, a second build pinned to the development environment), starts the emulator and a preview server
// for each build, and writes a screenshot of every entry of screens.ts at each
// variant to screens/<variant>/<name>.png (git ignores the folder).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { startEmulator } from '../../emulator/server.ts';
import { chromiumPath } from '../browser/chromium.ts';
import { backToMain, bringUpRoute, startOnMain, waitForStill } from './drive.ts';
import { catalogueNow, screens, variants, type ScreenEntry, type ScreenVariant } from './screens.ts';
import { contentUnderInsets, drawSystemBars, setSystemBarInsets } from './system_bars.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = 'dist-screens';
const shotsDir = join(root, 'screens');

/** One page per variant: the app starts once, and each route is brought up over its main page in turn. */
async function shootVariant(
  browser: Browser,
  baseURL: string,
  variant: ScreenVariant,
  entries: readonly ScreenEntry[],
  findings: string[],
): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: variant.width, height: variant.height },
    deviceScaleFactor: variant.deviceScaleFactor,
    locale: variant.locale,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // The catalogue's dates are fixed: the pages see the day after its newest one, so Today has a week to show.
    await context.clock.install({ time: catalogueNow });
    const { insets } = variant;
    if (insets) await setSystemBarInsets(context, insets);
    const page = await context.newPage();
    const shot = async (entry: ScreenEntry) => {
      await waitForStill(page);
      if (insets) {
        // The development pages are tools, not screens of the app: they show the bars but are not held to them.
        if (!entry.path)
          for (const finding of await contentUnderInsets(page, insets)) findings.push(`${variant.name}/${entry.name}: ${finding}`);
        await drawSystemBars(page, insets);
      }
      await page.screenshot({ path: join(shotsDir, variant.name, `${entry.name}.png`) });
      if (insets) await page.evaluate(() => document.getElementById('screens-system-bars')?.remove());
      console.log(`${variant.name}/${entry.name}.png`);
    };
    const routes = entries.filter((entry) => !entry.path);
    if (routes.length > 0) await startOnMain(page);
    for (const entry of routes) {
      await bringUpRoute(page, entry);
      await shot(entry);
      await backToMain(page);
    }
    for (const entry of entries.filter((candidate) => candidate.path)) {
      await page.goto(entry.path!);
      await shot(entry);
    }
  } finally {
    await context.close();
  }
}

/** Builds the app into `outDir` (unless told not to) and serves it; the developer menu needs a development build. */
async function buildAndServe(outDir: string, development: boolean, rebuild: boolean) {
  if (rebuild) {
    if (development) process.env.VITE_KIVO_ENVIRONMENT = 'dev';
    try {
      await build({ root, logLevel: 'warn', build: { outDir } });
    } finally {
      if (development) delete process.env.VITE_KIVO_ENVIRONMENT;
    }
  }
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, baseURL: `http://127.0.0.1:${address.port}` };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const prefixes = args.filter((arg) => !arg.startsWith('--'));
  const chosen = screens.filter((entry) => prefixes.length === 0 || prefixes.some((prefix) => entry.name.startsWith(prefix)));
  const emulator = await startEmulator({ port: 0 });
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  const builds = [
    { outDir, entries: chosen.filter((entry) => !entry.development), development: false },
    { outDir: `${outDir}-dev`, entries: chosen.filter((entry) => entry.development), development: true },
  ].filter((candidate) => candidate.entries.length > 0);
  const served = [];
  for (const candidate of builds)
    served.push({ ...candidate, ...(await buildAndServe(candidate.outDir, candidate.development, !args.includes('--no-build'))) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    if (prefixes.length === 0) rmSync(shotsDir, { recursive: true, force: true });
    for (const variant of variants) mkdirSync(join(shotsDir, variant.name), { recursive: true });
    const findings: string[] = [];
    await Promise.all(
      served.flatMap(({ baseURL, entries }) => variants.map((variant) => shootVariant(browser, baseURL, variant, entries, findings))),
    );
    if (findings.length > 0) {
      console.error(`Content under the system bars:\n${findings.join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const { server } of served) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await emulator.close();
  }
}

await main();
