/*
 * Checks the two halves of remote LUTs over real HTTP: the image downloads themselves, and the
 * feed whose addresses point at them. The emulator is shared and its switches are cleared before
 * each test, so the plain bundle behaviour is the starting point.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appRoutes } from '../routes.ts';
import { startEmulator, type RunningEmulator } from '../server.ts';
import { feedPath } from './feed.ts';
import { lutsPrefix } from './luts.ts';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator({ port: 0, routes: appRoutes });
});
afterAll(() => emulator.close());
beforeEach(() => emulator.context.switches.clear());

const lut = `${lutsPrefix}/e1001.png`;

describe('the LUT downloads', () => {
  it('serve the bundle LUT, and every LUT fails with luts.status', async () => {
    const answer = await fetch(`${emulator.url}${lut}`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(
      new Uint8Array(readFileSync('public/assets/luts/e1001.png')),
    );
    emulator.context.switches.set('luts.status', '503');
    expect((await fetch(`${emulator.url}${lut}`)).status).toBe(503);
    // Routes exist just for files found in the bundle, so an unknown name stays 404 even while the
    // switch is on.
    expect((await fetch(`${emulator.url}${lutsPrefix}/nothing.png`)).status).toBe(404);
  });

  it('feed.remoteLuts names the LUTs by their download on the host the feed was asked of', async () => {
    // The feed refuses requests without a token this emulator issued, so one is fetched first.
    const auth = (await (await fetch(`${emulator.url}/api/auth/device`, { method: 'POST' })).json()) as {
      tarnwickAccessToken: string;
    };
    // Uses node:http because fetch does not let the caller choose Host. The connection goes to the
    // emulator while the header names another origin, which must then appear in the addresses.
    const read = () =>
      new Promise<string>((resolve, reject) => {
        const url = new URL(`${emulator.url}${feedPath}`);
        const headers = { host: 'res.kivo.localhost:9', authorization: auth.tarnwickAccessToken };
        get({ hostname: url.hostname, port: url.port, path: url.pathname, headers }, (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => resolve(brotliDecompressSync(Buffer.concat(chunks)).toString('utf8')));
        }).on('error', reject);
      });
    // Without the switch the bundle addresses are served unchanged, which proves that the
    // rewriting below comes from it.
    expect(await read()).toContain('"filterUrl":"assets://luts/e1001.png"');
    emulator.context.switches.set('feed.remoteLuts', '1');
    const remote = await read();
    expect(remote).toContain(`"filterUrl":"http://res.kivo.localhost:9${lut}"`);
    expect(remote).not.toContain('assets://luts/');
  });
});
