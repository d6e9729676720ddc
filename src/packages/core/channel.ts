import { PlatformException } from './exceptions';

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
