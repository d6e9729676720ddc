// The editor page in Chromium (a test build against the emulator, at a phone's size): the time from a slider's
// pointer move to the next frame in which the preview shows its value, over a drag of 120 moves on a 1080×1350
// preview, beside the renderer alone asked for the same values through its channel in the same page; the longest
// task while dragging slowly and while dragging at one move a frame; and the time until every tile in view shows
// its preview after the editor opens and after each scroll of the strip, beside the plug-in rendering the same
// tiles' LUTs on the same thumbnail in a fresh page of its own. Also alone: `npx tsx tools/bench/editor_paint.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startEmulator } from '../../emulator/server.ts';
import { chromiumPath } from '../browser/chromium.ts';
import { phoneAppPage } from './app_page.ts';
import { serveTestBuild } from './bench_page.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const rounds = 3;
const moves = 120;
/** Past the 75 ms throttle window, so every move's value is rendered on its own. */
const moveSpacingMs = 100;
const presetPack = 2000;

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const percentile = (values: readonly number[], p: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;
const median = (values: readonly number[]) => percentile(values, 50);

async function newPage(browser: Browser, baseURL: string): Promise<Page> {
  const page = await phoneAppPage(browser, baseURL);
  await page.goto('/');
  await page.locator('[data-route="main"]').waitFor();
  await page.waitForFunction(() => window.__kivo?.store.state.feedState.loaded === true);
  return page;
}

/** The photo in the library through the file chooser, opened as the picker opens it, with its 1080×1350 preview. */
async function selectPhoto(page: Page, photo: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const imported = page.evaluate(() => window.__kivo!.gallery.pick());
  await (await chooser).setFiles([photo]);
  await imported;
  await page.evaluate(async () => {
    const { store, galleryActions } = window.__kivo!;
    store.dispatch(galleryActions.GalleryInit());
    const deadline = performance.now() + 20_000;
    while (store.state.galleryState.loading || !store.state.galleryState.selectedAsset) {
      if (performance.now() > deadline) throw new Error('The photo was not selected within 20 s');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const asset = store.state.galleryState.selectedAsset;
    // The gallery's preview is a square as wide as the screen; the benchmark's is the whole 1080×1350 photo.
    const preview = Uint8Array.from(atob(await window.__kivo!.gallery.bytes(asset.id)), (c) => c.charCodeAt(0));
    store.dispatch(galleryActions.GallerySelectedAsset({ asset: { ...asset, preview } }));
  });
}

/** Times, frame by frame, until every filter tile of the strip that is in view shows its rendered preview. */
function tilesInViewShown(page: Page, start: 'now' | 'push'): Promise<{ ms: number; tiles: number }> {
  return page.evaluate(async (mode) => {
    const kivo = window.__kivo!;
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.right > 0 && box.left < innerWidth && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const started = performance.now();
    if (mode === 'push') kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.applyFilters }));
    return new Promise<{ ms: number; tiles: number }>((resolve, reject) => {
      const watch = () => {
        const strip = document.querySelector('[data-testid="apply_filters.strip"]');
        const faces = strip ? [...strip.querySelectorAll('[data-face]')].filter(inView) : [];
        const done =
          faces.length > 0 &&
          faces.every((face) => {
            const image = face.querySelector('img');
            return face.getAttribute('data-face') === 'image' && image?.complete && image.naturalWidth > 0;
          });
        if (done) resolve({ ms: performance.now() - started, tiles: faces.length });
        else if (performance.now() - started > 20_000) {
          const shown = faces.map((face) => face.getAttribute('data-face')).join(', ');
          reject(new Error(`The tiles in view did not all show their previews within 20 s: ${shown}`));
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
  }, start);
}

/** Scrolls the strip on by most of its width; the tiles' previews are then timed. */
async function scrollStrip(page: Page): Promise<{ ms: number; tiles: number }> {
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="apply_filters.strip"] [role="list"]') as HTMLElement;
    scroller.scrollBy({ left: scroller.clientWidth * 0.9, behavior: 'instant' });
  });
  return tilesInViewShown(page, 'now');
}

interface PaintRecorder {
  moves: number[];
  draws: number[];
  frames: number[];
  tasks: number[];
}

