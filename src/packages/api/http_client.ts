import { AppException, FormatException, NetworkException } from '@/packages/core';
import { redirectStatuses, TransportError, type HttpTransport } from '@/platform/http/transport';
import {
  describeRequest,
  HttpResponseException,
  RedirectException,
  ResponseTooLargeException,
} from './http_exceptions';
import { HttpHeaders, HttpRequestError, requestAddress } from './http_request';
import { answeredError, runSteps, type HttpStep } from './http_step';
import type { MakerOrigins } from './maker_origins';

export type ResponseKind = 'text' | 'json' | 'bytes';

type DataOf<K extends ResponseKind> = K extends 'bytes' ? Uint8Array : K extends 'json' ? unknown : string;

export interface RequestOptions<K extends ResponseKind = ResponseKind> {
  /** text (the default), decoded JSON (null for an empty body) or raw bytes. */
  readonly responseType?: K;
  readonly query?: Readonly<Record<string, string | number | boolean>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** A string, bytes, a multipart form, or a value sent as JSON. */
  readonly body?: unknown;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
  /** The most body bytes taken, before and after content decoding; the transport's default when absent. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly data: T;
}

export interface HttpClientOptions {
  readonly name: string;
  /** Absent for clients that are given absolute addresses. */
  readonly baseUrl?: string;
  readonly steps: readonly HttpStep[];
  readonly transport: HttpTransport;
  /** Redirects are followed only into these; absent, none is followed. */
  readonly redirectOrigins?: MakerOrigins;
}

/** Hops of one request before it gives up. */
export const maxRedirects = 5;

interface Hop {
  readonly method: string;
  readonly url: string;
  readonly query?: RequestOptions['query'];
  readonly body?: unknown;
}

/**
 * One of the app's HTTP clients. Failures reach callers as `HttpResponseException` (any status
 * outside 200 to 299, 304 included), `NetworkException` (time-out, cancel, no connection, a
 * connection lost inside the body), `ResponseTooLargeException`, `RedirectException`, or
 * `FormatException` (not an http address, a broken content encoding, JSON that does not parse).
 *
 * Redirects are followed here, not by the transports, so each hop passes every step again for its
 * new address (identity headers, token, cookies), and only into our own origins.
 */
export class HttpClient {
  readonly name: string;
  readonly baseUrl: string | undefined;
  readonly steps: readonly HttpStep[];
  private readonly transport: HttpTransport;
  private readonly redirectOrigins: MakerOrigins | undefined;

  constructor(options: HttpClientOptions) {
    this.name = options.name;
    this.baseUrl = options.baseUrl;
    this.steps = options.steps;
    this.redirectOrigins = options.redirectOrigins;
    this.transport = options.transport;
  }

  get<K extends ResponseKind = 'text'>(
    path: string,
    options: RequestOptions<K> = {},
  ): Promise<HttpResponse<DataOf<K>>> {
    return this.request('GET', path, options);
  }

  post<K extends ResponseKind = 'text'>(
    path: string,
    options: RequestOptions<K> = {},
  ): Promise<HttpResponse<DataOf<K>>> {
    return this.request('POST', path, options);
  }

  async request<K extends ResponseKind = 'text'>(
    method: string,
    path: string,
    options: RequestOptions<K> = {},
  ): Promise<HttpResponse<DataOf<K>>> {
    let hop: Hop = { method, url: path, query: options.query, body: options.body };
    let response;
    for (let hops = 0; ; hops += 1) {
      const address = this.addressOf(hop.url);
      if (!isHttpAddress(address))
        throw new FormatException(`${hop.method.toUpperCase()} refused: not an http address`);
      try {
        response = await runSteps(this.steps, {
          method: hop.method.toLowerCase(),
          url: hop.url,
          baseURL: this.baseUrl,
          params: hop.query,
          headers: new HttpHeaders(options.headers),
          data: hop.body,
          sendTimeoutMs: options.sendTimeoutMs,
          receiveTimeoutMs: options.receiveTimeoutMs,
          maxBodyBytes: options.maxBodyBytes,
          signal: options.signal,
          transport: this.transport,
        });
        break;
      } catch (error) {
        const next = this.redirectFrom(error, hop, hops);
        if (next === null) throw clientFailure(error, hop.method, address);
        hop = next;
      }
    }
    const bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array();
    return {
      status: response.status,
      headers: { ...response.headers },
      data: decodeBody(bytes, options.responseType ?? 'text', hop.method, this.addressOf(hop.url)) as DataOf<K>,
    };
  }

