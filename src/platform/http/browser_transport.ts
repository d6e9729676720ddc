import { timeoutTimer, TransportError, withoutContentType, type HttpTransport, type TransportFailure, type TransportRequest, type TransportResponse } from './transport';

/**
 * The web build's transport: fetch. The browser keeps cookies itself and drops the headers a page
 * may not set (cookie, accept-encoding), so the cookie step has nothing to add here.
 */
export class BrowserTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new TransportError('cancelled', 'Request cancelled');
    const controller = new AbortController();
    let failure: TransportFailure | undefined;
    const abortWith = (kind: TransportFailure) => {
      failure ??= kind;
      controller.abort();
    };
    const onAbort = () => abortWith('cancelled');
    request.signal?.addEventListener('abort', onAbort);
    const body = request.body;
    const headers = body instanceof FormData ? withoutContentType(request.headers) : request.headers;
    const sendTimer = timeoutTimer(request.sendTimeoutMs, () => abortWith('timeout'));
    let receiveTimer = timeoutTimer(undefined, () => undefined);
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body: body as BodyInit | undefined,
        signal: controller.signal,
        credentials: 'same-origin',
      });
      sendTimer.clear();
      receiveTimer = timeoutTimer(request.receiveTimeoutMs, () => abortWith('timeout'));
      const bytes = new Uint8Array(await response.arrayBuffer());
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
      return { status: response.status, statusText: response.statusText, headers: responseHeaders, body: bytes };
    } catch (error) {
      if (failure) throw new TransportError(failure, failure === 'timeout' ? 'Request timed out' : 'Request cancelled', { cause: error });
      throw new TransportError('connection', 'Connection failed', { cause: error });
    } finally {
      sendTimer.clear();
      receiveTimer.clear();
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}
