import { AppException, PlatformException } from './exceptions';

/**
 * Turns a plug-in call's rejection into a `PlatformException`: a plug-in that is missing on this platform
 * gives "channel-error"; a plug-in's own failure keeps its code, message and details.
 */
export function channelFailure(error: unknown, channel: string): PlatformException {
  if (error instanceof PlatformException) return error;
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  if (code === undefined || code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') {
    return new PlatformException('channel-error', `Unable to establish connection on channel: "${channel}".`, undefined, {
      cause: error,
    });
  }
  return new PlatformException(String(code), typeof message === 'string' ? message : '', data, { cause: error });
}

/**
 * Runs one call of a plug-in whose implementation is ours: its own failures (`AppException`s) keep their kind, any
 * other rejection becomes a `PlatformException` as `channelFailure` makes it.
 */
export async function callChannel<T>(channel: string, method: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw error instanceof AppException ? error : channelFailure(error, `${channel}#${method}`);
  }
}

/** A boolean answer; a missing one reads as false. */
export async function boolAnswer(answer: Promise<{ value?: boolean | null } | undefined>): Promise<boolean> {
  return (await answer)?.value === true;
}
