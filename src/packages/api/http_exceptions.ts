import { AppException, HttpException } from '@/packages/core';

/** A status outside 200 to 299 (304 included), with the answer it came with. */
export class HttpResponseException extends HttpException {
  override name = 'HttpResponseException';

  constructor(
    status: number,
    readonly headers: Readonly<Record<string, string | readonly string[]>>,
    readonly body: Uint8Array,
    message: string,
  ) {
    super(status, message);
  }

  get bodyText(): string {
    return new TextDecoder().decode(this.body);
  }
}

/** Method and address without query or credentials: safe for logs and error texts. */
export function describeRequest(method: string, address: string): string {
  try {
    const url = new URL(address, 'http://relative.invalid');
    const where = url.origin === 'http://relative.invalid' ? url.pathname : `${url.origin}${url.pathname}`;
    return `${method.toUpperCase()} ${where}`;
  } catch {
    return method.toUpperCase();
  }
}

/** An answer whose body passed the request's cap; it was not read further. */
export class ResponseTooLargeException extends AppException {
  override name = 'ResponseTooLargeException';
}

/**
 * A redirect the client does not follow: to an origin that is not ours, past the hop limit, or one whose
 * target the platform hides (the browser). `target` is the origin it pointed to, when known.
 */
export class RedirectException extends AppException {
  override name = 'RedirectException';

  constructor(
    readonly status: number | null,
    readonly target: string | null,
    message: string,
  ) {
    super(message);
  }
}
