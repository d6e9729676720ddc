import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  announcesTooMuch,
  bodyLimitOf,
  defaultMaxBodyBytes,
  encodeForm,
  timeoutTimer,
  tooLarge,
  TransportError,
  withoutContentType,
  type HttpTransport,
  type TransportFailure,
  type TransportRequest,
  type TransportResponse,
} from './transport';
import { base64ToBytes, bytesToBase64 } from '../bridge/base64';

/**
 * The device's transport: CapacitorHttp, so the answer's "set-cookie" reaches our jar and our
 * "cookie" header reaches the server. The native call cannot be aborted; a cancel or a time-out
 * rejects at once and the late answer is dropped.
 *
 * Redirects are not followed natively: they come back as answers for the client to judge.
 * "accept-encoding" is left to the platform, which then asks for gzip and decodes it itself (a
 * hand-set one would stop that). The plug-in reads a whole body before it hands it over, so the
 * cap is checked at the earliest point we see it: the announced length and the size of the
 * Base64 text, before anything is decoded.
 */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new TransportError('cancelled', 'Request cancelled');
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: withoutAcceptEncoding(request.headers),
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
      disableRedirects: true,
    };
    if (request.sendTimeoutMs) options.connectTimeout = request.sendTimeoutMs;
    if (request.receiveTimeoutMs) options.readTimeout = request.receiveTimeoutMs;
    const body = request.body;
    if (body instanceof FormData) {
      const form = await encodeForm(body);
      options.headers = {
        ...withoutContentType(withoutAcceptEncoding(request.headers)),
        'content-type': form.contentType,
      };
      options.data = bytesToBase64(form.bytes);
      options.dataType = 'file';
    } else if (body instanceof Uint8Array) {
      options.data = bytesToBase64(body);
      options.dataType = 'file';
    } else if (body !== undefined) {
      options.data = body;
    }

    return new Promise<TransportResponse>((resolve, reject) => {
      let settled = false;
      const fail = (kind: TransportFailure, message: string, cause?: unknown) => {
        if (settled) return;
        settled = true;
        timer.clear();
        request.signal?.removeEventListener('abort', onAbort);
        reject(new TransportError(kind, message, { cause }));
      };
      const onAbort = () => fail('cancelled', 'Request cancelled');
      const total =
        request.sendTimeoutMs || request.receiveTimeoutMs
          ? (request.sendTimeoutMs ?? 0) + (request.receiveTimeoutMs ?? 0)
          : undefined;
      const timer = timeoutTimer(total, () => fail('timeout', 'Request timed out'));
      request.signal?.addEventListener('abort', onAbort);
      this.http.request(options).then(
        (response) => {
          if (settled) return;
          settled = true;
          timer.clear();
          request.signal?.removeEventListener('abort', onAbort);
          try {
            resolve(fromNative(response, bodyLimitOf(request)));
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => fail(isTimeout(error) ? 'timeout' : 'connection', 'Connection failed', error),
      );
    });
  }
}

function isTimeout(error: unknown): boolean {
  return /timeout|timed out/i.test(String((error as { message?: unknown } | null)?.message ?? error));
}

export function fromNative(response: HttpResponse, limit = defaultMaxBodyBytes): TransportResponse {
  const headers: Record<string, string | readonly string[]> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    const key = name.toLowerCase();
    headers[key] = key === 'set-cookie' ? splitSetCookie(value) : value;
  }
  if (announcesTooMuch(typeof headers['content-length'] === 'string' ? headers['content-length'] : undefined, limit))
    throw tooLarge(limit);
  const contentType = String(headers['content-type'] ?? '');
  return { status: response.status, statusText: '', headers, body: nativeBody(response.data, contentType, limit) };
}

/** Native answers arrive Base64-encoded, except JSON, which the plugin has already parsed. */
function nativeBody(data: unknown, contentType: string, limit: number): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array();
  if (typeof data === 'string') {
    const json = /json/i.test(contentType);
    // Base64 carries 3 bytes in 4 characters; judged before decoding, so an oversized body is never copied.
    if ((json ? data.length : base64ByteLength(data)) > limit) throw tooLarge(limit);
    return json ? new TextEncoder().encode(data) : base64ToBytes(data);
  }
  const text = JSON.stringify(data);
  if (text.length > limit) throw tooLarge(limit);
  return new TextEncoder().encode(text);
}

/** The bytes a Base64 text holds; Android's encoder breaks lines, and padding carries nothing. */
export function base64ByteLength(text: string): number {
  let symbols = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code !== 10 && code !== 13 && code !== 61) symbols += 1;
  }
  return Math.floor((symbols * 3) / 4);
}

function withoutAcceptEncoding(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    if (name.toLowerCase() !== 'accept-encoding') result[name] = value;
  return result;
}

/**
 * Android folds repeated headers into one text joined by ", "; cookie dates contain ", " too, so
 * split only where a new "name=" follows.
 */
export function splitSetCookie(value: string): string[] {
  return value
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
