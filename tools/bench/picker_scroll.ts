// The photo picker in Chromium with 500 imported photos of 4000×3000: the longest task and frame while its grid is
// scrolled to the end, page by page (50 cells each, thumbnails cut as they come), beside a peer in the same run: a
// plain page of the same 500 files as 250-pixel lazy images that the browser decodes and scales itself, scrolled the
// same way. Also alone: `npx tsx tools/bench/picker_scroll.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startEmulator } from '../../emulator/server.ts';
import { chromiumPath } from '../browser/chromium.ts';
import { phoneAppPage } from './app_page.ts';
import { serveTestBuild, type TestBuild } from './bench_page.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const photoCount = 500;
const pickSize = 50;
const rounds = 3;

interface ScrollFigures {
  readonly longestTask: number;
  readonly longTasks: number;
  readonly longestFrame: number;
  readonly frames: number;
}

/** Four photos of our own at a phone camera's size, made by ImageMagick; each is imported many times over. */
function makePhotos(dir: string): string[] {
  return ['astronaut', 'chelsea', 'coffee', 'rocket'].map((name) => {
    const out = join(dir, `${name}.jpg`);
    execFileSync('convert', [
      join(root, 'tools', 'content', 'photos', `${name}.jpg`),
      '-resize',
      '4000x3000^',
      '-gravity',
      'center',
      '-extent',
      '4000x3000',
      '-quality',
      '90',
      out,
    ]);
    return out;
  });
}

/**
 * Scrolls the view down a step per frame until it ends and stays ended (a page that loads makes it longer), keeping
 * the longest task and frame meanwhile.
 */
function scrollToEnd(page: Page, selector: string, done: string): Promise<ScrollFigures> {
  return page.evaluate(
    async ([viewSelector, lastSelector]) => {
      const view = document.querySelector(viewSelector) as HTMLElement;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let longestFrame = 0;
      let frames = 0;
      let last = performance.now();
      const frame = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame((now) => {
            longestFrame = Math.max(longestFrame, now - last);
            last = now;
            frames++;
            resolve();
          }),
        );
      await frame();
      last = performance.now();
      const started = performance.now();
      const finished = () => {
        const last = document.querySelector(lastSelector) as HTMLImageElement | null;
        const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 2;
        return atEnd && last !== null && last.complete && last.naturalWidth > 0;
      };
      while (!finished() && performance.now() - started < 120_000) {
        view.scrollBy({ top: 240, behavior: 'instant' });
        await frame();
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.disconnect();
      return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame, frames };
    },
    [selector, done] as const,
  );
}

/** The app's road: the Filters tab's button, then 50 photos at a time through the picker's own file chooser. */
async function pickerWithPhotos(browser: Browser, baseURL: string, photos: readonly string[]): Promise<Page> {
  const page = await phoneAppPage(browser, baseURL);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Filters' }).click();
  await page.getByRole('button', { name: 'Upload photo' }).click();
  const picker = page.getByRole('region', { name: 'Choose a photo' });
  for (let from = 0; from < photoCount; from += pickSize) {
    const chooser = page.waitForEvent('filechooser');
    await picker.getByRole('button', { name: 'Add photos' }).first().click();
    await (await chooser).setFiles(Array.from({ length: pickSize }, (_, at) => photos[(from + at) % photos.length]!));
    await page.waitForFunction(
      (count) => {
        const gallery = window.__kivo!.store.state.galleryState;
        return !gallery.importing && !gallery.loading && gallery.importTotal > 0 && count > 0;
      },
      from + pickSize,
      { timeout: 180_000 },
    );
  }
  await page.waitForTimeout(1000);
  return page;
}

/** The peer: the same files as plain lazy images in a four-column grid, decoded and scaled by the browser. */
async function plainGrid(browser: Browser, baseURL: string, photos: readonly string[]): Promise<Page> {
  const page = await phoneAppPage(browser, baseURL);
  await page.goto('/');
  await page.evaluate(() => {
    document.body.innerHTML =
      '<div id="view" style="position:fixed;inset:0;overflow-y:auto"><input id="files" type="file" multiple>' +
      '<div id="grid" style="display:grid;grid-template-columns:repeat(4,1fr);gap:1px"></div></div>';
  });
  await page
    .locator('#files')
    .setInputFiles(Array.from({ length: photoCount }, (_, at) => photos[at % photos.length]!));
  await page.evaluate(() => {
    const grid = document.getElementById('grid')!;
    for (const [at, file] of [...(document.getElementById('files') as HTMLInputElement).files!].entries()) {
      const image = document.createElement('img');
      image.loading = 'lazy';
      image.decoding = 'async';
      image.src = URL.createObjectURL(file);
      image.style.cssText = 'width:100%;aspect-ratio:1;object-fit:cover;display:block';
      image.dataset.index = String(at);
      grid.append(image);
    }
  });
  await page.waitForTimeout(1000);
  return page;
}

export async function benchPickerScroll(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'kivo-picker-'));
  const outDir = join(scratch, 'build');
  const emulator = await startEmulator({ port: 0 });
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  let server: TestBuild | undefined;
  const app: ScrollFigures[] = [];
  const peer: ScrollFigures[] = [];
  try {
    const photos = makePhotos(scratch);
    server = await serveTestBuild(outDir);
    const { baseURL } = server;
    for (let round = 0; round < rounds; round++) {
      const picker = await pickerWithPhotos(browser, baseURL, photos);
      app.push(
        await scrollToEnd(
          picker,
          '[data-testid="photo_picker.scroll"] [data-scroll-view="vertical"]',
          `[data-testid="photo_picker.cell"][aria-label="Photo ${photoCount}"] img`,
        ),
      );
      await picker.context().close();
      const plain = await plainGrid(browser, baseURL, photos);
      peer.push(await scrollToEnd(plain, '#view', `img[data-index="${photoCount - 1}"]`));
      await plain.context().close();
    }
  } finally {
    await browser.close();
    await server?.close();
    await emulator.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const worst = (list: ScrollFigures[]) => ({
    longestTask: Math.max(...list.map((f) => f.longestTask)),
    longTasks: Math.max(...list.map((f) => f.longTasks)),
    longestFrame: Math.max(...list.map((f) => f.longestFrame)),
    frames: Math.max(...list.map((f) => f.frames)),
  });
  const line = (figures: ReturnType<typeof worst>) =>
    `longest task ${ms(figures.longestTask)} (${figures.longTasks} over 50 ms), longest frame ${ms(figures.longestFrame)} in ${figures.frames} frames`;
  console.log(`\nPhoto picker in Chromium, ${photoCount} imported photos of 4000×3000, worst of ${rounds} rounds:`);
  console.log(`  scrolling the grid to its end, paging 50 at a time: ${line(worst(app))}; target: no task over 50 ms`);
  console.log(`  peer, the same files as plain lazy images scrolled alike: ${line(worst(peer))}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPickerScroll();
