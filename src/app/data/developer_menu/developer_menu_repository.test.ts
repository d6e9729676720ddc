/*
 * Sends real HTTP requests to a local emulator and checks what the request log keeps of them. The
 * emulator and the client stack are started once and shared, while most tests build their own
 * repository and client, so their logs start empty. Traffic passes from the client through the
 * logging step into the repository, and the tests read it back as text by address. The last test
 * uses the registry's client and repository instead.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../../emulator/server';
import { HttpClientName, HttpClientToken } from '@/app/di/api/tokens';
import { DeveloperMenuRepositoryToken } from '@/app/di/developer_menu/tokens';
import { HttpClient, HttpHeaders, HttpRequestError } from '@/packages/api';
import { netStack, startNetEmulator, type NetEmulator, type NetStack } from '@/test_support/network';
import { DeveloperMenuInterceptor } from './developer_menu_interceptor';
import { DeveloperMenuRepositoryImpl, maxAddressLength, maxDetailLength } from './developer_menu_repository';
import { DeveloperMenuStorageImpl } from './developer_menu_storage';

const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/log/ok',
    // The header is set explicitly because the log takes its size from it; the body is 12
    // characters long to match.
    handler: () => ({ status: 200, headers: { 'content-length': '12' }, body: 'twelve bytes' }),
  },
  { method: 'GET', path: '/api/log/missing', handler: () => ({ status: 404, body: 'gone' }) },
  {
    method: 'GET',
    path: '/api/log/slow',
    // Answers after 2000 ms, far beyond the 100 ms limit that the time-out case sets.
    handler: () => new Promise((resolve) => setTimeout(() => resolve({ status: 200 }), 2000)),
  },
];

let net: NetEmulator;
let stack: NetStack;
let closedPort: number;

beforeAll(async () => {
  net = await startNetEmulator(routes);
  stack = await netStack(net);
  // Port 0 lets the system pick a free port. It is read while the server listens and the server is
  // then closed, so a connection to that port finds nobody there.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closedPort = (server.address() as AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
});

afterAll(async () => {
  await stack.dispose();
  await net.close();
});

/** A client whose only step is the request log, over a repository whose clock reads 1,700,000,000,123.9 ms. */
function logged() {
  // The fraction shows that timestamps are rounded down: 1700000000123.9 is logged as
  // 1700000000123.
  const repository = new DeveloperMenuRepositoryImpl(new DeveloperMenuStorageImpl(), () => 1_700_000_000_123.9);
  const client = new HttpClient({
    name: 'log',
    baseUrl: net.addresses.api,
    steps: [new DeveloperMenuInterceptor(repository)],
    transport: net.transport,
  });
  return { repository, client };
}

