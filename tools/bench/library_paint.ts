// The Library in Chromium with a 10,000-element catalogue served by the emulator: the time from `FeedUpdated`
// to the first frame that shows the first group's cards with their pictures, beside the same for the built-in
// catalogue; then the longest task and the longest frame while its strips, a large group and the favourites
// scroll. A test build (VITE_E2E_HOOKS=1) goes to a temporary folder; every round starts in a fresh browser context.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, brotliCompressSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { feedPath } from '../../emulator/routes/feed.ts';
import { appRoutes } from '../../emulator/routes.ts';
import { startEmulator, type EmulatorResponse } from '../../emulator/server.ts';
import { chromiumPath } from '../browser/chromium.ts';
import { phoneAppPage } from './app_page.ts';
import { serveTestBuild } from './bench_page.ts';
import { buildFeed } from '../content/feed_builder.ts';
import { offlinePlan } from '../content/offline_catalogue.ts';
import { syntheticCatalogue } from '../content/synthetic.ts';

// Outside the checkout, so that a dev server watching it never sees the build land.
const outDir = mkdtempSync(join(tmpdir(), 'kivo-bench-build-'));
/**
 * Every round measures both catalogues once, so each median is over five values; the last round
 * also gives the group and favourites figures.
 */
const rounds = 5;

/** The benchmark's catalogue size; the generated pictures are the bundle's, so every card paints a real picture. */
const size = {
  elements: 10_000,
  packs: 600,
  groups: 60,
  tags: 400,
  seed: 42,
  newest: new Date('2026-12-14T00:00:00Z'),
};

function median(values: number[]): number {
  // Sorts a copy, since sort reorders in place and the callers' lists keep their round order. Five
  // values give index floor(2.5) = 2, the third smallest; an even count gives the upper of the two
  // middle values.
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/**
 * A gate opened from outside: the feed handler awaits the promise, and main resolves it when the
 * page is ready.
 */
interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  // The Promise constructor runs its callback at once, so this is assigned before the return below
  // reads it.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Wraps the store's dispatch, then times, frame by frame, until the first group's visible cards show their pictures. */
async function armPaintClock(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kivo !== undefined);
  await page.evaluate(() => {
    const kivo = window.__kivo!;
    const bench: { updatedAt?: number; structureAt?: number; paintedAt?: number } = {};
    (window as unknown as { __bench: typeof bench }).__bench = bench;
    // Bound because the wrapper below calls it as a plain function, without the store as its
    // receiver.
    const dispatch = kivo.store.dispatch.bind(kivo.store);
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect();
      // Strict comparisons leave out a box that only touches an edge: one whose top equals
      // innerHeight is not in view.
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
    };
    const watch = () => {
      const scroll = document.querySelector('[data-testid="library.scroll"]');
      const cards = scroll ? [...scroll.querySelectorAll('[data-testid^="tile.product."]')].filter(inView) : [];
      if (cards.length > 0) {
        // Keeps the first frame that had a card in view; later passes of the loop leave it alone.
        bench.structureAt ??= performance.now();
        const pictures = cards.flatMap((card) => [...card.querySelectorAll('img')]).filter(inView);
        // A failed image is complete too, so its natural width must be above zero. The length
        // check is needed because every() is true for an empty list, which would stop the clock
        // before any picture exists.
        if (pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0)) {
          bench.paintedAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(watch);
    };
    kivo.store.dispatch = (action) => {
      // Only the first update starts the clock; later ones pass straight through, so the times
      // keep a single origin.
      if (action.type === 'FeedUpdated' && bench.updatedAt === undefined) {
        bench.updatedAt = performance.now();
        // The callback cannot run before this dispatch returns, so the time the store spends on
        // the action is part of both figures.
        requestAnimationFrame(watch);
      }
      dispatch(action);
    };
  });
}

/**
 * Needs armPaintClock to have run on this page. The wait ends on paintedAt, which is set last, so
 * all three stamps exist when they are read. Stamps of 1000, 1120 and 1180 give structure 120 and
 * painted 180.
 */
async function paintTimes(page: Page): Promise<{ structure: number; painted: number }> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt?: number } }).__bench.paintedAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { updatedAt: number; structureAt: number; paintedAt: number } })
      .__bench;
    return { structure: bench.structureAt - bench.updatedAt, painted: bench.paintedAt - bench.updatedAt };
  });
}

/** Scrolls a vertical view to its end in steps of a frame each, and the horizontal strips in it a little; longest task and frame. */
async function scrollFigures(
  page: Page,
  viewSelector: string,
): Promise<{ longestTask: number; longTasks: number; longestFrame: number }> {
  return page.evaluate(async (selector) => {
    const view = document.querySelector(selector) as HTMLElement;
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // The browser reports only tasks of 50 ms or more here, so an empty list means that none was
    // that long.
    observer.observe({ type: 'longtask' });
    let longestFrame = 0;
    let last = performance.now();
    const frame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame((now) => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          resolve();
        }),
      );
    await frame();
    last = performance.now();
    // Two pixels of slack, because scrollTop may be fractional while the two heights are rounded.
    // With a view of 800 in 2000 of content, five steps reach 1200 and the loop ends; content that
    // already fits is not scrolled.
    while (view.scrollTop + view.clientHeight < view.scrollHeight - 2) {
      view.scrollBy({ top: 240, behavior: 'instant' });
      await frame();
      // Queried anew at each step, so strips added during the scroll are found too. Only those
      // wholly within the window's height are moved.
      for (const strip of view.querySelectorAll('[data-scroll-view="horizontal"]')) {
        const box = strip.getBoundingClientRect();
        if (box.top >= 0 && box.bottom <= innerHeight) strip.scrollBy({ left: 160, behavior: 'instant' });
      }
      await frame();
    }
    // Observer entries arrive asynchronously, and disconnecting drops those not yet delivered, so
    // the last steps' tasks get time to come in.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame };
  }, viewSelector);
}