/** Records input events, draws on the preview's canvas, frame starts and long tasks, in the page. */
async function armPaintRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const recorder = { moves: [] as number[], draws: [] as number[], frames: [] as number[], tasks: [] as number[] };
    (window as unknown as { __paint: typeof recorder }).__paint = recorder;
    document.addEventListener('pointermove', (event) => recorder.moves.push(event.timeStamp), { capture: true });
    for (const name of ['drawArrays', 'drawElements'] as const) {
      const original = WebGL2RenderingContext.prototype[name] as (...args: unknown[]) => void;
      WebGL2RenderingContext.prototype[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
        original.apply(this, args);
        const canvas = this.canvas as HTMLCanvasElement;
        if (canvas.dataset?.viewType === 'photo_filters_view') recorder.draws.push(performance.now());
      } as never;
    }
    // When each frame's callbacks run: a draw made before them is in that frame's paint.
    const frame = () => {
      recorder.frames.push(performance.now());
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) recorder.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** From each start (a move, or a direct call) to the first frame whose callbacks ran after the last draw that followed it. */
function latencies(starts: readonly number[], draws: readonly number[], frames: readonly number[]): number[] {
  const result: number[] = [];
  for (let i = 0; i < starts.length; i++) {
    const from = starts[i]!;
    const until = starts[i + 1] ?? Number.POSITIVE_INFINITY;
    const mine = draws.filter((draw) => draw >= from && draw < until);
    if (mine.length === 0) continue;
    const frame = frames.find((start) => start > mine.at(-1)!);
    if (frame !== undefined) result.push(frame - from);
  }
  return result;
}

async function takeRecorder(page: Page): Promise<PaintRecorder> {
  return page.evaluate(() => {
    const recorder = (window as unknown as { __paint: PaintRecorder }).__paint;
    const taken = { ...recorder };
    recorder.moves = [];
    recorder.draws = [];
    recorder.frames = [];
    recorder.tasks = [];
    return taken;
  });
}

