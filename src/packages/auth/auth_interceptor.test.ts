/*
 * Runs the authorization step end to end: real clients from the app's container send requests to a
 * local emulator, and the tests then read what the emulator recorded and what the secure store
 * holds. Each test gets a fresh emulator and stack, so call counts and stored tokens start anew. A
 * test first prepares the store and the emulator's answers, then sends requests, then compares the
 * recorded headers. Two switches steer authentication: `net.switch` changes the emulator's own
 * behaviour, and `answeredToken` replaces the token in its answer.
 */
import { brotliCompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { deviceAuthRoutes } from '../../../emulator/routes/device_auth';
import type { EmulatorResponse, Route } from '../../../emulator/server';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { AuthCoreRepositoryToken, authStateWatcherName, BoolStreamWatcherToken } from '@/app/di/auth/tokens';
import { ResourcesControllerToken } from '@/app/di/resources/tokens';
import { HttpResponseException } from '@/packages/api';
import { Environment, setEnvironment } from '@/packages/core';
import { logger } from '@/packages/logs';
import { WebCryptoSecureStore } from '@/platform/secure_store/web_crypto';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { damageSealedEntry, flipBit } from '@/test_support/secure_store';

/** A route that answers its n-th call with the n-th answer (the last one repeats). */
function sequence(
  method: string,
  path: string,
  answers: (() => EmulatorResponse | Promise<EmulatorResponse>)[],
): Route {
  // The count lives in the route's closure, and the routes are rebuilt before each test, so each
  // test begins at the first answer.
  let calls = 0;
  // The post-increment picks by the old count, and the minimum holds it at the last index: with
  // two answers, calls one, two and three take indexes 0, 1 and 1.
  return { method, path, handler: () => answers[Math.min(calls++, answers.length - 1)]!() };
}
/**
 * Gives a function instead of an answer, as `sequence` expects; `status(401)` answers with the
 * body `{"status":401}` unless another body is passed.
 */
const status =
  (code: number, body = `{"status":${code}}`) =>
  () => ({ status: code, body });
/**
 * The Cyrillic letters take two bytes each in UTF-8, so a body decoded wrongly on its way through
 * the repeat would not compare equal.
 */
const feedText = '{"packs":[{"name":"Київ"}]}';

let net: NetEmulator;
let stack: NetStack;
/**
 * Looks the client up at call time, because some tests replace `stack` after the set-up.
 */
const client = (name: string) => stack.container.get(HttpClientToken, name);
/**
 * Counts recorded calls, failed ones included, so it shows how often authentication was attempted
 * and not how often it succeeded.
 */
const authPosts = () => net.requests('/api/auth/device').length;
const storeToken = (token: string) => stack.secure.set('authorization', token);
/** When set, "/auth/device" answers with this token instead of a fresh one. */
let answeredToken: unknown;
const authAnswer: Route = {
  method: 'POST',
  path: '/api/auth/device',
  // Undefined is the mark for "not set", so a test can still answer with an empty or blank token
  // and have it sent as given.
  handler: (request, context) =>
    answeredToken === undefined
      ? deviceAuthRoutes[0]!.handler(request, context)
      : { status: 200, body: JSON.stringify({ tarnwickAccessToken: answeredToken }) },
};

beforeEach(async () => {
  answeredToken = undefined;
  // Most of these routes refuse the first call and answer the second differently, so a test can
  // tell from the result alone whether the repeat took place and which of the two outcomes reached
  // the caller.
  net = await startNetEmulator([
    authAnswer,
    sequence('GET', '/res/once-401', [status(401), status(200, 'second')]),
    sequence('GET', '/res/once-403', [status(403), status(200, 'second')]),
    sequence('GET', '/res/then-304', [status(401), status(304, '')]),
    sequence('GET', '/res/then-silent', [
      status(401),
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 200 }), 5_000)),
    ]),
    sequence('GET', '/res/feeds/feed-v1.4.br', [
      status(401),
      () => ({ status: 200, body: brotliCompressSync(Buffer.from(feedText)) }),
    ]),
    sequence('GET', '/res/open', [status(200, 'open')]),
    sequence('GET', '/api/open', [status(200, 'open')]),
  ]);
  stack = await netStack(net);
});

afterEach(async () => {
  await stack.dispose();
  await net.close();
});

describe('first requests of a fresh installation', () => {
  it('authenticate once for three parallel requests on three clients, and all carry the new token', async () => {
    // All three start before any has a token. The interceptor's request queue lets the first one
    // through, which finds no token, authenticates and stores the result; the other two wait and
    // then read that stored token. Without the shared queue each could authenticate for itself.
    await Promise.all([
      client(HttpClientName.api).get('/open'),
      client(HttpClientName.resources).get('/open'),
      client(HttpClientName.marketingConfig).get(`${net.addresses.api}/open`),
    ]);
    expect(authPosts()).toBe(1);
    const tokens = [...net.requests('/api/open'), ...net.requests('/res/open')].map(
      (entry) => entry.headers.authorization,
    );
    expect(tokens).toEqual(['device-token-1', 'device-token-1', 'device-token-1']);
    expect(await stack.secure.get('authorization')).toBe('device-token-1');
  });

  it('try once more each, in turn, when authentication fails, and go out without a token', async () => {
    net.switch({ 'status:/api/auth/device': '500' });
    await Promise.all([
      client(HttpClientName.api).get('/open'),
      client(HttpClientName.resources).get('/open'),
      client(HttpClientName.api).get('/open'),
    ]);
    // A failed authentication stores nothing, so each queued request in turn finds no token and
    // tries once itself: three requests, three posts. The header is then removed and the request
    // still goes out.
    expect(authPosts()).toBe(3);
    expect(
      [...net.requests('/api/open'), ...net.requests('/res/open')].map((entry) => entry.headers.authorization),
    ).toEqual([undefined, undefined, undefined]);
  });
});

