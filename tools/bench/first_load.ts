// The JavaScript a first page load fetches, measured two ways on a build's folder: the entry
// with its static imports and preloads (what must arrive before anything runs), and what
// Chromium's network log shows: requested before the main page was in the document, and until idle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export interface ScriptSize {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** 180 kB, counted in thousands. */
export const firstLoadLimitBytes = 180_000;

export function scriptSize(path: string, body: Uint8Array): ScriptSize {
  return { path, bytes: body.length, gzipBytes: gzipSync(body).length };
}

export const totalGzip = (scripts: readonly ScriptSize[]): number =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

const entryScript = /<script[^>]*type="module"[^>]*src="([^"]+)"/g;
const preload = /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g;
// Minified static imports: `import{a as b}from"./x.js"` and `import"./x.js"`; `import(` is dynamic and left out.
const staticImport = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;

/** The entry scripts of the built page and every chunk they import statically, each once. */
export function staticFirstLoad(outDir: string, page = 'index.html'): ScriptSize[] {
  const html = readFileSync(join(outDir, page), 'utf8');
  const pending = [...html.matchAll(entryScript), ...html.matchAll(preload)].map((match) =>
    match[1]!.replace(/^\//, ''),
  );
  const seen = new Set<string>();
  const scripts: ScriptSize[] = [];
  while (pending.length > 0) {
    const path = pending.shift()!;
    if (seen.has(path)) continue;
    seen.add(path);
    const body = readFileSync(join(outDir, path));
    scripts.push(scriptSize(path, body));
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    for (const match of body.toString('utf8').matchAll(staticImport))
      pending.push(new URL(match[1]!, `file:///${folder}`).pathname.slice(1));
  }
  return scripts;
}

/**
 * Notes, in the page, when an element matching `selector` first enters the document (performance.now()).
 * Run before the page's own scripts.
 */
export async function noteFirstShown(page: Page, selector: string): Promise<void> {
  // A string, not a function: the page must not depend on helpers a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const observer = new MutationObserver(() => {
      if (window.__firstShownAt !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      window.__firstShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`);
}

/**
 * The scripts among `scripts` whose requests began before the element noted by `noteFirstShown` was in
 * the document: what a later effect of that render fetched does not count, however fast it arrives.
 */
export async function requestedBeforeShown(page: Page, scripts: readonly ScriptSize[]): Promise<ScriptSize[]> {
  const { shownAt, starts } = await page.evaluate(() => ({
    shownAt: (window as unknown as { __firstShownAt?: number }).__firstShownAt,
    starts: performance
      .getEntriesByType('resource')
      .map((entry) => [new URL(entry.name).pathname, entry.startTime] as const),
  }));
  if (shownAt === undefined) throw new Error('the element was never shown');
  const started = new Map(starts);
  return scripts.filter((script) => {
    const start = started.get(script.path);
    if (start === undefined) throw new Error(`no resource timing for ${script.path}`);
    return start < shownAt;
  });
}

/** Records the scripts a page fetches, with their bodies, from the moment it is made. */
export class ScriptLog {
  private readonly bodies: Promise<ScriptSize | undefined>[] = [];

  constructor(page: Page) {
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      this.bodies.push(
        response.body().then(
          (body) => scriptSize(new URL(response.url()).pathname, body),
          () => undefined,
        ),
      );
    });
  }

  /** The scripts fetched so far. */
  async scripts(): Promise<ScriptSize[]> {
    return (await Promise.all([...this.bodies])).filter((script): script is ScriptSize => script !== undefined);
  }
}
