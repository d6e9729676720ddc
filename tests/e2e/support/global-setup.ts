import { build, preview } from 'vite';
import { startEmulator } from '../../../emulator/server';

/** Builds the app, starts an emulator and a preview server on free ports, and hands their addresses to the tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const emulator = await startEmulator({ port: 0 });
  process.env.EMULATOR_URL = emulator.url;
  process.env.VITE_E2E_HOOKS = '1';
  // Test builds expose the store, so they never go where `cap sync` would pick them up.
  const outDir = 'dist-e2e';
  await build({ logLevel: 'warn', build: { outDir } });
  const server = await preview({ build: { outDir }, preview: { port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await emulator.close();
  };
}
