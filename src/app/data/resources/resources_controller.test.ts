/*
 * Exercises the resource downloads through the real container and HTTP client against a local
 * emulator. The cases cover when If-Modified-Since is sent, how a 304 or an empty body reaches the
 * caller, and how the feed is decompressed, decoded and capped. Tests steer the server in two
 * ways: emulator switches alter the built-in routes, while a shared variable supplies the feed
 * answer and is set before the call.
 */
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatorResponse, Route } from '../../../../emulator/server';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import { FormatException, HttpException } from '@/packages/core';
import { nodeBrotliDecoder } from '@/platform/brotli/node';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { ResourcesController } from './resources_controller';

/**
 * The route's handler returns whatever this holds when a request arrives, so the value carries
 * over from one test to the next until reassigned.
 */
let feedAnswer: EmulatorResponse = { status: 200 };
const feedRoute: Route = { method: 'GET', path: '/res/feeds/feed-v1.4.br', handler: () => feedAnswer };
const lastDownload = 'Tue, 02 Dec 2025 08:30:00 GMT';

let net: NetEmulator;
let stack: NetStack;
/**
 * A function, because the container exists only after beforeAll has run, while the test tables are
 * built earlier.
 */
const controller = () => stack.container.get(ResourcesControllerToken);
/**
 * Looks at the latest request to the path; undefined means the header was absent.
 */
const sentSince = (path: string) => net.requests(path).at(-1)!.headers['if-modified-since'];

beforeAll(async () => {
  net = await startNetEmulator([feedRoute]);
  stack = await netStack(net);
});

// Teardown reverses the setup: the stack goes first, since it was built on the emulator.
afterAll(async () => {
  await stack.dispose();
  await net.close();
});

describe('conditional requests', () => {
  // The header needs both a copy and a time. A time alone must not produce it, since a 304 would
  // leave the caller with nothing to use.
  it.each<[string, string | null, string | null, string | undefined]>([
    ['no copy, no time', null, null, undefined],
    ['a copy without a time', '{"isEnableRequests":true}', null, undefined],
    ['a time without a copy', null, lastDownload, undefined],
    ['both', '{"isEnableRequests":true}', lastDownload, lastDownload],
  ])('config with %s', async (_name, copy, time, expected) => {
    // One day later than lastDownload, so the row that sends the header gets a full answer instead
    // of a 304, which would reject the call.
    net.emulator.context.switches.set('config.lastModified', 'Wed, 03 Dec 2025 00:00:00 GMT');
    await controller().config(copy, time);
    expect(sentSince('/res/config.json')).toBe(expected);
    net.emulator.context.switches.delete('config.lastModified');
  });

  it('feed sends the given time unchanged; the stored copy itself is never sent', async () => {
    // The body must be a valid Brotli stream even though only headers are checked, because feed
    // decodes it before resolving.
    feedAnswer = { status: 200, body: brotliCompressSync(Buffer.from('{}')) };
    await controller().feed('{"packs":[]}', lastDownload);
    const request = net.requests('/res/feeds/feed-v1.4.br').at(-1)!;
    expect(request.headers['if-modified-since']).toBe(lastDownload);
    expect(JSON.stringify(request.headers)).not.toContain('packs');
  });

  it('kinesis credentials never ask conditionally', async () => {
    await controller().kinesisCredentials();
    expect(sentSince('/res/credentials/kinesis.json')).toBeUndefined();
  });
});

describe('answers', () => {
  it('a 304 fails config with status 304', async () => {
    // The rejection becomes a plain value here; had the call succeeded, the body string would fail
    // the instance check below.
    const failure = await controller()
      .config('{}', lastDownload)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).status).toBe(304);
  });

  // The calls are wrapped in functions so that they run inside the test, after the container is
  // ready.
  it.each<[string, () => Promise<string>]>([
    ['config', () => controller().config(null, null)],
    ['kinesis credentials', () => controller().kinesisCredentials()],
  ])('an empty %s body gives "{}"', async (name, call) => {
    const path = name === 'config' ? '/res/config.json' : '/res/credentials/kinesis.json';
    net.emulator.context.switches.set(`body:${path}`, 'empty');
    await expect(call()).resolves.toBe('{}');
    net.emulator.context.switches.delete(`body:${path}`);
  });

  it('gives the server config body as sent', async () => {
    expect(JSON.parse(await controller().config(null, null))).toMatchObject({
      isEnableRequests: true,
      requestsFakeCount: 3017,
    });
  });
});

describe('feed body', () => {
  // Non-ASCII letters take several bytes in UTF-8, so decoding with a wrong charset would change
  // the text.
  const text = '{"title":"Осінь у Києві — 秋","n":1}';
  const bytes = (value: Uint8Array | Buffer) => ({ status: 200, body: new Uint8Array(value) });

  it('is Brotli, then UTF-8, handed over with the bytes it was decoded from', async () => {
    feedAnswer = bytes(brotliCompressSync(Buffer.from(text)));
    const download = await controller().feed(null, null);
    expect(download.text).toBe(text);
    expect(Buffer.from(download.bytes).equals(Buffer.from(text))).toBe(true);
  });

  // The UTF-8 row decompresses properly and fails afterwards: 0xc3 opens a two-byte sequence, but
  // 0x28 cannot continue it, so the strict decoder throws and the controller wraps that error. The
  // other rows fail in the Brotli decoder, whose exception the controller passes on as it is.
  it.each<[string, EmulatorResponse]>([
    ['not a Brotli stream', bytes(Buffer.from('plain text, not brotli'))],
    ['a truncated stream', bytes(brotliCompressSync(Buffer.from(text.repeat(50))).subarray(0, 20))],
    ['malformed UTF-8 inside', bytes(brotliCompressSync(Buffer.from([0x7b, 0xc3, 0x28, 0x7d])))],
    ['an empty body', { status: 200 }],
  ])('fails with a FormatException for %s', async (_name, answer) => {
    feedAnswer = answer;
    await expect(controller().feed(null, null)).rejects.toBeInstanceOf(FormatException);
  });

  it('refuses a stream that inflates past the cap', async () => {
    // 3 MiB of one repeated byte compresses to a tiny body, so only the inflated size can trip the
    // limit.
    feedAnswer = bytes(brotliCompressSync(Buffer.alloc(3 * 1024 * 1024, 0x20)));
    // Built by hand to lower the cap to 1 MiB (1048576 bytes); the default of 64 MiB would accept
    // this stream.
    const capped = new ResourcesController(
      stack.container.get(HttpClientToken, HttpClientName.resources),
      nodeBrotliDecoder(),
      1024 * 1024,
    );
    await expect(capped.feed(null, null)).rejects.toThrow('inflates past 1048576 bytes');
  });

  it('a 304 fails with status 304', async () => {
    feedAnswer = { status: 304 };
    // The controller does no status check of its own: the HTTP client rejects, so the missing body
    // is not given to the decoder.
    await expect(controller().feed('{}', lastDownload)).rejects.toMatchObject({ status: 304 });
  });
});
