// `npm run screens [-- name-prefix ...] [--no-build]`: builds the app with its test hooks, starts
// the emulator and a preview server, and writes a screenshot of every entry of screens.ts at each
// variant to screens/<variant>/<name>.png (git ignores the folder).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startEmulator } from '../../emulator/server.ts';
import { chromiumPath } from '../browser/chromium.ts';
import { catalogueNow, screens, variants, type ScreenEntry, type ScreenVariant } from './screens.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = 'dist-screens';
const shotsDir = join(root, 'screens');

async function waitForStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((image) => !image.complete);
    await Promise.all(pending.map((image) => image.decode().catch(() => undefined)));
  });
  // Route transitions, fades and the tab bar's badge settle within this.
  await page.waitForTimeout(600);
}

async function startOnMain(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ShouldDisplayWelcomeScreen', '{"bool":false}'));
  await page.goto('/');
  await page.locator('[data-route="main"]').waitFor();
  await page.waitForFunction(() => window.__kivo?.store.state.feedState.loaded === true);
}

/** Brings a route up over the main page, which the page is on. */
async function bringUpRoute(page: Page, entry: ScreenEntry): Promise<void> {
  const route = entry.route ?? 'main';
  if (entry.tap) await page.getByTestId(entry.tap).click();
  const source = entry.prepare ? entry.prepare.toString() : null;
  await page.evaluate(
    async ([prepare, name, argument]) => {
      const kivo = window.__kivo!;
      if (prepare) await (new Function(`return (${prepare})`)() as (hooks: typeof kivo, value: unknown) => unknown)(kivo, argument);
      else if (name !== 'main') kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.fromValue(name) }));
    },
    [source, route, entry.argument ?? null] as const,
  );
  await page.waitForFunction((name) => {
    const routes = document.querySelectorAll('[data-route]');
    return routes[routes.length - 1]?.getAttribute('data-route') === name;
  }, route);
}

/** Closes everything above the main page and selects Library again. */
async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kivo = window.__kivo!;
    while (document.querySelectorAll('[data-route]').length > 1 && kivo.store.state.routerState.navigatorKey.current?.pop());
  });
  await page.getByTestId('main.tab.library').click();
}

type Insets = NonNullable<ScreenVariant['insets']>;

/** What lies under the system bars: texts and controls a finger or an eye would reach there, not backgrounds. */
function contentUnderInsets(page: Page, insets: Insets): Promise<string[]> {
  // The function runs from its source text, where a bundler's name wrappers are missing: no named helpers inside.
  return page.evaluate((insets) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const bands: [string, number, number, number, number][] = [
      ['status bar', 0, 0, width, insets.top],
      ['gesture bar', 0, height - insets.bottom, width, height],
      ['left inset', 0, 0, insets.left, height],
      ['right inset', width - insets.right, 0, width, height],
    ];
    const candidates: [Element, DOMRect, string][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) candidates.push([node.parentElement, rect, `"${text.slice(0, 40)}"`]);
    }
    for (const control of document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"]',
    )) {
      const name =
        control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.tagName.toLowerCase();
      const rect = control.getBoundingClientRect();
      // A modal's barrier covers the whole screen by design: a tap anywhere outside closes it.
      if (rect.width >= width && rect.height >= height) continue;
      candidates.push([control, rect, `control "${name}"`]);
    }
    const found = new Set<string>();
    for (const [element, rect, label] of candidates) {
      for (const [band, left, top, right, bottom] of bands) {
        const x0 = Math.max(rect.left, left);
        const x1 = Math.min(rect.right, right);
        const y0 = Math.max(rect.top, top);
        const y1 = Math.min(rect.bottom, bottom);
        if (x1 - x0 < 1 || y1 - y0 < 1) continue;
        // Only what is drawn on top there counts: clipped, covered and hidden content does not.
        const hit = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
        if (hit && (hit === element || element.contains(hit)))
          found.add(`${label} under the ${band}`);
      }
    }
    return [...found];
  }, insets);
}

/** Draws the status bar with its camera cutout and the gesture bar over the page, as a phone shows them. */
function drawSystemBars(page: Page, insets: Insets): Promise<void> {
  return page.evaluate((insets) => {
    const bars = document.createElement('div');
    bars.id = 'screens-system-bars';
    bars.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483647';
    const tint = 'position:absolute;background:rgba(255,40,120,0.22)';
    const edge = '1px dashed rgba(255,40,120,0.9)';
    bars.innerHTML = [
      `<div style="${tint};top:0;left:0;right:0;height:${insets.top}px;border-bottom:${edge}">` +
        `<div style="position:absolute;left:50%;top:${insets.top / 2}px;width:22px;height:22px;margin:-11px;border-radius:50%;background:#000;box-shadow:0 0 0 2px #333"></div></div>`,
      `<div style="${tint};bottom:0;left:0;right:0;height:${insets.bottom}px;border-top:${edge}">` +
        `<div style="position:absolute;left:50%;top:50%;width:108px;height:4px;margin:-2px -54px;border-radius:2px;background:rgba(255,255,255,0.7)"></div></div>`,
      insets.left > 0 ? `<div style="${tint};top:0;bottom:0;left:0;width:${insets.left}px"></div>` : '',
      insets.right > 0 ? `<div style="${tint};top:0;bottom:0;right:0;width:${insets.right}px"></div>` : '',
    ].join('');
    document.body.append(bars);
  }, insets);
}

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
    if (insets)
      await context.addInitScript((insets) => {
        // The document's element is made by the parser after this runs: set the values on it once it is there.
        const observer = new MutationObserver(() => {
          if (!document.documentElement) return;
          observer.disconnect();
          for (const side of ['top', 'right', 'bottom', 'left'] as const)
            document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
        });
        observer.observe(document, { childList: true });
      }, insets);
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

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const prefixes = args.filter((arg) => !arg.startsWith('--'));
  const chosen = screens.filter((entry) => prefixes.length === 0 || prefixes.some((prefix) => entry.name.startsWith(prefix)));
  const emulator = await startEmulator({ port: 0 });
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  if (!args.includes('--no-build')) await build({ root, logLevel: 'warn', build: { outDir } });
  const server = await preview({ root, build: { outDir }, preview: { port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    if (prefixes.length === 0) rmSync(shotsDir, { recursive: true, force: true });
    for (const variant of variants) mkdirSync(join(shotsDir, variant.name), { recursive: true });
    const findings: string[] = [];
    await Promise.all(variants.map((variant) => shootVariant(browser, baseURL, variant, chosen, findings)));
    if (findings.length > 0) {
      console.error(`Content under the system bars:\n${findings.join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await emulator.close();
  }
}

await main();
