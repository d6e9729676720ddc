import type { Plugin } from 'vite';

const stubs: Record<string, string> = {
  './xhr.js': 'export default null;',
  './fetch.js': 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;',
};

/**
 * Leaves axios's own browser adapters (XMLHttpRequest and fetch) out of the build: every client
 * of the app is made with one of our transports as its adapter, so they are dead weight in the
 * first load. A request without an adapter fails loudly ("no suitable adapter").
 */
export function axiosOwnTransports(): Plugin {
  return {
    name: 'kivo-axios-own-transports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !(source in stubs)) return null;
      if (!importer.replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/adapters.js')) return null;
      return `\0axios-no-adapter:${source}`;
    },
    load(id) {
      if (!id.startsWith('\0axios-no-adapter:')) return null;
      return stubs[id.slice('\0axios-no-adapter:'.length)];
    },
  };
}