describe('an authentication answer without a usable token', () => {
  // The cases are functions because the table is built while the tests are being collected, before
  // `beforeEach` has started an emulator to switch.
  it.each<[string, () => void]>([
    ['null_token', () => net.switch({ 'body:/api/auth/device': 'null_token' })],
    ['no_token', () => net.switch({ 'body:/api/auth/device': 'no_token' })],
    ['empty_token', () => net.switch({ 'body:/api/auth/device': 'empty_token' })],
    ['empty', () => net.switch({ 'body:/api/auth/device': 'empty' })],
    ['bad', () => net.switch({ 'body:/api/auth/device': 'bad' })],
    ['number_token', () => net.switch({ 'body:/api/auth/device': 'number_token' })],
    ['a line break', () => (answeredToken = 'tok\r\nen')],
    ['a NUL', () => (answeredToken = 'tok\u0000en')],
    ['a replacement character from invalid UTF-8', () => (answeredToken = 'tok\uFFFDen')],
    ['a letter outside ASCII', () => (answeredToken = 'tokén')],
    ['a leading blank', () => (answeredToken = ' token')],
    ['blanks only', () => (answeredToken = '   ')],
    ['4097 characters', () => (answeredToken = 'x'.repeat(4097))],
  ])('(%s) keeps the stored token, reports false, and later requests still go out', async (_name, answer) => {
    // A known token is stored first, so that "kept" can be told apart from "never written".
    await storeToken('kept-token');
    answer();
    const seen: boolean[] = [];
    stack.container.get(BoolStreamWatcherToken, authStateWatcherName).listen((value) => seen.push(value));
    await stack.container.get(AuthCoreRepositoryToken).auth();
    // Yields one microtask turn, so a listener that is notified asynchronously has run before the
    // check.
    await Promise.resolve();
    expect(seen).toEqual([false]);
    expect(await stack.secure.get('authorization')).toBe('kept-token');
    await client(HttpClientName.api).get('/open');
    expect(net.requests('/api/open')[0]!.headers.authorization).toBe('kept-token');
  });

  it('takes a token of 4096 visible characters with inner blanks', async () => {
    // Exactly at the limit: "a b" is 3 characters and the filler 4093, together 4096. The table
    // above refuses 4097.
    answeredToken = `a b${'x'.repeat(4093)}`;
    await client(HttpClientName.api).get('/open');
    expect(await stack.secure.get('authorization')).toBe(answeredToken);
  });

  it('leaves a first request without "authorization"', async () => {
    net.switch({ 'body:/api/auth/device': 'null_token' });
    await client(HttpClientName.resources).get('/open');
    expect(net.requests('/res/open')[0]!.headers.authorization).toBeUndefined();
  });

  it('counts an empty stored token as none', async () => {
    await storeToken('');
    await client(HttpClientName.api).get('/open');
    expect(authPosts()).toBe(1);
    expect(net.requests('/api/open')[0]!.headers.authorization).toBe('device-token-1');
  });
});

describe('a stored token that cannot be used', () => {
  // The environment is global, so it is put back even when a test fails; otherwise the dev setting
  // would carry over into later tests.
  afterEach(() => setEnvironment(Environment.prod));

  /** A real sealed store whose entry had one bit flipped on disk. */
  async function flippedBitStore(): Promise<WebCryptoSecureStore> {
    // The store and the damage must share one factory, since the factory holds the database; an
    // entry changed in another one would leave this store untouched.
    const factory = new IDBFactory();
    const store = await WebCryptoSecureStore.open(factory);
    await store.set('authorization', 'sealed-secret-token');
    await damageSealedEntry(factory, 'authorization', flipBit(3, 0x10));
    return store;
  }

  it.each<[string, () => Promise<NetStack>, string]>([
    [
      'an entry with a flipped bit',
      async () => netStack(net, { secure: await flippedBitStore() }),
      'sealed-secret-token',
    ],
    [
      'a token with a line break, kept by an older build',
      async () => {
        const reopened = await netStack(net);
        // Writes straight to the secure store, because a token with a line break would be refused
        // if it came in an authentication answer.
        await reopened.secure.set('authorization', 'old\ntoken');
        return reopened;
      },
      'old\ntoken',
    ],
  ])(
    '(%s) is dropped and logged without its value; the next request authenticates afresh',
    async (_name, open, secret) => {
      // The stack from the set-up is disposed here, and its replacement goes into the same
      // variable so that `afterEach` disposes that one too.
      await stack.dispose();
      stack = await open();
      const lines: string[] = [];
      setEnvironment(Environment.dev);
      logger.setPrinter({ print: (level, line) => lines.push(`${level} ${line}`) });
      await client(HttpClientName.api).get('/open');
      expect(authPosts()).toBe(1);
      expect(net.requests('/api/open')[0]!.headers.authorization).toBe('device-token-1');
      await expect(stack.secure.get('authorization')).resolves.toBe('device-token-1');
      // Exactly one line, although the token is read twice: the first read drops the bad entry and
      // logs it, and the read after authentication finds the new token.
      expect(lines.filter((line) => line.startsWith('error Stored device token'))).toHaveLength(1);
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    },
  );
});

