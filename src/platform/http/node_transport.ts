import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { encodeForm, timeoutTimer, TransportError, withoutContentType, type HttpTransport, type TransportRequest, type TransportResponse } from './transport';

export interface NodeTransportOptions {
  /** Host names answered without DNS, e.g. {"api.kivo.localhost": "127.0.0.1"}; lets tests use distinct hosts on loopback. */
  readonly hosts?: Readonly<Record<string, string>>;
}

/** node:http(s) transport for tests and tools: full headers, cookies and real time-outs. */
export class NodeTransport implements HttpTransport {
  private readonly lookup: LookupFunction;

  constructor(options: NodeTransportOptions = {}) {
    const hosts = new Map(Object.entries(options.hosts ?? {}).map(([name, address]) => [name.toLowerCase(), address]));
    this.lookup = ((hostname: string, lookupOptions: LookupOptions, callback: (...args: unknown[]) => void) => {
      const mapped = hosts.get(hostname.toLowerCase());
      if (mapped === undefined) {
        dnsLookup(hostname, lookupOptions, callback as never);
        return;
      }
      const family = mapped.includes(':') ? 6 : 4;
      if (lookupOptions.all) callback(null, [{ address: mapped, family } satisfies LookupAddress]);
      else callback(null, mapped, family);
    }) as LookupFunction;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new TransportError('cancelled', 'Request cancelled');
    let headers: Record<string, string> = { ...request.headers };
    let body: string | Uint8Array | undefined;
    if (request.body instanceof FormData) {
      const form = await encodeForm(request.body);
      headers = { ...withoutContentType(headers), 'content-type': form.contentType };
      body = form.bytes;
    } else {
      body = request.body;
    }
    if (body !== undefined) headers['content-length'] = String(typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength);

    return new Promise<TransportResponse>((resolve, reject) => {
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      let settled = false;
      let receiveTimer = timeoutTimer(undefined, () => undefined);
      const finish = (error: TransportError | undefined, response?: TransportResponse) => {
        if (settled) return;
        settled = true;
        sendTimer.clear();
        receiveTimer.clear();
        request.signal?.removeEventListener('abort', onAbort);
        if (error) {
          outgoing.destroy();
          reject(error);
        } else resolve(response as TransportResponse);
      };
      const onAbort = () => finish(new TransportError('cancelled', 'Request cancelled'));

      const outgoing = send(url, { method: request.method, headers, lookup: this.lookup }, (incoming) => {
        sendTimer.clear();
        receiveTimer = timeoutTimer(request.receiveTimeoutMs, () => finish(new TransportError('timeout', 'Receive time-out')));
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => finish(new TransportError('connection', 'Connection lost', { cause: error })));
        incoming.on('end', () => {
          try {
            finish(undefined, {
              status: incoming.statusCode ?? 0,
              statusText: incoming.statusMessage ?? '',
              headers: responseHeaders(incoming),
              body: decode(Buffer.concat(chunks), incoming.headers['content-encoding']),
            });
          } catch (error) {
            finish(new TransportError('connection', 'Undecodable answer', { cause: error }));
          }
        });
      });
      const sendTimer = timeoutTimer(request.sendTimeoutMs, () => finish(new TransportError('timeout', 'Send time-out')));
      outgoing.on('error', (error) => finish(new TransportError('connection', `Connection failed: ${error.message}`, { cause: error })));
      request.signal?.addEventListener('abort', onAbort);
      outgoing.end(body);
    });
  }
}

function responseHeaders(incoming: IncomingMessage): Record<string, string | readonly string[]> {
  const result: Record<string, string | readonly string[]> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value === undefined) continue;
    result[name] = name === 'set-cookie' ? (Array.isArray(value) ? value : [value]) : Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

function decode(body: Buffer, encoding: string | undefined): Uint8Array {
  switch (encoding?.trim().toLowerCase()) {
    case 'gzip':
      return new Uint8Array(gunzipSync(body));
    case 'deflate':
      return new Uint8Array(inflateSync(body));
    case 'br':
      return new Uint8Array(brotliDecompressSync(body));
    default:
      return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  }
}
