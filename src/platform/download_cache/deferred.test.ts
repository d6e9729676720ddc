/*
 * Checks the wrapper that postpones loading the download cache, using a small in-memory cache and
 * a counter of load calls. The counter shows when loading happens and that a success is shared
 * while a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { deferredDownloadCache } from './deferred';
import type { DownloadCacheManager } from './download_cache';

const file = (address: string) => ({ address, uri: `file:///${address}`, validTill: 1 });
const inner: DownloadCacheManager = {
  getFileFromCache: async (address) => (address === 'kept' ? file(address) : undefined),
  // Puts the header into the address, so "new?1" proves that both arguments were passed on.
  downloadFile: async (address, headers) => file(`${address}?${headers['x'] ?? ''}`),
};

describe('a deferred download cache', () => {
  it('loads its code on the first call only, then hands every call to the cache', async () => {
    let loads = 0;
    const cache = deferredDownloadCache(async () => (loads++, inner));
    expect(loads).toBe(0);
    // All three calls start before the load settles, so they must share one pending promise for
    // the count to stay at 1.
    const [kept, missing, downloaded] = await Promise.all([
      cache.getFileFromCache('kept'),
      cache.getFileFromCache('other'),
      cache.downloadFile('new', { x: '1' }),
    ]);
    expect(kept?.uri).toBe('file:///kept');
    expect(missing).toBeUndefined();
    expect(downloaded.address).toBe('new?1');
    expect(loads).toBe(1);
  });

  it('reports a failed load and tries again on the next call', async () => {
    let loads = 0;
    const cache = deferredDownloadCache(async () => {
      if (++loads === 1) throw new Error('chunk failed');
      return inner;
    });
    await expect(cache.downloadFile('new', {})).rejects.toThrow('chunk failed');
    expect((await cache.getFileFromCache('kept'))?.address).toBe('kept');
    // One failed load plus one retry.
    expect(loads).toBe(2);
  });
});
