import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const moduleId = 'virtual:translation-files';
const resolvedId = `\0${moduleId}`;

export const translationsDir = fileURLToPath(new URL('../../public/assets/translations/', import.meta.url));

export function listTranslationFiles(dir: string = translationsDir): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
}

/**
 * The names of the translation files in the bundle, fixed at build time. The app asks for a file
 * only when it is listed: a server that answers unknown paths with the page itself would otherwise
 * hand back HTML instead of a missing file, and the fallback chain would never run.
 */
export function translationFilesPlugin(dir: string = translationsDir): Plugin {
  return {
    name: 'kivo-translation-files',
    resolveId(id) {
      return id === moduleId ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      return `export default ${JSON.stringify(listTranslationFiles(dir))};`;
    },
    configureServer(server) {
      server.watcher.add(dir);
      const refresh = (file: string) => {
        if (!file.startsWith(dir)) return;
        const module = server.moduleGraph.getModuleById(resolvedId);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}
