/*
 * Checks the transports and the client above them against servers on loopback and a fake native
 * plug-in. The Node and fetch transports run through the same cases by way of tables, with
 * separate expectations where their error kinds differ. The servers start once before the tests
 * and close after them, so tables and helpers reach them through functions that run later. The
 * upload handler leaves what it got in a shared list for the test to read, while the native cases
 * use no network and inspect the recorded call options instead.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../emulator/server';
import { ApiHeadersInterceptor, HttpClient, MakerOrigins } from '@/packages/api';
import { FormatException, NetworkException } from '@/packages/core';
import { startHostileServer, type HostileServer } from '@/test_support/hostile_server';
import { startNetEmulator, testDeviceId, type NetEmulator } from '@/test_support/network';
import { BrowserTransport } from './browser_transport';
import { CapacitorHttpTransport, splitSetCookie, type NativeHttp } from './capacitor_transport';
import { NodeTransport } from './node_transport';
import { defaultMaxBodyBytes, TransportError, type HttpTransport, type TransportFailure } from './transport';

let net: NetEmulator;
let hostile: HostileServer;
let stalling: Server;
let stallingUrl: string;
/**
 * Filled by the upload handler and read by the multipart test, which runs once per transport, so
 * entries add up.
 */
const received: { headers: Record<string, unknown>; body: string }[] = [];

const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/slow',
    // Two seconds is far beyond the 100 ms and 50 ms time-outs used on this path, so a normal
    // answer cannot arrive first.
    handler: () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: 'late' }), 2_000)),
  },
  {
    method: 'GET',
    path: '/api/gzip',
    handler: () => ({ status: 200, headers: { 'content-encoding': 'gzip' }, body: gzipSync('Привіт, gzip') }),
  },
  { method: 'GET', path: '/api/json', handler: () => ({ status: 200, body: '{"a":[1,2]}' }) },
  { method: 'GET', path: '/api/not-json', handler: () => ({ status: 200, body: '{"a":' }) },
  { method: 'GET', path: '/api/empty', handler: () => ({ status: 200 }) },
  { method: 'GET', path: '/api/bytes', handler: () => ({ status: 200, body: new Uint8Array([0, 255, 7]) }) },
  {
    method: 'POST',
    path: '/api/upload',
    // latin1 maps each byte to one character, so a multipart body with binary parts can be
    // searched as a string without loss.
    handler: (request) => {
      received.push({ headers: request.headers, body: request.body.toString('latin1') });
      return { status: 201, body: 'stored' };
    },
  },
  {
    method: 'POST',
    path: '/api/upload-slow',
    handler: () => new Promise((resolve) => setTimeout(() => resolve({ status: 201 }), 2_000)),
  },
];

beforeAll(async () => {
  net = await startNetEmulator(routes);
  hostile = await startHostileServer();
  // Sends its headers at once and never finishes the body.
  stalling = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.write('partial');
  });
  // Port 0 lets the system pick a free port; the real number can be read from `address()` only
  // once listening has begun.
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
  stallingUrl = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the answers of this server never do. Without
  // cutting them first, this hook would hang.
  stalling.closeAllConnections();
  await new Promise((resolve) => stalling.close(resolve));
  await net.close();
  await hostile.close();
});

/**
 * The second and third columns are functions because this table is built while tests are
 * collected, before `beforeAll` has set `net`.
 */
const transports: [string, () => HttpTransport, (url: string) => string][] = [
  ['Node', () => net.transport, (url) => url],
  // fetch has no host mapping: same emulator, reached by its loopback address.
  ['browser (fetch)', () => new BrowserTransport(), (url) => url.replace('api.kivo.localhost', '127.0.0.1')],
];

