// The app's modules read Vite's build settings from import.meta.env, which Node does not have: under the benchmark
// they read an empty one (no environment pinned, not the dev server), as a production build without settings does.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.format !== 'module' || result.source == null) return result;
  const source = String(result.source);
  if (!source.includes('import.meta.env')) return result;
  return { ...result, source: source.replaceAll('import.meta.env', '(import.meta.env ?? {})') };
}`),
);
