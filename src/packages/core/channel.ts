import { AppException, PlatformException } from './exceptions';

/**
 * Turns a plug-in call's rejection into a `PlatformException`: a plug-in that is missing on this platform
 * gives "channel-error"; a plug-in's own failure keeps its code, message and details.
 */
export function channelFailure(error: unknown, channel: string): PlatformException {
  if (error instanceof PlatformException) return error;
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  if (code === undefined || code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') {
    return new PlatformException(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
      undefined,
      {
        cause: error,
      },
    );
  }
  return new PlatformException(String(code), typeof message === 'string' ? message : '', data, { cause: error });
}

/** The failure of a channel whose native half this device does not have. */
export function notAvailableOnDevice(channel: string, method: string): PlatformException {
  return new PlatformException('not-available', `"${channel}#${method}" is not available on this device`);
}

/**
 * The Android form of a channel that has no native half and no maintained plug-in to stand in for it:
 * every call rejects, so nothing reports work it did not do.
 */
export function unavailableOnDevice<T extends object>(
  channel: string,
  methods: { readonly [K in keyof T & string]: true },
): T {
  const form: Record<string, () => Promise<never>> = {};
  // The record lists every method of the channel, so the compiler catches one left out.
  for (const method of Object.keys(methods)) form[method] = () => Promise.reject(notAvailableOnDevice(channel, method));
  return form as T;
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