describe('a refused request', () => {
  it.each(['/once-401', '/once-403'])('%s: authenticates again and answers with the repeat', async (path) => {
    await storeToken('stale-token');
    // The first call is refused with the stale token. The error side then authenticates, swaps the
    // header and sends the request once more, so the caller sees only the second answer.
    const response = await client(HttpClientName.resources).get(path);
    expect(response.data).toBe('second');
    expect(authPosts()).toBe(1);
    expect(net.requests(`/res${path}`).map((entry) => entry.headers.authorization)).toEqual([
      'stale-token',
      'device-token-1',
    ]);
    // The repeat keeps the identity and cookie headers of the first attempt.
    expect(net.requests(`/res${path}`)[1]!.headers['tarnwick-device-id']).toBeDefined();
  });

  it('fails with the repeat own refusal when authentication fails too', async () => {
    await storeToken('stale-token');
    net.switch({ 'status:/api/auth/device': '500' });
    const failure = await client(HttpClientName.resources)
      .get('/config.json')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpResponseException);
    expect((failure as HttpResponseException).status).toBe(401);
    // The failed authentication leaves the stale token in the store, so the repeat carries it
    // again. That repeat is answered, and its own 401 is what the caller gets.
    expect(net.requests('/res/config.json').map((entry) => entry.headers.authorization)).toEqual([
      'stale-token',
      'stale-token',
    ]);
  });

  it('reports an answered repeat with its own status (304)', async () => {
    await storeToken('stale-token');
    // The client reports a 304 as a failure. Since the repeat was answered, its status replaces
    // the 401 of the first attempt.
    await expect(client(HttpClientName.resources).get('/then-304')).rejects.toMatchObject({ status: 304 });
  });

  it('reports the refusal when the repeat gets no answer (its time-out is kept)', async () => {
    await storeToken('stale-token');
    // The repeat would be answered with a 200 only after 5000 ms. The 600 ms limit of the first
    // attempt ends it sooner, and an unanswered repeat falls back to the original 401.
    await expect(client(HttpClientName.resources).get('/then-silent', { sendTimeoutMs: 600 })).rejects.toMatchObject({
      status: 401,
    });
  });

  it('does not re-authenticate on a 404', async () => {
    await storeToken('good-token');
    // Only 401 and 403 lead to a new authentication; the error side throws other failures on
    // unchanged, hence no post.
    await expect(client(HttpClientName.resources).get('/missing')).rejects.toMatchObject({ status: 404 });
    expect(authPosts()).toBe(0);
  });

  it('still decodes the feed after a repeat: the bytes survive', async () => {
    await storeToken('stale-token');
    // The repeat is answered with Brotli bytes. They must come back in the form the first request
    // asked for, since treating them as text before decompression would destroy them.
    await expect(stack.container.get(ResourcesControllerToken).feed(null, null)).resolves.toMatchObject({
      text: feedText,
    });
  });
});

describe('secrets', () => {
  afterEach(() => setEnvironment(Environment.prod));

  it('never appear in log lines or error texts', async () => {
    const lines: string[] = [];
    setEnvironment(Environment.dev);
    logger.setPrinter({ print: (_level, line) => lines.push(line) });
    await client(HttpClientName.api).get('/open');
    await client(HttpClientName.api).get('/open');
    // The second request is the one to read, because a session cookie set by an earlier answer can
    // be sent back only from then on.
    const cookie = net.requests('/api/open')[1]!.headers.cookie as string;
    expect(cookie).toMatch(/^kivo_session=/);
    net.switch({ 'status:/api/auth/device': '500', 'count:/api/auth/device': '1' });
    await storeToken('stale-secret-token');
    const failure = (await client(HttpClientName.resources)
      .get('/config.json', { query: { signature: 'query-secret' } })
      .catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(HttpResponseException);
    const texts = [...lines, failure.message, String(failure)];
    // Guards the loop below against passing for nothing: with no captured lines, no secret could
    // be found in them.
    expect(lines.length).toBeGreaterThan(3);
    // The cookie is split at "=" to search for its value alone, as its name may appear in a log
    // line.
    for (const secret of ['stale-secret-token', 'device-token-1', 'query-secret', cookie.split('=')[1]!]) {
      expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    }
  });
});
