import { TransportError, type HttpTransport, type TransportBody } from '@/platform/http/transport';

// Control characters would end a header line early; a tab is the one a value may hold.
// eslint-disable-next-line no-control-regex
const headerControls = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;

/** A request's headers by lower-case name; values lose control characters and surrounding blanks. */
export class HttpHeaders {
  private readonly values = new Map<string, string>();

  constructor(init: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.values.get(name.trim().toLowerCase());
  }

  set(name: string, value: string): void {
    this.values.set(
      name.trim().toLowerCase(),
      String(value)
        .replace(headerControls, '')
        .replace(/^[\t ]+|[\t ]+$/g, ''),
    );
  }

  delete(name: string): void {
    this.values.delete(name.trim().toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** One request as a client's steps see it; they may change its headers. */
export interface HttpRequestConfig {
  /** Lower case. */
  readonly method: string;
  readonly url: string;
  readonly baseURL?: string;
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly headers: HttpHeaders;
  /** A string, bytes, a multipart form, or a value sent as JSON. */
  readonly data?: unknown;
  /** Connecting, sending and waiting for the answer's headers. */
  readonly sendTimeoutMs?: number;
  /** Reading the answer's body. */
  readonly receiveTimeoutMs?: number;
  /** The most body bytes taken; the transport's default when absent. */
  readonly maxBodyBytes?: number;
  readonly signal?: AbortSignal;
  readonly transport: HttpTransport;
}

export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names; "set-cookie" keeps one entry per cookie. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly data: Uint8Array;
  readonly config: HttpRequestConfig;
}

/** ERR_BAD_REQUEST and ERR_BAD_RESPONSE carry an answer (a 4xx or 5xx, or any status outside 200 to 299). */
export type HttpErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_CANCELED';

/** A request that got no answer in 200 to 299; it holds the request's headers, so it never leaves the client. */
export class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequestConfig,
    readonly response?: HttpAnswer,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpRequestError';
  }
}

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function encodeParam(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** Absolute address of a request, query included, as the transport will send it. */
export function requestAddress(config: Pick<HttpRequestConfig, 'url' | 'baseURL' | 'params'>): string {
  let address =
    config.baseURL && config.url && !absoluteAddress.test(config.url)
      ? `${config.baseURL.replace(/\/?\/$/, '')}/${config.url.replace(/^\/+/, '')}`
      : config.url || (config.baseURL ?? '');
  const query = Object.entries(config.params ?? {})
    .map(([name, value]) => `${encodeParam(name)}=${encodeParam(String(value))}`)
    .join('&');
  if (query === '') return address;
  const hash = address.indexOf('#');
  if (hash !== -1) address = address.slice(0, hash);
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Sends the request through its transport. Answers arrive as bytes; a status outside 200 to 299 fails with its
 * answer, and a request whose signal has fired fails as cancelled, whatever came back.
 */
export async function sendRequest(config: HttpRequestConfig): Promise<HttpAnswer> {
  throwIfCancelled(config);
  let answer;
  try {
    answer = await config.transport.send({
      method: config.method.toUpperCase(),
      url: requestAddress(config),
      headers: config.headers.toJSON(),
      body: wireBody(config.data),
      sendTimeoutMs: config.sendTimeoutMs,
      receiveTimeoutMs: config.receiveTimeoutMs,
      maxBodyBytes: config.maxBodyBytes,
      signal: config.signal,
    });
  } catch (error) {
    const failure = transportFailure(error, config);
    if (!(failure instanceof HttpRequestError && failure.code === 'ERR_CANCELED')) throwIfCancelled(config);
    throw failure;
  }
  throwIfCancelled(config);
  const response: HttpAnswer = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    config,
  };
  if (answer.status >= 200 && answer.status <= 299) return response;
  throw new HttpRequestError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    config,
    response,
  );
}

function throwIfCancelled(config: HttpRequestConfig): void {
  if (config.signal?.aborted) throw new HttpRequestError('canceled', 'ERR_CANCELED', config);
}

function transportFailure(error: unknown, config: HttpRequestConfig): unknown {
  if (!(error instanceof TransportError)) return error;
  const code = error.kind === 'cancelled' ? 'ERR_CANCELED' : error.kind === 'timeout' ? 'ETIMEDOUT' : 'ERR_NETWORK';
  return new HttpRequestError(error.message, code, config, undefined, { cause: error });
}

function wireBody(data: unknown): TransportBody | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array || data instanceof FormData) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return JSON.stringify(data);
}
