/*
 * Checks, against a local emulator, which headers each HTTP client really sends and which steps
 * each one holds. One emulator and one stack serve all the tests, so the session, the token and
 * the recorded requests carry over from test to test. The table sends one request per client and
 * reads back what arrived; the registration tests compare the step objects themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../../emulator/server';
import type { HttpClient } from '@/packages/api';
import { netStack, startNetEmulator, testDeviceId, type NetEmulator, type NetStack } from '@/test_support/network';
import { ApiHeadersInterceptorToken } from '../auth/tokens';
import { DeveloperMenuInterceptorToken } from '../developer_menu/tokens';
import { HttpClientName, HttpClientToken } from './tokens';

const echo = (method: string, path: string): Route => ({
  method,
  path,
  handler: () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }),
});
/**
 * The prefix shows which base address a client used: `/api`, `/res`, `/kinesis` or `/adjust`; the
 * bare `/echo` is for the foreign host.
 */
const echoRoutes = [
  echo('GET', '/api/echo'),
  echo('POST', '/api/echo'),
  echo('GET', '/res/echo'),
  echo('GET', '/echo'),
  echo('POST', '/kinesis/echo'),
  echo('GET', '/adjust/echo'),
];

let net: NetEmulator;
let stack: NetStack;
const client = (name: string): HttpClient => stack.container.get(HttpClientToken, name);

beforeAll(async () => {
  net = await startNetEmulator(echoRoutes);
  stack = await netStack(net);
  // The first request authenticates; the answer's cookie is set for the parent domain of both endpoints.
  await client(HttpClientName.api).get('/echo');
});

// The stack goes first, while the emulator it talks to is still up.
afterAll(async () => {
  await stack.dispose();
  await net.close();
});

/**
 * Addresses are known only once the emulator runs, but the table is built earlier, so each row
 * holds a function that is called inside the test.
 */
type Target = (addresses: NetEmulator['addresses'], foreign: string) => string;

