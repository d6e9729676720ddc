/*
 * Checks the Node version the README promises against package.json and against the engine range of
 * each package in the lock file. A package that needs a newer Node passes only if the README's
 * requirements name it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (name: string) => readFileSync(`${root}/${name}`, 'utf8');

describe("the README's Node", () => {
  const readme = /^- Node (\d+\.\d+) or later/m.exec(read('README.md'));
  // "22.12" becomes "22.12.0", a full version that semver can compare. Without a match this is
  // "undefined.0", and the first test fails on the null.
  const node = `${readme?.[1]}.0`;

  it('is the one package.json declares', () => {
    expect(readme).not.toBeNull();
    expect(
      semver.minVersion((JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node)?.version,
    ).toBe(node);
  });

  it('runs every locked package, development ones included, but those it names with the Node they need', () => {
    const readmeText = read('README.md');
    const requirements = readmeText.slice(readmeText.indexOf('## Requirements'), readmeText.indexOf('## Commands'));
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>;
    };
    const refused = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      // The empty path is the project's own entry in the lock file.
      if (!path || !range || semver.satisfies(node, range)) return [];
      const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
      const named =
        requirements.includes(`\`${name}\``) && requirements.includes(`needs Node ${semver.minVersion(range)?.major}`);
      return named ? [] : [`${path} needs Node ${range}`];
    });
    expect(refused).toEqual([]);
  });
});
