/*
 * Runs a real vite build of a tiny entry module with the plugin in place, writing to a temporary
 * folder. The result is checked both as text, for traces of the browser adapters, and as an
 * imported module, by calling its two exports. beforeAll fills the shared folder, code and bundle
 * once, and the tests only read them.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axiosOwnTransports } from './axios_own_transports';

const entry = `
import axios from 'axios';
export const withAdapter = () =>
  axios.create({ adapter: async (config) => ({ data: 'ours', status: 200, statusText: 'OK', headers: {}, config }) }).get('https://example.test/');
export const withoutAdapter = () => axios.create().get('https://example.test/');
`;

describe('a build without axios adapters', () => {
  let folder = '';
  let code = '';
  let bundle: { withAdapter: () => Promise<{ data: unknown }>; withoutAdapter: () => Promise<unknown> };

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kivo-axios-'));
    await build({
      root: process.cwd(),
      logLevel: 'silent',
      configFile: false,
      plugins: [
        axiosOwnTransports(),
        {
          name: 'entry',
          enforce: 'pre' as const,
          // The leading \0 marks the id as virtual, so other plugins leave it alone and load
          // answers it with the string above instead of reading a file.
          resolveId: (id) => (id.endsWith('axios-entry') ? '\0axios-entry' : null),
          load: (id) => (id === '\0axios-entry' ? entry : null),
        },
      ],
      build: {
        outDir: join(folder, 'out'),
        minify: false,
        lib: { entry: 'axios-entry', formats: ['es'], fileName: 'bundle' },
      },
    });
    code = await readFile(join(folder, 'out', 'bundle.js'), 'utf8');
    bundle = await import(pathToFileURL(join(folder, 'out', 'bundle.js')).href);
  });

  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('carries neither the XMLHttpRequest nor the fetch adapter', () => {
    expect(code).not.toContain('new XMLHttpRequest');
    // The word boundary lets a longer name such as prefetch( pass, while fetch( and window.fetch(
    // both fail.
    expect(code).not.toMatch(/\bfetch\(/);
  });

  it('sends through an adapter it is given', async () => {
    expect((await bundle.withAdapter()).data).toBe('ours');
  });

  it('fails loudly without one', async () => {
    await expect(bundle.withoutAdapter()).rejects.toThrow(/adapter/);
  });
});