describe('the request log', () => {
  it('shows a request and its answer, one empty line apart, under the full address', async () => {
    const { repository, client } = logged();
    await client.get('/log/ok', { query: { page: 2 } });
    // The query option is part of the logged address, so it has to be included when looking the
    // entries up.
    const uri = `${net.addresses.api}/log/ok?page=2`;
    expect(repository.apiRequestInfoUris()).toEqual([uri]);
    expect(repository.apiRequestInfo(uri)).toBe(
      '*Request*\ntimestamp: 1700000000123\n\n' +
        '*Response*\ntimestamp: 1700000000123\nbytes: 12\nhttp status code: 200\nhttp status message: OK',
    );
  });

  it('shows a refused answer with its status, the kind and the message', async () => {
    const { repository, client } = logged();
    await expect(client.get('/log/missing')).rejects.toThrow();
    expect(repository.apiRequestInfo(`${net.addresses.api}/log/missing`)).toBe(
      '*Request*\ntimestamp: 1700000000123\n\n' +
        '*Error*\ntimestamp: 1700000000123\nhttp status code: 404\nhttp status message: Not Found\n' +
        'error type: badResponse\nerror message: Request failed with status code 404\n',
    );
  });

  // The addresses are functions because this table is built while tests are collected, before the
  // setup hook has set the emulator and the closed port.
  it.each([
    ['no server', () => `http://127.0.0.1:${closedPort}/nothing`, {}, 'connection'],
    ['a time-out', () => `${net.addresses.api}/log/slow`, { sendTimeoutMs: 100 }, 'timeout'],
  ])('shows %s as an error without status', async (_name, address, options, kind) => {
    const { repository, client } = logged();
    await expect(client.get(address(), options)).rejects.toThrow();
    // Request and error are separated by an empty line, so the split gives exactly two parts; the
    // error part keeps its own final line break.
    const [request, error] = repository.apiRequestInfo(address()).split('\n\n');
    expect(request).toBe('*Request*\ntimestamp: 1700000000123');
    // No answer arrived, so the status lines must be missing altogether. The message differs by
    // cause and has only to be one line that is not empty.
    expect(error).toMatch(
      new RegExp(`^\\*Error\\*\\ntimestamp: 1700000000123\\nerror type: ${kind}\\nerror message: .+\\n$`),
    );
  });

  it('keeps addresses sorted by their text and "" for one it never saw', async () => {
    const { repository, client } = logged();
    // The missing path rejects with 404, and catching it keeps the loop going. The requests are
    // sent in an order that differs from the sorted one.
    for (const path of ['/log/ok?b=1', '/log/ok?a=1', '/log/missing']) await client.get(path).catch(() => undefined);
    expect(repository.apiRequestInfoUris()).toEqual([
      `${net.addresses.api}/log/missing`,
      `${net.addresses.api}/log/ok?a=1`,
      `${net.addresses.api}/log/ok?b=1`,
    ]);
    expect(repository.apiRequestInfo(`${net.addresses.api}/log/never`)).toBe('');
  });

  it('holds a signed address with its signature masked from the first moment', async () => {
    const { repository, client } = logged();
    await client.get('/log/ok?version=2&signature=very-secret').catch(() => undefined);
    expect(repository.apiRequestInfoUris()).toEqual([`${net.addresses.api}/log/ok?version=2&signature=***`]);
  });

  it('cuts an address and a failure text that are longer than the log keeps, masking first', async () => {
    const { repository, client } = logged();
    // The address is cut to 2047 characters plus the ellipsis, which makes 2048, so the limit
    // counts the mark as well.
    await client.get('/log/ok', { query: { q: 'x'.repeat(5000) } });
    const [uri] = repository.apiRequestInfoUris();
    expect(uri).toHaveLength(maxAddressLength);
    expect(uri!.startsWith(`${net.addresses.api}/log/ok?q=xxx`)).toBe(true);
    expect(uri!.endsWith('x…')).toBe(true);
    // Built by hand so that the failure's text can carry a chosen signature; the repository is
    // called directly and nothing is sent.
    const config = { method: 'get', url: 'https://a.example/y', headers: new HttpHeaders(), transport: net.transport };
    repository.onApiError(
      new HttpRequestError(`failed at https://a.example/y?signature=s3cr3t ${'z'.repeat(5000)}`, 'ERR_NETWORK', config),
    );
    const message = repository.apiRequestInfo('https://a.example/y').match(/error message: (.*)\n$/)![1]!;
    expect(message).toHaveLength(maxDetailLength);
    // The signature lies well inside the 500 characters kept, so cutting alone would not have
    // removed it.
    expect(message.startsWith('failed at https://a.example/y?signature=*** zzz')).toBe(true);
  });

  it("is written by the registry's clients, and never holds the device token or a cookie", async () => {
    // This client also signs the device in, which is why the log is expected to hold the
    // authentication address besides the one asked for.
    await stack.container.get(HttpClientToken, HttpClientName.api).get('/log/ok');
    const repository = stack.container.get(DeveloperMenuRepositoryToken);
    const uris = repository.apiRequestInfoUris();
    expect(uris).toEqual(expect.arrayContaining([`${net.addresses.api}/auth/device`, `${net.addresses.api}/log/ok`]));
    // Token and cookie are taken from what the emulator received, so the search below looks for
    // the values really sent.
    const token = net.requests('/api/log/ok').at(-1)!.headers.authorization as string;
    const cookie = net.requests('/api/log/ok').at(-1)!.headers.cookie as string;
    // Guards the check that follows: searching for an unexpected value would pass without proving
    // anything.
    expect(token).toMatch(/^device-token-/);
    const everything = uris.map((uri) => `${uri}\n${repository.apiRequestInfo(uri)}`).join('\n');
    expect(everything).not.toContain(token);
    // Only the part after the equals sign is searched for, since the cookie's name is not the
    // secret.
    expect(everything).not.toContain(cookie.split('=')[1]);
  });
});