const newPage = phoneAppPage;

async function main(): Promise<void> {
  const feedText = JSON.stringify(buildFeed(syntheticCatalogue(size, offlinePlan())));
  const feedBytes = brotliCompressSync(Buffer.from(feedText, 'utf8'), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9 },
  });
  // HTTP dates have whole seconds, so the time is cut to the second and then set a minute back:
  // 12:00:30.750 becomes 11:59:30.
  const modified = new Date(Math.floor(Date.now() / 1000) * 1000 - 60_000).toUTCString();
  // Each round's feed answer waits until the page is being timed; the built-in round gets no feed at all.
  let release = deferred();
  let serveLarge = true;
  const benchFeed = {
    method: 'GET',
    path: feedPath,
    handler: async (): Promise<EmulatorResponse> => {
      // Reads the variable when the request comes, so a request waits on the gate of the round it
      // was made in.
      await release.promise;
      if (!serveLarge) return { status: 503, body: 'the built-in catalogue round' };
      return {
        status: 200,
        headers: { 'content-type': 'application/octet-stream', 'last-modified': modified },
        body: feedBytes,
      };
    },
  };
  const emulator = await startEmulator({ port: 0, routes: [benchFeed, ...appRoutes] });
  // The emulator's URL is known only once it has started, and both variables must be set before
  // the test build is made.
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  const server = await serveTestBuild(outDir);
  const { baseURL } = server;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const large: { structure: number; painted: number }[] = [];
  const small: { structure: number; painted: number }[] = [];
  const library: Awaited<ReturnType<typeof scrollFigures>>[] = [];
  let group: Awaited<ReturnType<typeof scrollFigures>> | undefined;
  let favourites: Awaited<ReturnType<typeof scrollFigures>> | undefined;
  let groupSize = 0;
  try {
    for (let round = 0; round < rounds; round++) {
      // Both catalogues are timed within one round, so a slow spell of the machine tends to touch
      // both series.
      for (const largeFeed of [true, false]) {
        serveLarge = largeFeed;
        // A fresh gate must be in place before the page opens; the previous one is already
        // resolved and would let the feed through before the clock is armed.
        release = deferred();
        const page = await newPage(browser, baseURL);
        await page.goto('/');
        await armPaintClock(page);
        release.resolve();
        const times = await paintTimes(page);
        (largeFeed ? large : small).push(times);
        if (largeFeed) {
          await page.waitForTimeout(300);
          library.push(await scrollFigures(page, '[data-testid="library.scroll"] [data-scroll-view="vertical"]'));
          if (round === rounds - 1) {
            groupSize = await page.evaluate(() => {
              const kivo = window.__kivo!;
              // Sorts a copy by pack count, largest first, to open the biggest group.
              const [id, packs] = [...kivo.store.state.feedState.groupPacks].sort(
                (a, b) => b[1].length - a[1].length,
              )[0]!;
              kivo.openGroup(id);
              return packs.length;
            });
            await page.getByTestId('group_packs.scroll').waitFor();
            await page.waitForTimeout(300);
            group = await scrollFigures(page, '[data-testid="group_packs.scroll"] [data-scroll-view="vertical"]');
            await page.evaluate(() => {
              const kivo = window.__kivo!;
              for (const pack of kivo.store.state.feedState.packs.slice(0, 60)) kivo.addFavourite('pack', pack.id);
              kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.userPacks }));
            });
            // Waits for all 60 favourites to reach the state; with fewer, this times out after a
            // minute and the run fails.
            await page.waitForFunction(
              () => window.__kivo!.store.state.feedState.userProducts.length >= 60,
              undefined,
              { timeout: 60_000 },
            );
            await page.getByTestId('user_packs.scroll').waitFor();
            await page.waitForTimeout(300);
            favourites = await scrollFigures(page, '[data-testid="user_packs.scroll"] [data-scroll-view="vertical"]');
          }
        }
        await page.context().close();
      }
    }
  } finally {
    // After a failure a feed request may still be waiting, so it is let go before the emulator
    // closes. Resolving twice does nothing.
    release.resolve();
    await browser.close();
    await server.close();
    await emulator.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  // The two medians are taken apart, so they may come from different rounds.
  const paint = (list: { structure: number; painted: number }[]) =>
    `${ms(median(list.map((t) => t.painted)))} (cards built ${ms(median(list.map((t) => t.structure)))})`;
  console.log(
    `\nLibrary in Chromium, ${size.elements} elements and ${size.packs} packs in ${size.groups} groups (${(feedBytes.length / 1e3).toFixed(0)} kB Brotli), median of ${rounds}:`,
  );
  console.log(
    `  FeedUpdated → first full paint: ${paint(large)}; built-in catalogue: ${paint(small)}; target under 300 ms`,
  );
  const scroll = (name: string, figures: Awaited<ReturnType<typeof scrollFigures>> | undefined) =>
    figures &&
    console.log(
      `  ${name}: longest task ${ms(figures.longestTask)} (${figures.longTasks} over 50 ms), longest frame ${ms(figures.longestFrame)}`,
    );
  // Each maximum is taken on its own, so the three figures need not belong to one round.
  scroll('scrolling the Library and its strips (worst round)', {
    longestTask: Math.max(...library.map((f) => f.longestTask)),
    longTasks: Math.max(...library.map((f) => f.longTasks)),
    longestFrame: Math.max(...library.map((f) => f.longestFrame)),
  });
  scroll(`scrolling a group of ${groupSize} packs`, group);
  scroll('scrolling 60 favourites', favourites);
}

await main();
