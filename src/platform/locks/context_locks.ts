import { E_TIMEOUT, Mutex, withTimeout, type MutexInterface } from 'async-mutex';
import { PlatformException } from '@/packages/core';

export type LockMode = 'exclusive' | 'shared';

/** How long a caller waits for a lock that another tab holds before giving up. */
export const lockWaitLimitMs = 30_000;

/**
 * Named locks that every context sharing the storage respects: the tabs of one origin through the Web Locks API,
 * or the callers of one process where that API is missing (Node). A lock is held only while `body` runs.
 */
export interface ContextLocks {
  /** Runs `body` holding the lock; fails with "lock-timeout" when the lock stays taken past the wait limit. */
  request<T>(name: string, mode: LockMode, body: () => Promise<T>): Promise<T>;
}

/** The Web Locks API: shared holders run together, an exclusive one alone, across every tab of the origin. */
export function webLocks(manager: LockManager, limitMs = lockWaitLimitMs): ContextLocks {
  return {
    async request<T>(name: string, mode: LockMode, body: () => Promise<T>): Promise<T> {
      const signal = AbortSignal.timeout(limitMs);
      try {
        return await manager.request(name, { mode, signal }, () => body());
      } catch (error) {
        if (signal.aborted && (error as { name?: unknown }).name === 'TimeoutError') throw timeout(name);
        throw error;
      }
    },
  };
}

const processMutexes = new Map<string, MutexInterface>();

/** Locks of this process only, one queue per name; shared requests queue like exclusive ones. */
export function processLocks(limitMs = lockWaitLimitMs): ContextLocks {
  return {
    async request<T>(name: string, _mode: LockMode, body: () => Promise<T>): Promise<T> {
      let mutex = processMutexes.get(name);
      if (!mutex) processMutexes.set(name, (mutex = new Mutex()));
      try {
        return await withTimeout(mutex, limitMs).runExclusive(body);
      } catch (error) {
        if (error === E_TIMEOUT) throw timeout(name);
        throw error;
      }
    },
  };
}

/** Web Locks where the platform has them (browsers, the WebView), else this process's locks. */
export function defaultContextLocks(): ContextLocks {
  const manager = typeof navigator === 'undefined' ? undefined : (navigator as Navigator | undefined)?.locks;
  return manager ? webLocks(manager) : processLocks();
}

function timeout(name: string): PlatformException {
  return new PlatformException('lock-timeout', `Lock "${name}" stayed taken`);
}
