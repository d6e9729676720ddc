import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cookieFileIn, cookieJarPath } from '@/app/di/cookie/setup';
import { HttpClient, MakerOrigins } from '@/packages/api';
import { NodeFileSystem } from '@/platform/files/node';
import { startNetEmulator, type NetEmulator } from '@/test_support/network';
import { BrowserCookieJar } from './browser_cookie_jar';
import { CookieInterceptor } from './cookie_interceptor';
import { cookieText, type JarCookie } from './cookie_jar';
import { CookieRepositoryImpl, type WebViewCookies } from './cookie_repository';
import { PersistentCookieJar } from './persistent_cookie_jar';

/**
 * The first two hosts differ in name and port but share the parent `kivo.localhost`, so a cookie
 * with that Domain reaches both. The third lies outside that parent.
 */
const api = 'http://api.kivo.localhost:8080/api/auth/device';
const res = 'http://res.kivo.localhost:9090/res/feeds/feed-v1.4.br';
const foreign = 'http://cdn.elsewhere.localhost:8080/';

/**
 * The value is the name in upper case, so an expected text shows at once which cookie landed
 * where.
 */
const cookie = (name: string, path: string, pathIsDefault = false): JarCookie => ({
  name,
  value: name.toUpperCase(),
  path,
  pathIsDefault,
});

describe('cookie text order', () => {
  // A defaulted path outranks any explicit one whatever its length: `bare` with `/res` (4
  // characters) comes before `deep` with `/a/b/c` (6).
  it.each<[string, JarCookie[], string]>([
    ['none', [], ''],
    ['a longer path first', [cookie('root', '/'), cookie('feeds', '/feeds')], 'feeds=FEEDS; root=ROOT'],
    ['no path before any path', [cookie('deep', '/a/b/c'), cookie('bare', '/res', true)], 'bare=BARE; deep=DEEP'],
    ['equal paths keep the jar order', [cookie('b', '/x'), cookie('a', '/x'), cookie('c', '/')], 'b=B; a=A; c=C'],
  ])('%s', (_name, cookies, text) => {
    expect(cookieText(cookies)).toBe(text);
  });
});

