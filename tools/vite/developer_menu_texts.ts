import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Every text of the developer menu, its viewers and its More-tab row lives under this key prefix. */
export const developerMenuKeyPrefix = 'developer.menu.';

/** A translation file's text without the developer menu's keys, written as the files are (two spaces, sorted). */
export function withoutDeveloperMenuTexts(json: string): string {
  const texts = JSON.parse(json) as Record<string, unknown>;
  const kept = Object.fromEntries(Object.entries(texts).filter(([key]) => !key.startsWith(developerMenuKeyPrefix)));
  return `${JSON.stringify(kept, null, 2)}\n`;
}

/** Whether a build carries the developer menu: as `developerMenuBuilt` decides it in the app. */
export function buildsDeveloperMenu(env: Readonly<Record<string, unknown>>): boolean {
  const pinned = env['VITE_KIVO_ENVIRONMENT'];
  return typeof pinned === 'string' && pinned !== '' ? pinned === 'dev' : env['DEV'] === true;
}

/**
 * A production build leaves the developer menu's code out (`developerMenuBuilt`); this leaves its texts out of the
 * translation files that the build copies from public/, so nothing of the menu ships.
 */
export function developerMenuTexts(): Plugin {
  let translations = '';
  let strip = false;
  return {
    name: 'kivo-developer-menu-texts',
    apply: 'build',
    configResolved(config) {
      strip = !buildsDeveloperMenu(config.env);
      translations = join(resolve(config.root, config.build.outDir), 'assets', 'translations');
    },
    closeBundle() {
      if (!strip) return;
      for (const name of readdirSync(translations).filter((file) => file.endsWith('.json'))) {
        const path = join(translations, name);
        writeFileSync(path, withoutDeveloperMenuTexts(readFileSync(path, 'utf8')));
      }
    },
  };
}
