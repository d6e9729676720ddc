import { build, preview, type PreviewServer } from 'vite';
import { startEmulator } from '../../../emulator/server';

/** A preview server of a build on a free port, and its address. */
async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ build: { outDir }, preview: { port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/**
 * Builds the app twice, starts an emulator and a preview server for each build on free ports, and hands their
 * addresses to the tests: the production test build (`E2E_BASE_URL`), and one pinned to the development
 * environment, which carries the developer menu (`E2E_DEV_BASE_URL`).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startEmulator({ port: 0 });
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  // Test builds expose the store, so they never go where `cap sync` would pick them up.
  await build({ logLevel: 'warn', build: { outDir: 'dist-e2e' } });
  // One build after the other: a build reads the environment setting from the process as it starts.
  process.env.VITE_KIVO_ENVIRONMENT = 'dev';
  try {
    await build({ logLevel: 'warn', build: { outDir: 'dist-e2e-dev' } });
  } finally {
    delete process.env.VITE_KIVO_ENVIRONMENT;
  }
  const production = await serve('dist-e2e');
  const development = await serve('dist-e2e-dev');
  process.env.E2E_BASE_URL = production.url;
  process.env.E2E_DEV_BASE_URL = development.url;
  return async () => {
    for (const { server } of [production, development])
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await emulator.close();
  };
}
