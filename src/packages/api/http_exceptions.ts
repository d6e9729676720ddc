import { HttpException } from '@/packages/core';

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
