import type { AppException } from '@/packages/core';

/** The promise's outcome, or the exception once `ms` have passed without one. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, exception: () => AppException): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(exception()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
