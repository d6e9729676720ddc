import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createLogger, createServer } from 'vite';
import { afterEach, expect, it } from 'vitest';

const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const savedEnv = { ...process.env };

afterEach(() => {
  process.env = { ...savedEnv };
});

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const answers = async (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

it('restarts the dev server on a fixed emulator port, and closes the emulator with it', async () => {
  const port = await freePort();
  // As `npm start` runs: the config starts its own emulator on the port it is given.
  delete process.env.VITEST;
  process.env.EMULATOR_PORT = String(port);
  const errors: string[] = [];
  const logger = createLogger('silent');
  logger.error = (message) => void errors.push(message);
  const server = await createServer({ configFile, customLogger: logger, server: { port: 0, watch: null } });
  try {
    // What an edit of the config does: the config runs again while the old server still holds its emulator.
    await server.restart();
    expect(errors).toEqual([]);
    expect(await answers(`http://127.0.0.1:${port}/`)).toBe(true);
  } finally {
    await server.close();
  }
  expect(await answers(`http://127.0.0.1:${port}/`)).toBe(false);
});
