/*
 * Exercises HttpClient over real connections: first its redirect handling, then how failures are
 * translated into the app's exceptions. The redirect tests use clients from the container of a
 * network stack built on an emulator, whose routes either redirect or echo what reached them, so a
 * test can check both the answer and the requests the emulator recorded. The failure tests mostly
 * build a bare client and point it at a server that misbehaves. The emulator, stack and hostile
 * server are started once and shared, so recorded requests accumulate from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../emulator/server';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { FormatException, NetworkException } from '@/packages/core';
import { NodeTransport } from '@/platform/http/node_transport';
import { startHostileServer, type HostileServer } from '@/test_support/hostile_server';
import { netStack, startNetEmulator, testDeviceId, type NetEmulator, type NetStack } from '@/test_support/network';
import { HttpClient, maxRedirects } from './http_client';
import { HttpResponseException, RedirectException, ResponseTooLargeException } from './http_exceptions';

let net: NetEmulator;
let stack: NetStack;
let hostile: HostileServer;

/**
 * The location is a function because the routes are built while the module loads, before beforeAll
 * has assigned net; it is called only when a request arrives.
 */
const redirect = (
  method: string,
  path: string,
  status: number,
  location: () => string,
  headers: Record<string, string> = {},
): Route => ({
  method,
  path,
  handler: () => ({ status, headers: { location: location(), ...headers } }),
});
/**
 * Echoes the method and body that arrived, which shows how a redirect was followed. The trim turns
 * "GET " with an empty body into "GET".
 */
const landing = (method: string, path: string): Route => ({
  method,
  path,
  handler: (request) => ({ status: 200, body: `${request.method} ${request.body.toString()}`.trim() }),
});

const routes: Route[] = [
  redirect('GET', '/api/to-resources', 302, () => `${net.addresses.resources}/landing?from=api`),
  redirect('GET', '/api/away', 302, () => `${net.foreign}/steal?token=1`),
  redirect('GET', '/api/loop', 302, () => '/api/loop'),
  redirect('GET', '/api/cookie-hop', 302, () => '/api/landing', { 'set-cookie': 'hop=1; Path=/api' }),
  redirect('GET', '/api/broken-location', 302, () => 'http://[::1'),
  redirect('POST', '/api/see-other', 303, () => '/api/landing'),
  redirect('POST', '/api/moved', 301, () => '/api/landing'),
  redirect('POST', '/api/temporary', 307, () => '/api/landing'),
  redirect('POST', '/api/permanent', 308, () => '/api/landing'),
  landing('GET', '/res/landing'),
  landing('GET', '/api/landing'),
  landing('POST', '/api/landing'),
  landing('GET', '/steal'),
];

const client = (name: string): HttpClient => stack.container.get(HttpClientToken, name);

beforeAll(async () => {
  net = await startNetEmulator(routes);
  // The stack is built from the running emulator, so this order is fixed.
  stack = await netStack(net);
  hostile = await startHostileServer();
});

afterAll(async () => {
  await stack.dispose();
  await net.close();
  await hostile.close();
});