/** A drag on the contrast slider: `count` moves of 2 px, `spacingMs` apart (0: one per frame). */
async function drag(page: Page, count: number, spacingMs: number): Promise<void> {
  const handle = page.getByRole('slider', { name: 'Contrast', exact: true });
  await handle.scrollIntoViewIfNeeded();
  const box = (await handle.boundingBox())!;
  let x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < count; i++) {
    // Back and forth over a span the track holds, so every move changes the value.
    x += i % 60 < 30 ? 2 : -2;
    await page.mouse.move(x, y);
    if (spacingMs > 0) await page.waitForTimeout(spacingMs);
    else await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/** The renderer alone: the same channel call the editor's middleware makes, `count` times, values changing. */
async function directRenders(page: Page, count: number): Promise<number[]> {
  return page.evaluate(
    async ([times, spacing]) => {
      const plugins = (
        window as unknown as {
          Capacitor: { Plugins: Record<string, Record<string, (options: unknown) => Promise<unknown>>> };
        }
      ).Capacitor.Plugins;
      const channel = plugins['tarnwickplugins/photofilters']!;
      const { filtersState } = window.__kivo!.store.state;
      const lutPath = filtersState.filter!.url!.replace('assets://', 'assets/');
      const starts: number[] = [];
      for (let i = 0; i < times; i++) {
        starts.push(performance.now());
        await channel.view_apply_filters!({
          lut_path: lutPath,
          lut_intensity: filtersState.intensity,
          lut_path_type: 'assets',
          exposure: filtersState.exposure,
          vibrance: 0,
          saturation: 0,
          contrast: (i % 60) - 30,
          shadows: 0,
          temperature: 0,
          clarity: 0,
        });
        await new Promise((resolve) => setTimeout(resolve, spacing));
      }
      return starts;
    },
    [count, moveSpacingMs] as const,
  );
}

/** The peer of the tiles: the plug-in rendering the same LUTs on the same thumbnail, all at once, in a fresh page. */
async function directTiles(page: Page, thumbnail: number[], luts: readonly string[]): Promise<number> {
  return page.evaluate(
    async ([bytes, paths]) => {
      const plugins = (
        window as unknown as {
          Capacitor: { Plugins: Record<string, Record<string, (options: unknown) => Promise<unknown>>> };
        }
      ).Capacitor.Plugins;
      // The plug-in registers with the editor's code, which the first filters action loads, as opening the editor does.
      const { store, filtersActions } = window.__kivo!;
      store.dispatch(filtersActions.FiltersPauseAsset());
      const deadline = performance.now() + 20_000;
      while (!plugins['tarnwickplugins/photofilters']) {
        if (performance.now() > deadline) throw new Error('The photo-filter plug-in did not load within 20 s');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const channel = plugins['tarnwickplugins/photofilters'];
      const image = new Uint8Array(bytes);
      const started = performance.now();
      const results = (await Promise.all(
        paths.map((path) =>
          channel.image_apply_lut!({ image, lut_path: path, lut_intensity: 100, lut_path_type: 'assets' }),
        ),
      )) as { value: Uint8Array | null }[];
      // As the tiles do: each picture decoded before it counts as shown.
      await Promise.all(results.map((result) => createImageBitmap(new Blob([result.value as BlobPart]))));
      return performance.now() - started;
    },
    [thumbnail, luts] as const,
  );
}

export async function benchEditor(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-editor-bench-'));
  const photo = join(dir, 'photo.jpg');
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    join(root, 'tools', 'content', 'photos', 'coffee.jpg'),
    '-vf',
    'scale=1688:1350:flags=lanczos,crop=1080:1350',
    '-q:v',
    '2',
    photo,
  ]);
  const emulator = await startEmulator({ port: 0 });
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  // A build of its own outside the checkout, with its own Vite cache, so a dev server there is left alone.
  const outDir = mkdtempSync(join(tmpdir(), 'kivo-bench-editor-'));
  const server = await serveTestBuild(outDir, 'error');
  const { baseURL } = server;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const slider: number[] = [];
  const direct: number[] = [];
  const slowTasks: number[] = [];
  const fastTasks: number[] = [];
  const opened: { ms: number; tiles: number }[] = [];
  const scrolled: { ms: number; tiles: number }[] = [];
  const peerTiles: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const page = await newPage(browser, baseURL);
      await selectPhoto(page, photo);
      await page.evaluate((pack) => {
        const { store, filtersActions: F } = window.__kivo!;
        // As a preset's "try" leaves it: its pack's filters in the strip.
        store.dispatch(F.FiltersPack({ packId: pack }));
        store.dispatch(F.FiltersTypeChange({ filtersType: 'pack' }));
      }, presetPack);
      const open = await tilesInViewShown(page, 'push');
      opened.push(open);
      for (let i = 0; i < 3; i++) scrolled.push(await scrollStrip(page));
      // The tiles in view when the editor opened, for the peer below.
      const { thumbnail, luts } = await page.evaluate((count) => {
        const { store } = window.__kivo!;
        const filters = store.state.feedState.packFilters.get(2000)!;
        return {
          thumbnail: [...store.state.galleryState.selectedAsset!.thumbnail!],
          luts: filters.slice(0, count).map((filter) => filter.url!.replace('assets://', 'assets/')),
        };
      }, open.tiles);

      await page.evaluate(() => {
        const scroller = document.querySelector('[data-testid="apply_filters.strip"] [role="list"]') as HTMLElement;
        scroller.scrollTo({ left: 0, behavior: 'instant' });
      });
      await page.waitForTimeout(300);
      await page.getByRole('list', { name: 'Filters' }).getByRole('button').nth(2).click();
      await page.waitForTimeout(500);
      await armPaintRecorder(page);
      await drag(page, moves, moveSpacingMs);
      const slow = await takeRecorder(page);
      slider.push(...latencies(slow.moves, slow.draws, slow.frames));
      slowTasks.push(...slow.tasks);
      await drag(page, moves, 0);
      fastTasks.push(...(await takeRecorder(page)).tasks);
      const starts = await directRenders(page, moves);
      const peer = await takeRecorder(page);
      direct.push(...latencies(starts, peer.draws, peer.frames));
      await page.context().close();

      const fresh = await newPage(browser, baseURL);
      peerTiles.push(await directTiles(fresh, thumbnail, luts));
      await fresh.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
    await emulator.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const longest = (tasks: number[]) => (tasks.length ? ms(Math.max(...tasks)) : 'none');
  console.log(`\nEditor page in Chromium (phone size, 1080×1350 preview), ${rounds} rounds:`);
  console.log(
    `  slider move → next painted frame (${slider.length} moves, ${moveSpacingMs} ms apart): median ${ms(median(slider))}, p95 ${ms(percentile(slider, 95))}; ` +
      `renderer alone through its channel: median ${ms(median(direct))}, p95 ${ms(percentile(direct, 95))}; goals: median ≤ 16 ms, p95 ≤ 32 ms`,
  );
  console.log(
    `  longest task while dragging: ${longest(slowTasks)} (${slowTasks.length} over 50 ms) at one move per ${moveSpacingMs} ms, ` +
      `${longest(fastTasks)} (${fastTasks.length} over 50 ms) at one move a frame; goal none over 50 ms`,
  );
  console.log(
    `  tiles in view showing their previews: after the editor opens ${ms(median(opened.map((t) => t.ms)))} (${opened[0]?.tiles} tiles), ` +
      `after a scroll of the strip ${ms(median(scrolled.map((t) => t.ms)))}, worst ${ms(Math.max(...scrolled.map((t) => t.ms)))}; ` +
      `the plug-in alone, same tiles in a fresh page: ${ms(median(peerTiles))}; goal under 300 ms`,
  );
}

if (process.argv[1] === import.meta.filename) await benchEditor();
