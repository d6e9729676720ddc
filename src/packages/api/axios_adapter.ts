/*
 * Bridges axios to an HttpTransport: an axios config becomes one transport request, and the
 * transport's answer or failure becomes the response or error that axios callers expect. Address,
 * headers and body are converted on the way out. On the way back, validateStatus decides between
 * returning the response and throwing an AxiosError that carries it. The adapter keeps no state
 * between calls, and one small object with method and address is attached to responses and errors
 * alike.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TransportError, type HttpTransport, type TransportBody } from '@/platform/http/transport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Connecting, sending and waiting for the answer's headers. */
    sendTimeoutMs?: number;
    /** Reading the answer's body. */
    receiveTimeoutMs?: number;
    /** The most body bytes taken; the transport's default when absent. */
    maxBodyBytes?: number;
  }
}

/** Absolute address of a request, query included, as the transport will send it. */
export function requestAddress(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/** Lets axios send through one of our transports; answers arrive as bytes and are decoded by the client. */
export function transportAdapter(transport: HttpTransport): AxiosAdapter {
  return async (config) => {
    const url = requestAddress(config);
    const request = { method: (config.method ?? 'get').toUpperCase(), url };
    let answer;
    try {
      answer = await transport.send({
        ...request,
        headers: plainHeaders(config.headers),
        body: wireBody(config.data),
        sendTimeoutMs: config.sendTimeoutMs,
        receiveTimeoutMs: config.receiveTimeoutMs,
        maxBodyBytes: config.maxBodyBytes,
        signal: config.signal as AbortSignal | undefined,
      });
    } catch (error) {
      // Header and body conversion run inside the try too, so a value JSON.stringify cannot encode
      // also lands here; not being a TransportError, it is rethrown unchanged.
      throw transportFailure(error, config, request);
    }
    const response: AxiosResponse<Uint8Array> = {
      data: answer.body,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers as Record<string, string | string[]>),
      config,
      request,
    };
    // Without a validateStatus any status resolves, 500 included. When one rejects, 500 is the
    // dividing line: 503 gives ERR_BAD_RESPONSE, while 404 and 304 both give ERR_BAD_REQUEST.
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  };
}

function transportFailure(error: unknown, config: InternalAxiosRequestConfig, request: object): unknown {
  if (!(error instanceof TransportError)) return error;
  const failure =
    error.kind === 'cancelled'
      ? new CanceledError(error.message, config, request)
      : new AxiosError(
          error.message,
          error.kind === 'timeout' ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
          config,
          request,
        );
  // Kinds other than "cancelled" and "timeout" all collapse into ERR_NETWORK, so the cause is
  // where a caller can still read the exact kind.
  failure.cause = error;
  return failure;
}

export function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  // Passing true joins a header's array values into one comma-separated string.
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON(true))) {
    if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
  }
  return result;
}

function wireBody(data: unknown): TransportBody | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array || data instanceof FormData) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Offset and length keep a view to its own bytes: 4 bytes at offset 8 of a 64-byte buffer send 4
  // bytes, not 64.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return JSON.stringify(data);
}
