// A benchmark page of tools/bench served by Vite on its own, with Chromium to open it.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import { chromiumPath } from '../browser/chromium.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The benchmarks' own Vite cache, so that a dev server of the same checkout (`npm start`), which re-optimises its
 * dependencies into the default one, cannot pull a bundle from under a running benchmark. Ports are always free ones.
 */
export const benchCacheDir = join(root, 'node_modules', '.vite-bench');

export interface BenchPage {
  readonly browser: Browser;
  /** The address of the page. */
  readonly url: string;
  close(): Promise<void>;
}

export async function openBenchPage(page: 'renderer.html' | 'export.html'): Promise<BenchPage> {
  const server = await createServer({
    configFile: false,
    root,
    cacheDir: benchCacheDir,
    resolve: { alias: { '@': join(root, 'src') } },
    // Only the benchmark's page: the app's own entry needs plug-ins of the real config.
    optimizeDeps: { entries: [`tools/bench/${page}`] },
    // No watcher and no reloads: an edit of the checkout while a benchmark runs must not navigate its page.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'error',
  });
  await server.listen();
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const { port } = server.httpServer!.address() as { port: number };
    return {
      browser,
      url: `http://127.0.0.1:${port}/tools/bench/${page}`,
      async close() {
        await browser.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

export interface TestBuild {
  /** The address the preview server answers on. */
  readonly baseURL: string;
  close(): Promise<void>;
}

/**
 * Builds the app into `outDir` (a temporary folder of the caller's) with the benchmarks' Vite cache and serves it on a
 * free port, as the end-to-end tests serve theirs.
 */
export async function serveTestBuild(outDir: string, logLevel: 'warn' | 'error' = 'warn'): Promise<TestBuild> {
  await build({ root, cacheDir: benchCacheDir, logLevel, build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    cacheDir: benchCacheDir,
    build: { outDir },
    preview: { port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('preview server has no port');
  }
  return {
    baseURL: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
