import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstLoadLimitBytes, totalGzip } from '../../tools/bench/first_load';
import { measureFirstLoad } from '../../tools/bench/first_load_build';
import { contentSecurityPolicy } from '../../tools/vite/content_security_policy';
import { expect, test } from './support/fixtures';

// The production build, as `npm run build` makes it: the test build's extra entries and hooks chunk differently.
// The limit is on every script the first start fetches until its network is idle: the main page with the Library's
// lists and tiles, its plug-ins' web forms, and the feed's decoder.
test('a start of the production build fetches at most 180 kB of JavaScript, gzipped, until the network is idle', async () => {
  test.setTimeout(120_000);
  const hooks = process.env.VITE_E2E_HOOKS;
  delete process.env.VITE_E2E_HOOKS;
  try {
    const load = await measureFirstLoad();
    expect(load.untilMainPage.length).toBeGreaterThan(0);
    expect(totalGzip(load.untilIdle)).toBeGreaterThanOrEqual(totalGzip(load.untilMainPage));
    expect(totalGzip(load.untilIdle)).toBeLessThanOrEqual(firstLoadLimitBytes);
    // The start's grouped chunks stay behind their dynamic imports: the first paint never waits for them.
    expect(load.entry.map((script) => script.path).filter((path) => /\/(library|start-web)-/.test(path))).toEqual([]);
    expect(load.untilIdle.map((script) => script.path)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/library-/), expect.stringMatching(/\/start-web-/)]),
    );
    expect(load.sourceMaps).toBe(0);
    // What ships carries the strict policy, and its start breaks none of it.
    expect(load.policy).toBe(contentSecurityPolicy({}));
    expect(load.policyReports).toEqual([]);
  } finally {
    if (hooks !== undefined) process.env.VITE_E2E_HOOKS = hooks;
  }
});

test('the built folder carries no source maps, and its scripts name none', () => {
  const outDir = join(import.meta.dirname, '../../dist-e2e');
  const files = readdirSync(outDir, { recursive: true }).map(String);
  expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((name) => readFileSync(join(outDir, name), 'utf8').includes('sourceMappingURL'))).toEqual([]);
});
