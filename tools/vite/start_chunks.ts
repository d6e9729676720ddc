import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The plug-ins' web forms that every start in a browser loads, one `import()` each. Fetched as one file they cost
 * less: a small script pays for its own compression context and its own import line. A device never loads them.
 */
export const startWebForms = [
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/filesystem/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/packages/app_icons_plugin/web.ts',
  'src/packages/attribution_plugin/web.ts',
  'src/packages/device_plugin/web.ts',
  'src/packages/facebook_plugin/web.ts',
  'src/packages/helpscout_plugin/web.ts',
  'src/packages/logs_plugin/web.ts',
  'src/packages/web_plugin/web.ts',
  'src/platform/secure_store/web_crypto.ts',
];

/**
 * The Library's lists and tiles, which the first screen loads as soon as it is shown. Taken with everything they
 * import that the entry does not hold, so the pages that share a part of them share this one file.
 */
export const libraryContent = ['src/app/presentation/library/LibraryContentView.tsx'];

const captures = (paths: readonly string[]) => {
  const ids = new Set(paths.map((path) => root + path));
  return (id: string) => ids.has(id);
};

/**
 * Chunk groups of the build: the start-up's lazy pieces above come as one file each. With one entry, what it imports
 * stays in its chunk; with the test pages' entries beside it that group would make every page load the app's start
 * as well, so there the lazy groups may take a shared module along instead.
 */
export const chunkGroups = (oneEntry: boolean) => [
  ...(oneEntry ? [{ name: 'index', tags: ['$initial' as const], priority: 3 }] : []),
  { name: 'start-web', test: captures(startWebForms), priority: 2 },
  { name: 'library', test: captures(libraryContent), priority: 1 },
];

/** The files the groups name, from the checkout's root: a moved file would silently leave its group. */
export const groupedFiles = [...startWebForms, ...libraryContent].map((path) => root + path);
