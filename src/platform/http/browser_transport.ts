import {
  announcesTooMuch,
  bodyLimitOf,
  joinChunks,
  timeoutTimer,
  tooLarge,
  TransportError,
  withoutContentType,
  type HttpTransport,
  type TransportFailure,
  type TransportRequest,
  type TransportResponse,
} from './transport';

/**
 * The web build's transport: fetch. The browser keeps cookies itself and drops the headers a page
 * may not set (cookie, accept-encoding), so the cookie step has nothing to add here, and the browser
 * decodes what it asked for; the decoded body is counted against the cap while it streams.
 * Redirects are not followed: a page sees only that one happened (an opaque answer), never where
 * it leads, so in a browser every redirect is an error.
 */
export class BrowserTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new TransportError('cancelled', 'Request cancelled');
    const controller = new AbortController();
    let failure: TransportError | undefined;
    const abortWith = (error: TransportError) => {
      failure ??= error;
      controller.abort();
    };
    const onAbort = () => abortWith(new TransportError('cancelled', 'Request cancelled'));
    request.signal?.addEventListener('abort', onAbort);
    const body = request.body;
    const headers = body instanceof FormData ? withoutContentType(request.headers) : request.headers;
    const timedOut = () => abortWith(new TransportError('timeout', 'Request timed out'));
    const sendTimer = timeoutTimer(request.sendTimeoutMs, timedOut);
    let receiveTimer = timeoutTimer(undefined, () => undefined);
    let stage: TransportFailure = 'connection';
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body: body as BodyInit | undefined,
        signal: controller.signal,
        credentials: 'same-origin',
        redirect: 'manual',
      });
      sendTimer.clear();
      if (response.type === 'opaqueredirect')
        throw new TransportError('redirect', 'Redirect not followed: a page cannot see where it leads');
      stage = 'interrupted';
      receiveTimer = timeoutTimer(request.receiveTimeoutMs, timedOut);
      const limit = bodyLimitOf(request);
      // With a content encoding the length is the encoded one; more than the cap on the wire is too much either way.
      if (announcesTooMuch(response.headers.get('content-length'), limit)) {
        const error = tooLarge(limit);
        abortWith(error);
        throw error;
      }
      const bytes = await readBounded(response, limit, (error) => abortWith(error));
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
      return { status: response.status, statusText: response.statusText, headers: responseHeaders, body: bytes };
    } catch (error) {
      if (failure) throw failure;
      if (error instanceof TransportError) throw error;
      throw stage === 'interrupted'
        ? new TransportError('interrupted', 'Connection lost while reading the answer', { cause: error })
        : new TransportError('connection', 'Connection failed', { cause: error });
    } finally {
      sendTimer.clear();
      receiveTimer.clear();
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}

async function readBounded(
  response: Response,
  limit: number,
  abort: (error: TransportError) => void,
): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joinChunks(chunks, total);
    total += value.byteLength;
    if (total > limit) {
      const error = tooLarge(limit);
      abort(error);
      await reader.cancel().catch(() => undefined);
      throw error;
    }
    chunks.push(value);
  }
}
