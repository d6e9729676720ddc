/*
 * Checks `staticFirstLoad` against a tiny made-up build written to a temporary folder, which is
 * created afresh for each test and deleted after it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staticFirstLoad } from './first_load';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kivo-first-load-'));
  // `writeFile` does not create missing folders.
  await mkdir(join(dir, 'assets'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * `shared-c.js` is imported by both the entry and the preload, while `only-lazy-f.js` can be
 * reached only through the dynamic import.
 */
const files: Record<string, string> = {
  'index.html':
    '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
  'assets/index-a.js':
    'import{a as b}from"./shared-c.js";import"./side-d.js";const l=()=>import(`./lazy-e.js`);export{b};',
  'assets/vendor-b.js': 'import{x}from"./shared-c.js";export const v=x;',
  'assets/shared-c.js': 'export const x=1;',
  'assets/side-d.js': 'console.log(1);',
  'assets/lazy-e.js': 'import"./only-lazy-f.js";',
  'assets/only-lazy-f.js': 'export{};',
};

describe('staticFirstLoad', () => {
  it('takes the entry, the preloads and their static imports once each, and leaves dynamic imports out', async () => {
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    // Sorted because the function returns its walk order: index-a, vendor-b, shared-c, side-d,
    // with the second shared-c skipped.
    expect(
      staticFirstLoad(dir)
        .map((script) => script.path)
        .sort(),
    ).toEqual(['assets/index-a.js', 'assets/shared-c.js', 'assets/side-d.js', 'assets/vendor-b.js']);
  });
});
