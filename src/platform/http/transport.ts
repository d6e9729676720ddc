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
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names; "set-cookie" keeps one entry per cookie. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly body: Uint8Array;
}

export type TransportFailure = 'timeout' | 'cancelled' | 'connection';

/** The request got no answer. */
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

/** Arms one timer that aborts with a time-out; `clear` disarms it. */
export function timeoutTimer(ms: number | undefined, onTimeout: () => void): { clear(): void } {
  if (ms === undefined || ms <= 0) return { clear() {} };
  const handle = setTimeout(onTimeout, ms);
  return { clear: () => clearTimeout(handle) };
}