describe('persistent jar', () => {
  let root: string;
  let files: NodeFileSystem;
  const open = () => PersistentCookieJar.open(cookieFileIn(files));
  const text = async (jar: PersistentCookieJar, address: string) => cookieText(await jar.cookiesFor(address));

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kivo-cookies-'));
    files = new NodeFileSystem(root);
  });
  afterEach(async () => {
    // Restored here rather than in the test, so a failed expectation cannot leave a frozen `Date`
    // to later tests.
    vi.useRealTimers();
    await rm(root, { recursive: true, force: true });
  });

  it('keeps session and lasting cookies across a reload', async () => {
    const jar = await open();
    // `session` has neither Max-Age nor Expires, yet it must survive the reload too. `lasting` is
    // printed first because `/api` is longer than `/`.
    await jar.store(api, ['session=s1; Domain=kivo.localhost; Path=/', 'lasting=l1; Path=/api; Max-Age=3600']);
    const reloaded = await open();
    expect(await text(reloaded, api)).toBe('lasting=l1; session=s1');
  });

  it('drops expired cookies, also after a reload', async () => {
    // Only `Date` is faked; real timers keep running, so the file operations awaited below cannot
    // hang on a stopped clock.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z'), toFake: ['Date'] });
    const jar = await open();
    await jar.store(api, ['short=1; Path=/; Max-Age=60', 'long=2; Path=/; Max-Age=3600']);
    // 61 seconds after the cookies were set: `short` (60 s) has run out, `long` (3600 s) has not.
    vi.setSystemTime(new Date('2026-03-01T10:01:01Z'));
    expect(await text(jar, api)).toBe('long=2');
    expect(await text(await open(), api)).toBe('long=2');
  });

  it('scopes cookies by domain and path between the two endpoints, whatever the port', async () => {
    const jar = await open();
    // `apiOnly` names no Domain and so belongs to the API host alone. `feeds` matches only below
    // `/res/feeds`, and `stranger` claims a domain its sender is not part of, so it is not kept.
    await jar.store(api, [
      'shared=1; Domain=kivo.localhost; Path=/',
      'apiOnly=2; Path=/',
      'feeds=3; Domain=kivo.localhost; Path=/res/feeds',
      'stranger=4; Domain=elsewhere.localhost',
    ]);
    expect(await text(jar, res)).toBe('feeds=3; shared=1');
    expect(await text(jar, 'http://res.kivo.localhost:9090/res/config.json')).toBe('shared=1');
    // Set from port 8080 and read for port 1: the port plays no part in matching. Both paths are
    // `/`, so the jar's own order decides.
    expect(await text(jar, 'http://api.kivo.localhost:1/api/user/info')).toBe('shared=1; apiOnly=2');
    expect(await text(jar, foreign)).toBe('');
  });

  describe('a damaged file', () => {
    const jarFile = join('temporary', cookieJarPath);
    const writeJar = async (bytes: Uint8Array | string) => {
      // The cases that write raw bytes have opened no jar before, so the directory may not exist
      // yet.
      await mkdir(join(root, 'temporary', 'cookies'), { recursive: true });
      await writeFile(join(root, jarFile), bytes);
    };
    const recording = () => {
      const lines: string[] = [];
      return { lines, log: (line: string) => void lines.push(line) };
    };

    /** A jar file as the app writes it, with six cookies for the API host; `damage` spoils some of them. */
    async function jarFileWith(damage: (cookies: Record<string, unknown>[]) => void): Promise<Buffer> {
      // Going through the jar gives the file its real serialized form, so the damage hits fields
      // the jar actually reads. This also relies on `store` resolving only once the file is
      // written.
      const jar = await open();
      await jar.store(api, [
        'keep=1; Path=/',
        'dated=2; Path=/; Max-Age=3600',
        'crlf=3; Path=/',
        'nul=4; Path=/',
        'wide=MARKER; Path=/',
        'created=6; Path=/',
      ]);
      const serialized = JSON.parse(await readFile(join(root, jarFile), 'utf8')) as {
        cookies: Record<string, unknown>[];
      };
      damage(serialized.cookies);
      // `wide` cannot be spoiled as an object, since a JavaScript string written as UTF-8 always
      // gives valid bytes. Its marker is therefore swapped out at byte level; splitting on it
      // gives two parts, and the bad bytes go before the second.
      const text = JSON.stringify(serialized);
      // Invalid UTF-8 (a lone continuation byte and a truncated sequence) inside one value.
      return Buffer.concat(
        text
          .split('MARKER')
          .flatMap((part, at) =>
            at === 0 ? [Buffer.from(part)] : [Buffer.from([0x80, 0xe2, 0x82]), Buffer.from(part)],
          ),
      );
    }

    it('drops each cookie it cannot read, keeps the rest, rewrites the file, and later writes work', async () => {
      const bytes = await jarFileWith((cookies) => {
        const byKey = (key: string) => cookies.find((cookie) => cookie.key === key)!;
        byKey('dated').expires = 'not a date';
        byKey('crlf').value = 'a\r\nb';
        byKey('nul').value = 'a\u0000b';
        byKey('created').creation = 'yesterday';
      });
      await writeJar(bytes);
      const { lines, log } = recording();
      const jar = await PersistentCookieJar.open(cookieFileIn(files), log);
      expect(await text(jar, api)).toBe('keep=1');
      // Six cookies were stored: four are spoiled above and `wide` by the helper, which leaves
      // `keep`.
      expect(lines).toEqual(['Cookie jar: dropped 5 unreadable cookie(s), kept 1']);
      await expect(jar.store(api, ['next=7; Path=/'])).resolves.toBeUndefined();

      const again = recording();
      const reopened = await PersistentCookieJar.open(cookieFileIn(files), again.log);
      expect(await text(reopened, api)).toBe('keep=1; next=7');
      // Silence on the second open shows that the file was rewritten without the unreadable
      // cookies, not merely filtered in memory.
      expect(again.lines).toEqual([]);
    });

    it.each<[string, Uint8Array | string, string]>([
      ['not JSON', '{"cookies": [', 'not JSON'],
      ['invalid UTF-8 outside any value', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 'not JSON'],
      ['no list of cookies', '{"cookies": {"key": "a"}}', 'no list of cookies'],
      [
        'the list only under "__proto__"',
        '{"__proto__": {"cookies": [{"key": "a", "value": "1", "domain": "kivo.localhost", "path": "/"}]}}',
        'no list of cookies',
      ],
      ['a file over 4 MiB', `{"cookies": [], "pad": "${'x'.repeat(4 * 1024 * 1024)}"}`, 'larger than 4194304 bytes'],
    ])('%s: starts empty, logs it, and writes a clean file', async (_name, bytes, reason) => {
      // `JSON.parse` makes `__proto__` an ordinary own property, but copying it by assignment
      // would set a prototype, and its `cookies` would then look like a real list. In the size
      // case the padding alone is 4194304 characters, so the JSON around it takes the file over
      // the limit.
      await writeJar(bytes);
      const { lines, log } = recording();
      const jar = await PersistentCookieJar.open(cookieFileIn(files), log);
      expect(await text(jar, api)).toBe('');
      expect(lines).toEqual([`Cookie jar file unreadable, starting empty: ${reason}`]);
      expect(JSON.parse(await readFile(join(root, jarFile), 'utf8'))).toMatchObject({ cookies: [] });
      // Checks that reading the file added nothing to `Object.prototype`, which every other object
      // would inherit.
      expect(({} as Record<string, unknown>).cookies).toBeUndefined();
    });
  });

  it.each([
    ['a wide character, as a native answer may carry', 'wide=\u4e2d\u6587; Path=/'],
    ['a value over 4096 characters', `long=${'v'.repeat(4096)}; Path=/`],
  ])('does not keep a set cookie with %s', async (_name, header) => {
    const jar = await open();
    // `isHeaderSafeCookie` counts name and value together, so `long` comes to 4 + 4096 = 4100
    // characters. `plain` travels in the same call to show that one refused cookie does not cost
    // the others.
    await jar.store(api, [header, 'plain=1; Path=/']);
    expect(await text(jar, api)).toBe('plain=1');
  });
});

