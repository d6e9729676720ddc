/*
 * Exercises the feed route of a running emulator through the HTTP client that the container hands
 * out for resources. One emulator and one stack serve all the tests, so a switch set by one test
 * lasts until the hook before the next removes it. A test sets its switches first and then asks
 * through getFeed, which gives answers and HTTP errors one shape to compare.
 */
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { HttpException } from '@/packages/core';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { feedPath } from './feed.ts';

let net: NetEmulator;
let stack: NetStack;
beforeAll(async () => {
  net = await startNetEmulator();
  stack = await netStack(net);
});
afterAll(async () => {
  await stack.dispose();
  await net.close();
});
beforeEach(() => {
  // The feed path itself contains "feed", so this removes its "status:", "delay:" and "body:" keys
  // as well as the "feed." ones, and leaves unrelated switches alone.
  for (const key of [...net.emulator.context.switches.keys()])
    if (key.includes('feed')) net.emulator.context.switches.delete(key);
});

async function getFeed(
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; bytes: Uint8Array }> {
  try {
    const answer = await stack.container
      .get(HttpClientToken, HttpClientName.resources)
      .get('/feeds/feed-v1.4.br', { responseType: 'bytes', headers });
    return { status: answer.status, headers: answer.headers, bytes: answer.data };
  } catch (error) {
    // A status the client throws for becomes a plain result without headers or bytes; other errors
    // are rethrown and fail the test.
    if (error instanceof HttpException) return { status: error.status, headers: {}, bytes: new Uint8Array() };
    throw error;
  }
}

describe('the feed endpoint', () => {
  it('serves raw Brotli bytes without Content-Encoding, with Last-Modified', async () => {
    const answer = await getFeed();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['last-modified']).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    // Decompressing here works only if nothing on the way has inflated the bytes already.
    const document = JSON.parse(brotliDecompressSync(answer.bytes).toString('utf8')) as { elements: unknown[] };
    expect(document.elements.length).toBeGreaterThan(100);
  });

  // The comparison is inclusive and in whole seconds: 10:00:00 against 10:00:00 gives 304,
  // 09:59:59 gives 200, and an unparsable date is ignored.
  it.each([
    ['a date after the change', 'Tue, 15 Dec 2026 10:00:01 GMT', 304],
    ['the same second', 'Tue, 15 Dec 2026 10:00:00 GMT', 304],
    ['a second before', 'Tue, 15 Dec 2026 09:59:59 GMT', 200],
    ['a date that does not parse', 'yesterday', 200],
  ])('answers if-modified-since with %s', async (_name, since, status) => {
    net.switch({ 'feed.lastModified': 'Tue, 15 Dec 2026 10:00:00 GMT' });
    expect((await getFeed({ 'if-modified-since': since })).status).toBe(status);
  });

  // The 19 bytes are the text "not a brotli stream".
  it.each([
    [`status:${feedPath}`, '500', 500, 0],
    [`body:${feedPath}`, 'empty', 200, 0],
    [`body:${feedPath}`, 'bad', 200, 19],
  ])('fails on the switch %s=%s', async (key, value, status, length) => {
    net.switch({ [key]: value });
    const answer = await getFeed();
    expect([answer.status, answer.bytes.length]).toEqual([status, length]);
  });

  it('serves a named fixture and refuses a name that is not one', async () => {
    net.switch({ 'feed.fixture': 'not-object' });
    expect(brotliDecompressSync((await getFeed()).bytes).toString()).toBe('[]');
    // Dots and slashes fail the fixture name pattern, so the answer is 404 before the file system
    // is asked.
    net.switch({ 'feed.fixture': '../secret' });
    expect((await getFeed()).status).toBe(404);
  });

  it('holds the answer back by the delay and logs each request with its headers', async () => {
    net.switch({ [`delay:${feedPath}`]: '150' });
    // The request log outlives a test, so only entries after this point count.
    const before = net.requests(feedPath).length;
    const started = Date.now();
    await getFeed({ 'if-modified-since': 'Mon, 01 Jan 2024 00:00:00 GMT' });
    // Ten milliseconds of slack absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(
      net
        .requests(feedPath)
        .slice(before)
        .map((entry) => entry.headers['if-modified-since']),
    ).toEqual(['Mon, 01 Jan 2024 00:00:00 GMT']);
  });
});
