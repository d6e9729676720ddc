import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Keeps the source maps out of the build's folder, which `cap sync` copies into the app: they go
 * to "<outDir>-sourcemaps/" beside it, for symbolicating crash reports. With `sourcemap: 'hidden'`
 * the scripts do not point at them either.
 */
export function sourceMapsOutside(): Plugin {
  let folder = '';
  return {
    name: 'kivo-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      folder = `${resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    buildStart() {
      rmSync(folder, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !name.endsWith('.map')) continue;
        const target = join(folder, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, file.source);
        delete bundle[name];
      }
    },
  };
}
