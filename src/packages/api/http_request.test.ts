/*
 * Tests the request layer beneath HttpClient without a network: header cleaning, address building,
 * sending, and the order in which steps run. A fake transport records what it is given and answers
 * with a fixed status, so tests can check both the outcome and whether anything was sent. The
 * config helper supplies a complete request around that transport, and each test overrides only
 * the parts it is about.
 */
import { describe, expect, it } from 'vitest';
import type { HttpTransport, TransportRequest } from '@/platform/http/transport';
import { HttpHeaders, HttpRequestError, requestAddress, sendRequest, type HttpRequestConfig } from './http_request';
import { runSteps, type HttpStep } from './http_step';

/**
 * The onSend hook runs after the request is recorded and before the answer is returned, which lets
 * a test act while a request is under way.
 */
class RecordingTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];
  constructor(
    private readonly status = 200,
    private readonly onSend: () => void = () => undefined,
  ) {}
  async send(request: TransportRequest) {
    this.sent.push(request);
    this.onSend();
    return { status: this.status, statusText: '', headers: {}, body: new TextEncoder().encode('ok') };
  }
}

const config = (transport: HttpTransport, extra: Partial<HttpRequestConfig> = {}): HttpRequestConfig => ({
  method: 'get',
  url: '/config.json',
  baseURL: 'https://res.example/res',
  headers: new HttpHeaders(),
  transport,
  ...extra,
});

describe('HttpHeaders', () => {
  it('keeps a value on its own header line and finds names in any case', () => {
    // The line break is removed rather than replaced, so the would-be second header stays inside
    // the first value: "a" and "set-cookie" run together. The leading blank and the trailing tab
    // are trimmed.
    const headers = new HttpHeaders({ 'X-Label': ' a\r\nset-cookie: stolen=1\t' });
    headers.set('Tarnwick-Device-Id', 'id\u0000-1');
    expect(headers.toJSON()).toEqual({ 'x-label': 'aset-cookie: stolen=1', 'tarnwick-device-id': 'id-1' });
    expect(headers.get('TARNWICK-DEVICE-ID')).toBe('id-1');
  });
});

describe('requestAddress', () => {
  it.each([
    ['a path under the base', { url: '/feeds/feed-v1.4.br' }, 'https://res.example/res/feeds/feed-v1.4.br'],
    ['an absolute address', { url: 'https://bucket.example/a?b=1' }, 'https://bucket.example/a?b=1'],
    ['a protocol-relative address', { url: '//bucket.example/a' }, '//bucket.example/a'],
    [
      'a query, encoded',
      { url: '/q', params: { text: 'a b&c', at: '10:30', list: 'x,y', flag: true } },
      'https://res.example/res/q?text=a+b%26c&at=10:30&list=x,y&flag=true',
    ],
    ['a query after one in the address', { url: '/q?v=2#top', params: { n: 1 } }, 'https://res.example/res/q?v=2&n=1'],
  ])('%s', (_name, parts, expected) => {
    // The base ends in a slash here and the paths start with one; the expected addresses hold a
    // single slash at the join. The cases with a host of their own ignore the base.
    expect(requestAddress({ baseURL: 'https://res.example/res/', ...parts })).toBe(expected);
  });
});

describe('sendRequest', () => {
  it('fails with the answer outside 200 to 299', async () => {
    const failure = await sendRequest(config(new RecordingTransport(404))).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(failure).toMatchObject({ code: 'ERR_BAD_REQUEST', response: { status: 404 } });
  });

  it('fails as cancelled when the signal fires while the answer arrives, and sends nothing once it has fired', async () => {
    const controller = new AbortController();
    // Aborting inside send makes the first call fail although a 200 came back, through the check
    // after sending. The second call is stopped by the check before sending, hence a single
    // recorded request.
    const transport = new RecordingTransport(200, () => controller.abort());
    await expect(sendRequest(config(transport, { signal: controller.signal }))).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
    await expect(sendRequest(config(transport, { signal: controller.signal }))).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
    expect(transport.sent).toHaveLength(1);
  });
});

describe('runSteps', () => {
  const step = (name: string, seen: string[], failRequest = false): HttpStep => ({
    onRequest(request) {
      seen.push(`${name} request`);
      if (failRequest) throw new Error(`${name} refused`);
      // Each step appends its name, so the header that reaches the transport shows the order: "a"
      // and then "b" gives "ab".
      request.headers.set('x-steps', `${request.headers.get('x-steps') ?? ''}${name}`);
      return request;
    },
    onResponse(response) {
      seen.push(`${name} answer`);
      return response;
    },
    async onError(error) {
      seen.push(`${name} error ${(error as Error).message}`);
      // Rethrowing passes the error on to the next step's error side.
      throw error;
    },
  });

  it('sends through the steps in order and brings the answer back through them in reverse', async () => {
    const seen: string[] = [];
    const transport = new RecordingTransport();
    await runSteps([step('a', seen), step('b', seen)], config(transport));
    expect(seen).toEqual(['a request', 'b request', 'b answer', 'a answer']);
    expect(transport.sent[0]!.headers['x-steps']).toBe('ab');
  });

  it('sends nothing when a request step fails, and hands its error to every error side', async () => {
    const seen: string[] = [];
    const transport = new RecordingTransport();
    await expect(runSteps([step('a', seen, true), step('b', seen)], config(transport))).rejects.toThrow('a refused');
    // Step b sees the error although its request side never ran, so an error handler cannot rely
    // on its own onRequest having been called. The error sides run in reverse order, as answers
    // do.
    expect(seen).toEqual(['a request', 'b error a refused', 'a error a refused']);
    expect(transport.sent).toEqual([]);
  });
});
