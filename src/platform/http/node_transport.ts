/*
 * Performs one HTTP or HTTPS exchange through Node's own modules and settles a promise with the
 * whole answer or a typed error. A form becomes bytes first; then the answer's chunks are counted,
 * decoded when their encoding is known, and joined at the end. The abort signal, both timers,
 * stream errors and the byte cap all lead to `finish`, where the first outcome wins. The timers
 * run in turn: one until the headers arrive, the next while the body is read.
 */
import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import {
  announcesTooMuch,
  bodyLimitOf,
  encodeForm,
  joinChunks,
  timeoutTimer,
  tooLarge,
  TransportError,
  withoutContentType,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

export interface NodeTransportOptions {
  /** Host names answered without DNS, e.g. {"api.kivo.localhost": "127.0.0.1"}; lets tests use distinct hosts on loopback. */
  readonly hosts?: Readonly<Record<string, string>>;
}

/**
 * node:http(s) transport for tests and tools: full headers, cookies and real time-outs. Redirects come back as
 * answers; the body is bounded while it streams, before and after content decoding.
 */
export class NodeTransport implements HttpTransport {
  private readonly lookup: LookupFunction;

  constructor(options: NodeTransportOptions = {}) {
    // Names are lower-cased here and again at lookup, so "API.Kivo.localhost" finds the entry for
    // "api.kivo.localhost".
    const hosts = new Map(Object.entries(options.hosts ?? {}).map(([name, address]) => [name.toLowerCase(), address]));
    this.lookup = ((hostname: string, lookupOptions: LookupOptions, callback: (...args: unknown[]) => void) => {
      const mapped = hosts.get(hostname.toLowerCase());
      if (mapped === undefined) {
        dnsLookup(hostname, lookupOptions, callback as never);
        return;
      }
      const family = mapped.includes(':') ? 6 : 4;
      // With `all` set, Node expects a list of addresses; without it, the address and family as
      // separate arguments.
      if (lookupOptions.all) callback(null, [{ address: mapped, family } satisfies LookupAddress]);
      else callback(null, mapped, family);
    }) as LookupFunction;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    // A signal that is already aborted fires no further event, so the listener added below would
    // not hear of it.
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
    // The length counts UTF-8 bytes, not characters: "é" is one character but two bytes.
    if (body !== undefined)
      headers['content-length'] = String(typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength);

    const url = URL.canParse(request.url) ? new URL(request.url) : null;
    if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      throw new TransportError('connection', 'Not an http address');
    return new Promise<TransportResponse>((resolve, reject) => {
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      let settled = false;
      // An unarmed timer, so `finish` can clear it even when the request fails before any headers
      // arrive.
      let receiveTimer = timeoutTimer(undefined, () => undefined);
      let release = () => {};
      // `settled` is set before anything is destroyed, because tearing down the socket can emit
      // more errors and a close event that come back here and must change nothing.
      const finish = (error: TransportError | undefined, response?: TransportResponse) => {
        if (settled) return;
        settled = true;
        sendTimer.clear();
        receiveTimer.clear();
        request.signal?.removeEventListener('abort', onAbort);
        if (error) {
          // Closes the socket too: nothing more of this answer is read.
          outgoing.destroy();
          release();
          reject(error);
        } else resolve(response as TransportResponse);
      };
      const onAbort = () => finish(new TransportError('cancelled', 'Request cancelled'));

      // Tells the error handler below which side of the headers a socket failure fell on:
      // "connection" before them, "interrupted" after.
      let answered = false;
      const outgoing = send(url, { method: request.method, headers, lookup: this.lookup }, (incoming) => {
        answered = true;
        sendTimer.clear();
        // Armed once and not renewed by chunks, so it limits the whole body. With 100 ms for both
        // timers, headers after 90 ms and a complete body 90 ms later still pass.
        receiveTimer = timeoutTimer(request.receiveTimeoutMs, () =>
          finish(new TransportError('timeout', 'Receive time-out')),
        );
        const limit = bodyLimitOf(request);
        if (announcesTooMuch(incoming.headers['content-length'], limit)) {
          finish(tooLarge(limit));
          return;
        }
        const encoding = incoming.headers['content-encoding']?.trim().toLowerCase() ?? '';
        const chunks: Uint8Array[] = [];
        let wireBytes = 0;
        let bodyBytes = 0;
        // Counts bytes after decoding, so a small compressed body stops at the first chunk that
        // takes its output past the cap. A body of exactly `limit` bytes is accepted.
        const take = (chunk: Buffer) => {
          if (settled) return;
          bodyBytes += chunk.byteLength;
          if (bodyBytes > limit) finish(tooLarge(limit));
          else chunks.push(chunk);
        };
        const done = () =>
          finish(undefined, {
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            headers: responseHeaders(incoming),
            body: joinChunks(chunks, bodyBytes),
          });
        const decoder = decoderFor(encoding);
        if (decoder) {
          release = () => decoder.destroy();
          decoder.on('data', take);
          decoder.on('error', (error) =>
            finish(new TransportError('undecodable', `Broken ${encoding} content encoding`, { cause: error })),
          );
          decoder.on('end', done);
        }
        // Wire bytes have their own count, so a compressed stream can hit the cap before its
        // decoded output does.
        incoming.on('data', (chunk: Buffer) => {
          wireBytes += chunk.byteLength;
          if (wireBytes > limit) finish(tooLarge(limit));
          else if (decoder) decoder.write(chunk);
          else take(chunk);
        });
        incoming.on('error', (error) => finish(interrupted(error)));
        // "close" also follows a full answer; `complete` is true just when the whole message was
        // received, which tells the two apart.
        incoming.on('close', () => {
          if (!incoming.complete) finish(interrupted());
        });
        // With a decoder, ending it flushes the remaining output, and the answer waits for the
        // decoder's own "end".
        incoming.on('end', () => {
          // An empty body (a 304, say) has nothing to decode.
          if (decoder && wireBytes > 0) decoder.end();
          else done();
        });
      });
      // `finish` refers to this constant from above; that works because its callers run
      // asynchronously, after this setup is done.
      const sendTimer = timeoutTimer(request.sendTimeoutMs, () =>
        finish(new TransportError('timeout', 'Send time-out')),
      );
      outgoing.on('error', (error) =>
        finish(
          answered
            ? interrupted(error)
            : new TransportError('connection', `Connection failed: ${error.message}`, { cause: error }),
        ),
      );
      request.signal?.addEventListener('abort', onAbort);
      outgoing.end(body);
    });
  }
}

/**
 * Cookies stay a list because an Expires date contains a comma, which would make a joined string
 * ambiguous. Other repeated headers are joined with ", ".
 */
function responseHeaders(incoming: IncomingMessage): Record<string, string | readonly string[]> {
  const result: Record<string, string | readonly string[]> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value === undefined) continue;
    result[name] =
      name === 'set-cookie'
        ? Array.isArray(value)
          ? value
          : [value]
        : Array.isArray(value)
          ? value.join(', ')
          : value;
  }
  return result;
}

/**
 * Null means the bytes pass through as received. That covers an absent encoding and also a
 * combined one such as "gzip, br", which matches no case.
 */
function decoderFor(encoding: string): Transform | null {
  switch (encoding) {
    case 'gzip':
    case 'x-gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
    default:
      return null;
  }
}

function interrupted(cause?: unknown): TransportError {
  return new TransportError('interrupted', 'Connection lost while reading the answer', { cause });
}
