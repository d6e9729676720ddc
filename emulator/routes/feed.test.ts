import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server.ts';
import { feedPath, feedRoutes } from './feed.ts';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator({ routes: feedRoutes });
});
afterAll(() => emulator.close());
beforeEach(async () => {
  await fetch(`${emulator.url}/__control/reset`, { method: 'POST' });
});

const switchOn = (query: string) => fetch(`${emulator.url}/__control/switch?${query}`, { method: 'POST' });
const getFeed = (headers: Record<string, string> = {}) => fetch(`${emulator.url}${feedPath}`, { headers });

describe('the feed endpoint', () => {
  it('serves raw Brotli bytes without Content-Encoding, with Last-Modified', async () => {
    const response = await getFeed();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('last-modified')).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    const document = JSON.parse(brotliDecompressSync(Buffer.from(await response.arrayBuffer())).toString('utf8')) as { elements: unknown[] };
    expect(document.elements.length).toBeGreaterThan(100);
  });

  it.each([
    ['a date after the change', 'Tue, 15 Dec 2026 10:00:01 GMT', 304],
    ['the same second', 'Tue, 15 Dec 2026 10:00:00 GMT', 304],
    ['a second before', 'Tue, 15 Dec 2026 09:59:59 GMT', 200],
    ['a date that does not parse', 'yesterday', 200],
  ])('answers if-modified-since with %s', async (_name, since, status) => {
    await switchOn('feedModified=Tue,%2015%20Dec%202026%2010:00:00%20GMT');
    const response = await getFeed({ 'if-modified-since': since });
    expect(response.status).toBe(status);
    expect(response.headers.get('last-modified')).toBe('Tue, 15 Dec 2026 10:00:00 GMT');
  });

  it.each([
    ['feedFault=500', 500, 16],
    ['feedFault=empty', 200, 0],
    ['feedFault=bad', 200, 19],
  ])('fails on the switch %s', async (query, status, length) => {
    await switchOn(query);
    const response = await getFeed();
    expect(response.status).toBe(status);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves a named fixture and refuses an unknown one', async () => {
    await switchOn('feed=not-object');
    expect(brotliDecompressSync(Buffer.from(await (await getFeed()).arrayBuffer())).toString()).toBe('[]');
    await switchOn('feed=..%2Fsecret');
    expect((await getFeed()).status).toBe(404);
  });

  it('holds the answer back by the delay and logs each request with its headers', async () => {
    await switchOn('feedDelayMs=150');
    const started = Date.now();
    await getFeed({ 'if-modified-since': 'Mon, 01 Jan 2024 00:00:00 GMT' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const log = (await (await fetch(`${emulator.url}/__control/log`)).json()) as { path: string; headers: Record<string, string> }[];
    expect(log.map((entry) => [entry.path, entry.headers['if-modified-since']])).toEqual([[feedPath, 'Mon, 01 Jan 2024 00:00:00 GMT']]);
  });
});