describe('request headers per client', () => {
  // Each row gives a client, a method, a target, the path expected at the emulator, and the header
  // groups expected there. Clients with a base address take a relative target: `/echo` on the API
  // client arrives as `/api/echo`. Those without one need a full address, so the file download
  // rows build `${a.resources}/echo`, which arrives as `/res/echo`. The same client appears with
  // our host and with a foreign one to show that the headers depend on the destination too.
  it.each<[string, string, 'GET' | 'POST', Target, string, { identity: boolean; token: boolean; cookie: boolean }]>([
    ['API', HttpClientName.api, 'GET', () => '/echo', '/api/echo', { identity: true, token: true, cookie: true }],
    [
      'resource',
      HttpClientName.resources,
      'GET',
      () => '/echo',
      '/res/echo',
      { identity: true, token: true, cookie: true },
    ],
    [
      'upload',
      HttpClientName.upload,
      'POST',
      () => '/echo',
      '/api/echo',
      { identity: true, token: false, cookie: false },
    ],
    [
      'file download, our host',
      HttpClientName.fileDownload,
      'GET',
      (a) => `${a.resources}/echo`,
      '/res/echo',
      { identity: true, token: false, cookie: true },
    ],
    [
      'file download, foreign host',
      HttpClientName.fileDownload,
      'GET',
      (_a, f) => `${f}/echo`,
      '/echo',
      { identity: false, token: false, cookie: false },
    ],
    [
      'marketing config, our host',
      HttpClientName.marketingConfig,
      'GET',
      (a) => `${a.api}/echo`,
      '/api/echo',
      { identity: true, token: true, cookie: true },
    ],
    [
      'marketing config, address named by an answer',
      HttpClientName.marketingConfig,
      'GET',
      (_a, f) => `${f}/echo`,
      '/echo',
      { identity: false, token: false, cookie: false },
    ],
    [
      'marketing config file, on the resource server',
      HttpClientName.marketingConfigFile,
      'GET',
      (a) => `${a.resources}/echo`,
      '/res/echo',
      { identity: true, token: false, cookie: false },
    ],
    [
      'stream',
      HttpClientName.stream,
      'POST',
      () => '/echo',
      '/kinesis/echo',
      { identity: false, token: false, cookie: false },
    ],
    [
      'attribution',
      HttpClientName.attribution,
      'GET',
      () => '/echo',
      '/adjust/echo',
      { identity: false, token: false, cookie: false },
    ],
    [
      'authentication',
      HttpClientName.auth,
      'POST',
      () => '/auth/device',
      '/api/auth/device',
      { identity: true, token: false, cookie: true },
    ],
  ])('%s client', async (_name, name, method, target, path, expected) => {
    // Earlier requests stay in the emulator's record, such as the `/api/echo` sent in `beforeAll`,
    // so only those after this count belong to the row.
    const before = net.requests(path).length;
    await client(name).request(method, target(net.addresses, net.foreign), {
      body: method === 'POST' ? '{}' : undefined,
    });
    const seen = net.requests(path).slice(before);
    // Exactly one request may arrive: a repeat or a request to another path fails here, before the
    // headers are read.
    expect(seen).toHaveLength(1);
    const headers = seen[0]!.headers;
    if (expected.identity) {
      expect(headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'accept-encoding': 'gzip',
        'tarnwick-app-id': 'KIVO',
        'tarnwick-platform': 'Android',
        'tarnwick-device-id': testDeviceId,
      });
    } else {
      expect(Object.keys(headers).filter((header) => header.startsWith('tarnwick-'))).toEqual([]);
    }
    // The token is sent bare, with no scheme word before it. Where no token is expected, the
    // header must be missing altogether.
    expect(headers.authorization).toEqual(expected.token ? expect.stringMatching(/^device-token-\d+$/) : undefined);
    // Both ends of the pattern are anchored, so a second cookie beside the session would fail the
    // row.
    expect(headers.cookie).toEqual(expected.cookie ? expect.stringMatching(/^kivo_session=[0-9a-f-]{36}$/) : undefined);
  });

  it('sends nothing of its own on the stream and attribution clients', async () => {
    await client(HttpClientName.stream).post('/echo', {
      body: '{}',
      headers: { 'content-type': 'application/x-amz-json-1.1' },
    });
    const headers = net.requests('/kinesis/echo').at(-1)!.headers;
    // This client has no steps, so the caller's content type arrives unchanged, whereas the header
    // step would have replaced it.
    expect(headers['content-type']).toBe('application/x-amz-json-1.1');
    expect(headers['accept-encoding']).toBeUndefined();
  });

  it('replaces a caller content type and never pastes a caller cookie onto a foreign host', async () => {
    // The caller writes `Content-Type` with capitals, which checks that the replacement ignores
    // case instead of adding a second value.
    await client(HttpClientName.api).post('/echo', {
      body: 'x',
      headers: { 'Content-Type': 'text/plain', cookie: 'extra=1' },
    });
    const own = net.requests('/api/echo').at(-1)!.headers;
    expect(own['content-type']).toBe('application/json; charset=utf-8');
    // The caller's cookie is kept and comes first, with the jar's session joined after it.
    expect(own.cookie).toMatch(/^extra=1; kivo_session=/);

    await client(HttpClientName.fileDownload).get(`${net.foreign}/echo`, { headers: { cookie: 'extra=1' } });
    expect(net.requests('/echo').at(-1)!.headers.cookie).toBeUndefined();
  });
});

describe('registrations', () => {
  // `Object.values` follows the order in which the names are declared, and the lists of booleans
  // below rely on it: `stream` and `attribution` are declared last, hence the two closing `false`
  // values. A new client name changes these lists and the count of nine.
  const names = () => Object.values(HttpClientName);

  it('holds nine distinct clients; the seven identity-stamping ones share one header step', () => {
    const clients = names().map((name) => client(name));
    expect(new Set(clients).size).toBe(9);
    const header = stack.container.get(ApiHeadersInterceptorToken);
    // `includes` compares by reference, so a client holding its own copy of the header step would
    // give `false`.
    expect(clients.map((c) => c.steps.includes(header))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('writes the request log from the same seven clients, last of their steps, and not from the stream or attribution', () => {
    const requestLog = stack.container.get(DeveloperMenuInterceptorToken);
    // For the clients without steps `at(-1)` is undefined, which never equals the registered log
    // step.
    expect(names().map((name) => client(name).steps.at(-1) === requestLog)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
