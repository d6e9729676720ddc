/**
 * The failures that the app catches and turns into neutral results. Anything else thrown
 * (TypeError, RangeError, ...) is a programming error and propagates.
 */
export class AppException extends Error {
  // Spelled out per class: minified builds rename classes.
  override name = 'AppException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** No answer: the connection failed, broke off inside the body, was aborted or timed out. */
export class NetworkException extends AppException {
  override name = 'NetworkException';

  constructor(
    message: string,
    readonly kind: 'connection' | 'interrupted' | 'timeout' | 'cancelled' = 'connection',
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** An HTTP answer whose status is not a success (304 included). */
export class HttpException extends AppException {
  override name = 'HttpException';

  constructor(
    readonly status: number,
    message = `HTTP ${status}`,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Data that does not have the expected shape (JSON, feed, Base64, UTF-8...). */
export class FormatException extends AppException {
  override name = 'FormatException';
}

/** A native channel or platform API failed. */
export class PlatformException extends AppException {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