describe('redirects', () => {
  it('follows one into another of our origins, stamping identity, token and cookies for the new address', async () => {
    const answer = await client(HttpClientName.api).get('/to-resources');
    expect(answer.data).toBe('GET');
    // Requests from earlier tests stay in the record, so the newest one is the one this test
    // caused.
    const seen = net.requests('/res/landing').at(-1)!;
    expect(seen.path).toBe('/res/landing?from=api');
    expect(seen.headers).toMatchObject({
      'tarnwick-device-id': testDeviceId,
      authorization: expect.stringMatching(/^device-token-\d+$/),
    });
    expect(seen.headers.cookie).toMatch(/^kivo_session=/);
  });

  it('keeps a cookie the redirect answer set and sends it on the next hop', async () => {
    await client(HttpClientName.api).get('/cookie-hop');
    // The cookie may stand anywhere in the header, so the pattern accepts the start or "; " before
    // it and ";" or the end after it; a value such as hop=12 would not match.
    expect(net.requests('/api/landing').at(-1)!.headers.cookie).toMatch(/(^|; )hop=1(;|$)/);
  });

  it.each([HttpClientName.api, HttpClientName.fileDownload, HttpClientName.stream])(
    '%s refuses one into a foreign origin and never reaches it',
    async (name) => {
      // The client leaves an address that has a scheme as it is, so the other two clients reach
      // the same route without relying on a base URL.
      const target = name === HttpClientName.api ? '/away' : `${net.addresses.api}/away`;
      const failure = await client(name)
        .get(target)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RedirectException);
      // The exception carries the target's origin alone, so the token in the redirect's query must
      // not show up in its text either.
      expect(failure).toMatchObject({ status: 302, target: net.foreign });
      expect(String(failure)).not.toContain('token=1');
      expect(net.requests('/steal')).toEqual([]);
    },
  );

  it.each<[string, string, RegExp]>([
    ['a loop', '/loop', new RegExp(`more than ${maxRedirects} times`)],
    ['a target that does not parse', '/broken-location', /does not parse/],
  ])('gives up on %s', async (_name, path, message) => {
    // Counted as a difference, so earlier requests to the same route do not matter.
    const before = net.requests(`/api${path}`).length;
    await expect(client(HttpClientName.api).get(path)).rejects.toThrow(message);
    // The first request plus five followed redirects makes six: the sixth answer arrives with hops
    // at 5 and is refused.
    if (path === '/loop') expect(net.requests('/api/loop').length - before).toBe(maxRedirects + 1);
  });

  it.each<[string, string, string]>([
    ['303 goes on as a GET without the body', '/see-other', 'GET'],
    ['301 after a POST goes on as a GET', '/moved', 'GET'],
    ['307 repeats the POST with its body', '/temporary', 'POST {"n":1}'],
    ['308 repeats the POST with its body', '/permanent', 'POST {"n":1}'],
  ])('%s', async (_name, path, expected) => {
    // The object goes out as JSON, so a repeated POST is echoed as POST {"n":1}, while a hop that
    // dropped the body comes back as plain GET.
    const answer = await client(HttpClientName.api).post(path, { body: { n: 1 } });
    expect(answer.data).toBe(expected);
  });
});

describe('HttpClient failures', () => {
  // With no steps, base URL or redirect origins, what the tests see comes from the client and its
  // transport alone.
  const bare = () => new HttpClient({ name: 'test', steps: [], transport: new NodeTransport() });

  it.each<[string, () => string, new (...args: never[]) => Error, RegExp]>([
    ['a body past the cap', () => `${hostile.url}/endless`, ResponseTooLargeException, /larger than 1048576 bytes/],
    [
      'a connection lost inside the body',
      () => `${hostile.url}/cut`,
      NetworkException,
      /lost its connection while reading the answer/,
    ],
    ['a broken content encoding', () => `${hostile.url}/not-gzip`, FormatException, /Broken gzip content encoding/],
    ['no server at all', () => 'http://127.0.0.1:1/x', NetworkException, /failed to connect/],
    ['a 404', () => `${hostile.url}/missing`, HttpResponseException, /HTTP 404/],
  ])('reports %s as what happened', async (_name, address, type, message) => {
    // Catching turns the rejection into a value, so type and message can both be checked on one
    // request; an unexpected success would fail the type check.
    const failure = await bare()
      .get(address(), { maxBodyBytes: 1024 * 1024 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(String((failure as Error).message)).toMatch(message);
  });

  it('names a lost connection apart from a failed one', async () => {
    await expect(bare().get(`${hostile.url}/cut`)).rejects.toMatchObject({ kind: 'interrupted' });
  });

  it.each([
    'ftp://cdn.example.com/a.dng',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'http://[::1',
    '',
    'relative/path.dng',
  ])('refuses %j as no http address before anything is sent', async (address) => {
    const sent: string[] = [];
    const client = new HttpClient({
      name: 'test',
      steps: [],
      transport: {
        // The comma expression records the address and then yields a valid 200 answer. If the
        // address check let one through, the call would resolve and both expectations below would
        // fail.
        send: async (request) => (
          sent.push(request.url),
          { status: 200, statusText: '', headers: {}, body: new Uint8Array() }
        ),
      },
    });
    await expect(client.get(address)).rejects.toBeInstanceOf(FormatException);
    expect(sent).toEqual([]);
  });
});