describe('CookieRepository', () => {
  const jarWith = (cookies: JarCookie[]) => ({ cookiesFor: async () => cookies, store: async () => undefined });
  const plugin = (answer: boolean) => {
    const calls: unknown[][] = [];
    // The comma expression records the arguments first and then yields the fixed answer.
    const webView: WebViewCookies = { setCookiesForDomain: async (...args) => (calls.push(args), answer) };
    return { webView, calls };
  };

  it('gives "" and {"cookie": ""} for an address without cookies, and still calls the plug-in with an empty map', async () => {
    const { webView, calls } = plugin(true);
    const repository = new CookieRepositoryImpl(jarWith([]), webView);
    expect(await repository.cookies(res)).toBe('');
    expect(await repository.cookiesHeader(res)).toEqual({ cookie: '' });
    expect(await repository.setWebViewCookies(res)).toBe(true);
    // The host is passed without its port, and the age is 365 days in seconds.
    expect(calls).toEqual([['res.kivo.localhost', 31536000, {}]]);
  });

  it('hands the host, one year and a name-to-value map to the web views, and gives the plug-in answer', async () => {
    const { webView, calls } = plugin(false);
    // Two cookies named `a`: the one with `/res` is ordered first, then the one with `/`
    // overwrites it in the map. The result is `A`, not `deeper`, although the jar lists them the
    // other way round.
    const repository = new CookieRepositoryImpl(
      jarWith([cookie('a', '/'), { name: 'a', value: 'deeper', path: '/res', pathIsDefault: false }, cookie('b', '/')]),
      webView,
    );
    expect(await repository.setWebViewCookies(res)).toBe(false);
    expect(calls).toEqual([['res.kivo.localhost', 31536000, { a: 'A', b: 'B' }]]);
  });
});

describe('browser jar', () => {
  it.each([
    [
      'the page host',
      'http://127.0.0.1:4173/res/config.json',
      [
        ['kivo_session', 'abc'],
        ['theme', 'dark=1'],
      ],
    ],
    ['another host', 'http://res.example.test/res', []],
  ])('reads the page cookies for %s only, without those no header could carry', async (_name, address, expected) => {
    // `theme=dark=1` is split at its first `=` only, giving the value `dark=1`. `wide` is filtered
    // out because its character lies above the one-byte range. The address has a port and still
    // matches, since only host names are compared.
    const jar = new BrowserCookieJar({ cookie: 'kivo_session=abc; wide=\u4e2d; theme=dark=1', hostname: '127.0.0.1' });
    expect((await jar.cookiesFor(address)).map((c) => [c.name, c.value])).toEqual(expected);
  });
});

describe('cookie step', () => {
  let net: NetEmulator;
  afterEach(() => net.close());

  it('keeps cookies of error answers too, and sends them to the endpoint that set them', async () => {
    net = await startNetEmulator([
      {
        method: 'GET',
        path: '/res/refuse',
        // The 404 makes the client reject, so this cookie reaches the jar through the
        // interceptor's `onError` and not through `onResponse`.
        handler: () => ({ status: 404, headers: { 'set-cookie': ['refused=1; Path=/'] } }),
      },
      { method: 'GET', path: '/res/echo', handler: () => ({ status: 200 }) },
    ]);
    const root = await mkdtemp(join(tmpdir(), 'kivo-cookies-'));
    const jar = await PersistentCookieJar.open(cookieFileIn(new NodeFileSystem(root)));
    const origins = new MakerOrigins([net.addresses.api, net.addresses.resources]);
    const client = new HttpClient({
      name: 'test',
      baseUrl: net.addresses.resources,
      steps: [new CookieInterceptor(jar, origins)],
      transport: net.transport,
    });
    // The interceptor must rethrow after storing the cookie; the caller still sees the original
    // status.
    await expect(client.get('/refuse')).rejects.toMatchObject({ status: 404 });
    await client.get('/echo');
    // Read from what the server received. The caller set no cookie of its own, so the header is
    // the jar's text alone.
    expect(net.requests('/res/echo')[0]!.headers.cookie).toBe('refused=1');
    await rm(root, { recursive: true, force: true });
  });
});
