/*
 * Checks that failed preference writes reach callers as the app's own exception. Both mocked write
 * methods reject with the same DOMException, which must come back unchanged as the cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/packages/core/exceptions';
import { CapacitorPreferencesBackend } from './capacitor';

const quotaExceeded = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

// This mock is hoisted above `quotaExceeded`, so the constant may be read only inside the methods,
// which run after it is set.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: () => Promise.reject(quotaExceeded),
    remove: () => Promise.reject(quotaExceeded),
  },
}));

describe('CapacitorPreferencesBackend', () => {
  it.each([
    ['set', (backend: CapacitorPreferencesBackend) => backend.set('config', 'x'.repeat(6_000_000))],
    ['remove', (backend: CapacitorPreferencesBackend) => backend.remove('config')],
  ])('turns a failing %s into a platform exception that keeps its cause', async (_name, call) => {
    const failure = await call(new CapacitorPreferencesBackend()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'preferences-write', cause: quotaExceeded });
  });
});