  /** The next hop of a redirect answer; null when the error is no redirect. Throws for a redirect it will not follow. */
  private redirectFrom(error: unknown, hop: Hop, hops: number): Hop | null {
    if (!answeredError(error) || !redirectStatuses.has(error.response.status)) return null;
    const status = error.response.status;
    const location = error.response.headers['location'] as unknown;
    if (typeof location !== 'string' || location.trim() === '') return null;
    const from = requestAddress(error.config);
    const where = describeRequest(hop.method, from);
    const target = URL.canParse(location, from) ? new URL(location, from) : null;
    if (target === null)
      throw new RedirectException(status, null, `${where} redirected to an address that does not parse`);
    target.hash = '';
    if (!this.redirectOrigins?.includes(target.href))
      throw new RedirectException(
        status,
        target.origin,
        `${where} redirected to another origin, ${target.origin}: not followed`,
      );
    if (hops >= maxRedirects)
      throw new RedirectException(status, target.origin, `${where} redirected more than ${maxRedirects} times`);
    // As browsers do: 303, and 301 or 302 after a POST, go on as a GET without the body.
    const asGet =
      (status === 303 && hop.method.toUpperCase() !== 'HEAD') ||
      ((status === 301 || status === 302) && hop.method.toUpperCase() === 'POST');
    return asGet ? { method: 'GET', url: target.href } : { method: hop.method, url: target.href, body: hop.body };
  }

  private addressOf(path: string): string {
    return this.baseUrl && !/^[a-z][a-z0-9+.-]*:/i.test(path)
      ? this.baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
      : path;
  }
}

function decodeBody(bytes: Uint8Array, kind: ResponseKind, method: string, address: string): unknown {
  if (kind === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (kind === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(`Answer of ${describeRequest(method, address)} is not JSON`, { cause: error });
  }
}

function clientFailure(error: unknown, method: string, address: string): unknown {
  if (error instanceof AppException) return error;
  if (!(error instanceof HttpRequestError)) return error;
  const where = describeRequest(method, address);
  const { response } = error;
  if (response) {
    const body = response.data instanceof Uint8Array ? response.data : new Uint8Array();
    return new HttpResponseException(
      response.status,
      { ...response.headers },
      body,
      `HTTP ${response.status} ${where}`,
    );
  }
  // The request error holds the request's headers (token, cookies): keep it out of the chain.
  const transport = error.cause instanceof TransportError ? error.cause : undefined;
  const kind = transport?.kind ?? (error.code === 'ERR_CANCELED' ? 'cancelled' : 'connection');
  switch (kind) {
    case 'tooLarge':
      return new ResponseTooLargeException(`${where}: ${transport?.message ?? 'answer too large'}`, {
        cause: transport,
      });
    case 'undecodable':
      return new FormatException(`${where}: ${transport?.message ?? 'broken content encoding'}`, { cause: transport });
    case 'redirect':
      return new RedirectException(null, null, `${where}: ${transport?.message ?? 'redirect not followed'}`);
    case 'timeout':
      return new NetworkException(`${where} timed out`, kind, { cause: transport });
    case 'cancelled':
      return new NetworkException(`${where} cancelled`, kind, { cause: transport });
    case 'interrupted':
      return new NetworkException(`${where} lost its connection while reading the answer`, kind, { cause: transport });
    case 'connection':
      return new NetworkException(`${where} failed to connect`, kind, { cause: transport });
  }
}

function isHttpAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const protocol = new URL(address).protocol;
  return protocol === 'http:' || protocol === 'https:';
}