describe.each(transports)('%s transport', (_name, transport, address) => {
  const url = (path: string) => address(`${net.addresses.api}${path}`);

  it('aborts when the answer does not start within the send time-out', async () => {
    const started = Date.now();
    // The catch turns the rejection into a value, so the error and the elapsed time can both be
    // checked. A request that succeeds fails the `instanceof` check.
    const failure = await transport()
      .send({ method: 'GET', url: url('/slow'), headers: {}, sendTimeoutMs: 100 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
    // The bound lies between the 100 ms time-out and the 2,000 ms answer: slow machines get slack,
    // yet waiting for the answer would still fail.
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('aborts when the body does not arrive within the receive time-out', async () => {
    // The headers arrive at once and no send time-out is given, so the receive timer is what has
    // to end this request.
    await expect(
      transport().send({ method: 'GET', url: stallingUrl, headers: {}, receiveTimeoutMs: 100 }),
    ).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('cancels a running upload through its signal', async () => {
    const controller = new AbortController();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(1024)]), 'photo.jpg');
    const sending = transport().send({
      method: 'POST',
      url: url('/upload-slow'),
      headers: {},
      body: form,
      signal: controller.signal,
    });
    // The delay lets the form be encoded and the request get under way, while the handler still
    // holds its answer back for two seconds.
    setTimeout(() => controller.abort(), 50);
    await expect(sending).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('sends a multipart form with its own boundary instead of the JSON type', async () => {
    const form = new FormData();
    form.append('key', 'requests/photo.jpg');
    form.append('file', new Blob([new TextEncoder().encode('JPEGDATA')], { type: 'image/jpeg' }), 'photo.jpg');
    const answer = await transport().send({
      method: 'POST',
      url: url('/upload'),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: form,
    });
    expect(answer.status).toBe(201);
    // The handler has stored its entry before it answers, so after the awaited send the last entry
    // belongs to this request, even though the other transport's upload may be in the list too.
    const last = received.at(-1)!;
    const type = String(last.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Splitting "multipart/form-data; boundary=X" leaves X as the second piece. In the body each
    // part then starts with "--X", which proves that header and body agree.
    const boundary = type.split('boundary=')[1]!;
    expect(last.body).toContain(`--${boundary}`);
    // A plain field has no content type of its own, so its value follows the name after one blank
    // line.
    expect(last.body).toContain('name="key"\r\n\r\nrequests/photo.jpg');
    expect(last.body).toContain('filename="photo.jpg"');
    expect(last.body).toContain('JPEGDATA');
  });
});

const MB = 1024 * 1024;

// The third column selects which of the two expected kinds in the case table applies to this
// transport.
describe.each<[string, () => HttpTransport, 'node' | 'fetch']>([
  ['Node', () => new NodeTransport(), 'node'],
  ['browser (fetch)', () => new BrowserTransport(), 'fetch'],
])('%s transport against a hostile server', (_name, transport, kind) => {
  it.each<[string, string, { node: TransportFailure; fetch: TransportFailure }]>([
    ['an endless body', '/endless', { node: 'tooLarge', fetch: 'tooLarge' }],
    ['an endless gzip body', '/endless-gzip', { node: 'tooLarge', fetch: 'tooLarge' }],
    ['a small gzip body that inflates to 100 MB', '/gzip-bomb', { node: 'tooLarge', fetch: 'tooLarge' }],
    ['a small Brotli body that inflates to 100 MB', '/brotli-bomb', { node: 'tooLarge', fetch: 'tooLarge' }],
    ['an announced length of 10 GB', '/huge-length', { node: 'tooLarge', fetch: 'tooLarge' }],
    ['a connection dropped inside the body', '/cut', { node: 'interrupted', fetch: 'interrupted' }],
    // fetch reports a broken encoding like any other failed read.
    ['a gzip label on a plain body', '/not-gzip', { node: 'undecodable', fetch: 'interrupted' }],
  ])('fails on %s with a clear error and closes the socket', async (_case, path, expected) => {
    // Taken before the request starts, so a close that happens while the answer is failing is not
    // missed. It is awaited last: if it never resolves, the test runs into its time limit.
    const closed = hostile.closedAfter(path);
    // The 1 MB cap keeps these cases quick: a body that inflates to 100 MB is given up after about
    // a hundredth of its output.
    const failure = await transport()
      .send({ method: 'GET', url: `${hostile.url}${path}`, headers: {}, maxBodyBytes: MB })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(expected[kind]);
    await closed;
  });

  it.each(['/endless', '/endless-gzip', '/gzip-bomb'])(
    'keeps memory bounded on %s at the default cap',
    async (path) => {
      // Resident memory covers the whole process, including buffers and decoder state outside the
      // JavaScript heap, which heap figures would leave out.
      const rss = () => process.memoryUsage().rss;
      const before = rss();
      let peak = before;
      // Sampling every 5 ms catches a peak that has already been released by the time the request
      // fails.
      const sampler = setInterval(() => (peak = Math.max(peak, rss())), 5);
      try {
        await expect(
          transport().send({ method: 'GET', url: `${hostile.url}${path}`, headers: {} }),
        ).rejects.toMatchObject({ kind: 'tooLarge' });
      } finally {
        // Runs even when the expectation above throws; otherwise the interval would go on sampling
        // during later tests.
        clearInterval(sampler);
      }
      // One more reading covers growth since the last tick, as the interval cannot fire while the
      // event loop is busy.
      peak = Math.max(peak, rss());
      // With a tiny default cap the memory bound below would hold trivially. The present default
      // of 32 MB passes.
      expect(defaultMaxBodyBytes).toBeGreaterThanOrEqual(16 * MB);
      // Chunks up to the 32 MB cap, decoder buffers and garbage not yet collected have to fit into
      // this allowance, whereas a transport that kept reading would outgrow it.
      expect(peak - before).toBeLessThan(200 * MB);
      // Pushing the whole default cap through a decoder takes seconds on a loaded machine.
    },
    60_000,
  );

  // The text takes 18 bytes in UTF-8, six Cyrillic letters of two bytes and six ASCII characters,
  // so the cap of 64 leaves room.
  it('decodes a gzip answer within the cap', async () => {
    const answer = await transport().send({ method: 'GET', url: `${hostile.url}/gzip`, headers: {}, maxBodyBytes: 64 });
    expect(new TextDecoder().decode(answer.body)).toBe('Привіт, gzip');
  });
});

describe('Node transport', () => {
  // The handler compresses whatever the request asks for, so this covers decoding and not the
  // choice of an encoding.
  it('decodes a gzip answer', async () => {
    const answer = await net.transport.send({
      method: 'GET',
      url: `${net.addresses.api}/gzip`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(new TextDecoder().decode(answer.body)).toBe('Привіт, gzip');
  });

  // The refusal comes before any headers, so the Node transport must report "connection" and not
  // "interrupted".
  it('fails with a connection error when nothing listens', async () => {
    const transport = new NodeTransport();
    await expect(transport.send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} })).rejects.toMatchObject({
      kind: 'connection',
    });
  });
});

describe('HttpClient response types and failures', () => {
  // Builds a new client at each call, since `net` has no value until `beforeAll` has run.
  const client = () =>
    new HttpClient({
      name: 'test',
      baseUrl: net.addresses.api,
      steps: [
        new ApiHeadersInterceptor(
          'KIVO',
          { deviceId: async () => testDeviceId },
          new MakerOrigins([net.addresses.api]),
        ),
      ],
      transport: net.transport,
    });

  // The same JSON body is read both parsed and raw. An empty body must give null as JSON, not a
  // parse failure, and an empty string as text.
  it.each<[string, 'text' | 'json' | 'bytes', unknown]>([
    ['/json', 'json', { a: [1, 2] }],
    ['/json', 'text', '{"a":[1,2]}'],
    ['/empty', 'json', null],
    ['/empty', 'text', ''],
    ['/bytes', 'bytes', new Uint8Array([0, 255, 7])],
  ])('%s as %s', async (path, responseType, expected) => {
    expect((await client().get(path, { responseType })).data).toEqual(expected);
  });

  // The calls are wrapped in functions so the requests start inside the tests. The first fails
  // while parsing the truncated '{"a":', the second after 50 ms against a two-second handler.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a body that is not JSON', () => client().get('/not-json', { responseType: 'json' }), FormatException],
    ['a time-out', () => client().get('/slow', { sendTimeoutMs: 50 }), NetworkException],
  ])('turns %s into an app exception', async (_name, call, type) => {
    await expect(call()).rejects.toBeInstanceOf(type);
  });

  it('cancels an upload: the post fails as cancelled', async () => {
    const controller = new AbortController();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(64)]), 'a.jpg');
    const posting = client().post('/upload-slow', { body: form, signal: controller.signal });
    // The abort comes in the same tick as the post, without the 50 ms head start of the transport
    // test, so the client has to honour a signal that fires this early.
    controller.abort();
    await expect(posting).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

describe('CapacitorHttp transport', () => {
  type Options = Parameters<NativeHttp['request']>[0];
  // Stands in for the plug-in and records the options of each call. `answer` is spread last, so
  // its fields replace the defaults: `native({})` gives status 200 with an empty body, while `{
  // data: null }` replaces the empty string.
  const native = (answer: object) => {
    const calls: Options[] = [];
    return {
      calls,
      http: {
        request: async (options: Options) => (
          calls.push(options),
          { url: options.url, status: 200, headers: {}, data: '', ...answer }
        ),
      },
    };
  };

  // The plug-in hands bodies over as Base64, as a parsed object, as text or as null, and each
  // shape must come out as the right bytes. The object `{ a: 1 }` has to be written back without
  // spaces, and null becomes an empty body.
  it.each<[string, object, string]>([
    [
      'Base64 bytes',
      { data: btoa('Kivo bytes'), headers: { 'Content-Type': 'application/octet-stream' } },
      'Kivo bytes',
    ],
    ['JSON the plug-in already parsed', { data: { a: 1 }, headers: { 'Content-Type': 'application/json' } }, '{"a":1}'],
    ['JSON left as text', { data: '{"a":1}', headers: { 'Content-Type': 'application/json' } }, '{"a":1}'],
    ['no body', { data: null }, ''],
  ])('reads %s', async (_name, answer, text) => {
    const { http } = native(answer);
    const response = await new CapacitorHttpTransport(http).send({
      method: 'GET',
      url: 'https://api.example.test/x',
      headers: {},
    });
    expect(new TextDecoder().decode(response.body)).toBe(text);
  });

  it('sends a form as Base64 bytes with its multipart type, and passes the time-outs', async () => {
    const { http, calls } = native({});
    const form = new FormData();
    form.append('key', 'v');
    await new CapacitorHttpTransport(http).send({
      method: 'POST',
      url: 'https://api.example.test/upload',
      headers: { 'content-type': 'application/json; charset=utf-8', 'tarnwick-app-id': 'KIVO' },
      body: form,
      sendTimeoutMs: 10_000,
      receiveTimeoutMs: 20_000,
    });
    const sent = calls[0]!;
    expect(sent).toMatchObject({
      dataType: 'file',
      connectTimeout: 10_000,
      readTimeout: 20_000,
      responseType: 'arraybuffer',
    });
    // `toEqual` compares the full set of headers, so a leftover JSON type under another spelling
    // would fail here, though `toMatchObject` would let it pass.
    expect(sent.headers).toEqual({
      'tarnwick-app-id': 'KIVO',
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    // The data crosses to the plug-in as Base64, so it is decoded before looking for the field.
    expect(atob(sent.data as string)).toContain('name="key"\r\n\r\nv');
  });

  // A comma alone does not separate cookies. The second case has two: the one in "Wed, 21 Oct"
  // must stay inside its date, and the one before "b=2" starts a new cookie. An empty string gives
  // no cookies, not one empty entry.
  it.each([
    ['a=1; Path=/', ['a=1; Path=/']],
    [
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Max-Age=60',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'b=2; Max-Age=60'],
    ],
    ['', []],
  ])('splits the folded set-cookie %j', (folded, cookies) => {
    expect(splitSetCookie(folded)).toEqual(cookies);
  });

  it('leaves redirects to the client and content encoding to the platform', async () => {
    const { http, calls } = native({ status: 302, headers: { Location: 'https://evil.example.test/' } });
    const answer = await new CapacitorHttpTransport(http).send({
      method: 'GET',
      url: 'https://api.example.test/x',
      headers: { 'accept-encoding': 'gzip', 'tarnwick-app-id': 'KIVO' },
    });
    expect(calls[0]).toMatchObject({ disableRedirects: true, headers: { 'tarnwick-app-id': 'KIVO' } });
    // `toMatchObject` ignores extra keys, so the absence of this header needs a check of its own.
    expect(calls[0]!.headers).not.toHaveProperty('accept-encoding');
    // The plug-in's "Location" must come back in lower case, and the 302 as an ordinary answer,
    // not an error.
    expect(answer).toMatchObject({ status: 302, headers: { location: 'https://evil.example.test/' } });
  });

  // Each case passes the 1,000-byte cap by another route: 2,000 bytes become 2,668 Base64
  // characters, the quoted text has 2,002 characters, and the parsed object takes 2,008 when
  // written out. The announced length comes with empty data, so the header alone must cause the
  // refusal.
  it.each<[string, object]>([
    [
      'a Base64 body past the cap',
      { data: btoa('x'.repeat(2_000)), headers: { 'Content-Type': 'application/octet-stream' } },
    ],
    ['an announced length past the cap', { data: '', headers: { 'Content-Length': '5000' } }],
    ['JSON text past the cap', { data: `"${'x'.repeat(2_000)}"`, headers: { 'Content-Type': 'application/json' } }],
    ['parsed JSON past the cap', { data: { a: 'x'.repeat(2_000) }, headers: { 'Content-Type': 'application/json' } }],
  ])('refuses %s before decoding it', async (_name, answer) => {
    const { http } = native(answer);
    await expect(
      new CapacitorHttpTransport(http).send({
        method: 'GET',
        url: 'https://api.example.test/x',
        headers: {},
        maxBodyBytes: 1_000,
      }),
    ).rejects.toMatchObject({
      kind: 'tooLarge',
    });
  });

  // 999 and 998 bytes both encode to 1,332 Base64 characters, the latter ending in one "=". Three
  // quarters of 1,332 is 999, so a size estimate that ignored the padding would wrongly refuse the
  // 998-byte body.
  it.each([
    ['without padding', 'x'.repeat(999)],
    ['with padding', 'x'.repeat(998)],
  ])('takes a body right at the cap, %s', async (_name, text) => {
    // Android's encoder breaks Base64 lines every 76 characters.
    const data = btoa(text).replace(/(.{76})/g, '$1\n');
    // The 1,332 characters gain 17 line breaks. Counted as data, these would raise the estimate to
    // about 1,011 bytes, past either cap, so they must not count.
    const { http } = native({ data, headers: { 'Content-Type': 'application/octet-stream' } });
    const answer = await new CapacitorHttpTransport(http).send({
      method: 'GET',
      url: 'https://api.example.test/x',
      headers: {},
      maxBodyBytes: text.length,
    });
    expect(new TextDecoder().decode(answer.body)).toBe(text);
  });

  it('rejects at once when cancelled', async () => {
    // This request never settles, so the rejection can come from the signal alone.
    const never = { request: () => new Promise<never>(() => undefined) };
    const controller = new AbortController();
    const sending = new CapacitorHttpTransport(never).send({
      method: 'GET',
      url: 'https://api.example.test/x',
      headers: {},
      signal: controller.signal,
    });
    controller.abort();
    await expect(sending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
