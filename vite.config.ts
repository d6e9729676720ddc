/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import type { RunningEmulator } from './emulator/server.ts';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './tools/vite/content_security_policy.ts';
import { developerMenuTexts } from './tools/vite/developer_menu_texts.ts';
import { httpsEndpoints } from './tools/vite/https_endpoints.ts';
import { sourceMapsOutside } from './tools/vite/source_maps_outside.ts';
import { chunkGroups } from './tools/vite/start_chunks.ts';
import { translationFilesPlugin } from './tools/vite/translation_files.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

// Paths the app calls on its own origin; the dev and preview servers hand them to the emulator.
export const emulatorPrefixes = ['/api', '/res', '/__emulator', '/__control'];

const e2eInputs = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  persistence: fileURLToPath(new URL('./tests/e2e/harness/persistence.html', import.meta.url)),
  feed: fileURLToPath(new URL('./tests/e2e/harness/feed.html', import.meta.url)),
  networking: fileURLToPath(new URL('./tests/e2e/harness/networking.html', import.meta.url)),
  renderer: fileURLToPath(new URL('./tests/e2e/harness/renderer.html', import.meta.url)),
  filters: fileURLToPath(new URL('./tests/e2e/harness/filters.html', import.meta.url)),
  // The development-only widget gallery, which `npm start` serves at /dev/widgets.html.
  widgets: fileURLToPath(new URL('./dev/widgets.html', import.meta.url)),
  toolkit: fileURLToPath(new URL('./tests/e2e/harness/toolkit.html', import.meta.url)),
  // The toolkit's development page, at /dev/toolkit.html.
  devToolkit: fileURLToPath(new URL('./dev/toolkit.html', import.meta.url)),
};

function proxyTo(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(emulatorPrefixes.map((prefix) => [prefix, { target, changeOrigin: false }]));
}

// Vite evaluates this file again when it or a file it imports changes, before it closes the old server: the
// emulator started the time before is kept here, to be closed first so its port is free again.
const devProcess = globalThis as { kivoEmulator?: RunningEmulator };

async function startOwnEmulator(): Promise<RunningEmulator> {
  const { startEmulator } = await import('./emulator/server.ts');
  await devProcess.kivoEmulator?.close();
  devProcess.kivoEmulator = undefined;
  const emulator = await startEmulator({ port: Number(process.env.EMULATOR_PORT ?? 0) });
  devProcess.kivoEmulator = emulator;
  console.log(`emulator listening on ${emulator.url}`);
  return emulator;
}

/** Closes the dev server's emulator with the server, unless a restart has already put a new one in its place. */
function emulatorLifetime(emulator: RunningEmulator): Plugin {
  return {
    name: 'kivo-emulator-lifetime',
    async closeBundle() {
      if (devProcess.kivoEmulator !== emulator) return;
      devProcess.kivoEmulator = undefined;
      await emulator.close();
    },
  };
}

export default defineConfig(async ({ command, mode }) => {
  let emulatorUrl = process.env.EMULATOR_URL;
  let emulator: RunningEmulator | undefined;
  if (command === 'serve' && !emulatorUrl && !process.env.VITEST) {
    emulator = await startOwnEmulator();
    emulatorUrl = emulator.url;
  }
  const proxy = emulatorUrl ? proxyTo(emulatorUrl) : undefined;
  const testBuild = process.env.VITE_E2E_HOOKS === '1';
  return {
    plugins: [
      ...(emulator ? [emulatorLifetime(emulator)] : []),
      react(),
      translationFilesPlugin(),
      sourceMapsOutside(),
      httpsEndpoints(),
      contentSecurityPolicyPlugin(() => loadEnv(mode, process.cwd(), 'VITE_')),
      developerMenuTexts(),
    ],
    resolve: { alias: { '@': src } },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.PORT ?? 5173),
      proxy,
      // Builds are outputs, not sources: a test build landing there must not reload the page.
      watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/dist-e2e-dev/**', '**/dist*-sourcemaps/**'] },
    },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      // Every browser of the es2022 target knows modulepreload; one without it still runs the app, only fetching later.
      modulePreload: { polyfill: false },
      // Maps are kept for crash reports, outside the folder that ships.
      sourcemap: 'hidden' as const,
      // Test builds also carry the harness pages of the end-to-end tests; production builds never do.
      rolldownOptions: {
        ...(testBuild ? { input: e2eInputs } : {}),
        output: { codeSplitting: { groups: chunkGroups(!testBuild) } },
      },
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.ts', 'tools/**/*.test.ts'],
      restoreMocks: true,
      // Real servers, files and databases: a loaded machine can take seconds where an idle one takes milliseconds.
      testTimeout: 20_000,
      hookTimeout: 60_000,
    },
  };
});
