/** What travels on the wire; every transport (Node, CapacitorHttp, browser fetch) speaks this. */
export type TransportBody = string | Uint8Array | FormData;

export interface TransportRequest {
  readonly method: string;
  /** Absolute address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: TransportBody;
  /** Connecting, sending and waiting for the answer's headers; none when absent. */
  readonly sendTimeoutMs?: number;
  /** Reading the answer's body once its headers are in; none when absent. */
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
  /** The most body bytes taken, on the wire and after content decoding; `defaultMaxBodyBytes` when absent. */
  readonly maxBodyBytes?: number;
}

/** Generous: the largest legitimate answer, the feed, is about 1 MB compressed. */
export const defaultMaxBodyBytes = 32 * 1024 * 1024;

/** Redirect statuses that carry a target in "location". Transports never follow them on their own. */
export const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names; "set-cookie" keeps one entry per cookie. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly body: Uint8Array;
}

/**
 * connection: no answer at all; interrupted: the connection broke off inside the body; tooLarge: the body passed
 * the cap; undecodable: its content encoding is broken; redirect: a redirect the platform would not show us.
 */
export type TransportFailure =
  'timeout' | 'cancelled' | 'connection' | 'interrupted' | 'tooLarge' | 'undecodable' | 'redirect';

/** The request got no usable answer. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * Encodes a multipart form the way a browser would, so transports that need bytes get the
 * boundary and the matching content type.
 */
export async function encodeForm(form: FormData): Promise<{ contentType: string; bytes: Uint8Array }> {
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return { contentType, bytes: new Uint8Array(await encoded.arrayBuffer()) };
}

/** Drops the caller's content type of a form: the encoder sets the multipart type with its boundary. */
export function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'content-type') result[name] = value;
  return result;
}

export function bodyLimitOf(request: TransportRequest): number {
  return request.maxBodyBytes ?? defaultMaxBodyBytes;
}

export function tooLarge(limit: number): TransportError {
  return new TransportError('tooLarge', `Answer larger than ${limit} bytes`);
}

/** An announced "content-length" above the cap, so the body need not be read at all. */
export function announcesTooMuch(contentLength: string | null | undefined, limit: number): boolean {
  if (contentLength === null || contentLength === undefined || !/^\s*\d+\s*$/.test(contentLength)) return false;
  return Number(contentLength) > limit;
}

/** Joins body chunks into one array. */
export function joinChunks(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const whole = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/** Arms one timer that aborts with a time-out; `clear` disarms it. */
export function timeoutTimer(ms: number | undefined, onTimeout: () => void): { clear(): void } {
  if (ms === undefined || ms <= 0) return { clear() {} };
  const handle = setTimeout(onTimeout, ms);
  return { clear: () => clearTimeout(handle) };
}
