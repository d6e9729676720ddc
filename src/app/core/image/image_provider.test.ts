/*
 * Checks which content addresses become a provider and what the page then loads, then how the
 * cache treats failures and shared addresses. The address tables pass in their own set of
 * plain-http origins, so the outcome does not depend on the configured endpoints. The cache tests
 * replace the loader with a mock, so no picture is really fetched or decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache, imageProviderFor } from './image_provider';

/**
 * An origin includes its port, which is why the same host on port 9999 is refused below.
 */
const emulator = () => new Set(['http://127.0.0.1:8787']);

describe('imageProviderFor', () => {
  it.each([
    ['an asset address names the bundle file', 'assets://icons/x.webp', { kind: 'asset', src: '/assets/icons/x.webp' }],
    [
      'every "assets://" is replaced',
      'assets://catalog/assets://el/p.jpg',
      { kind: 'asset', src: '/assets/catalog/assets/el/p.jpg' },
    ],
    [
      'https goes to the network',
      'https://cdn.example.test/p_ar_1.jpg?v=2',
      { kind: 'network', src: 'https://cdn.example.test/p_ar_1.jpg?v=2' },
    ],
    [
      'http from the emulator goes to the network',
      'http://127.0.0.1:8787/res/p.jpg',
      { kind: 'network', src: 'http://127.0.0.1:8787/res/p.jpg' },
    ],
  ])('%s', (_name, url, expected) => {
    expect(imageProviderFor(url, { cookie: 'a=1' }, emulator)).toEqual({ ...expected, headers: { cookie: 'a=1' } });
  });

  // These fail at different points: the empty ones at once, the climbing asset path on its ".."
  // segment, the relative text when it is parsed as a URL, and the rest on their scheme or origin.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['http from another host', 'http://cdn.example.test/p.jpg'],
    ['http from another port of the emulator host', 'http://127.0.0.1:9999/p.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
    ['an asset path that climbs out', 'assets://../secret.json'],
    ['a relative text', 'icons/x.webp'],
  ])('%s gives no provider', (_name, url) => {
    expect(imageProviderFor(url, {}, emulator)).toBeNull();
  });
});

describe('ImageCache', () => {
  const provider = { kind: 'network' as const, src: 'https://cdn.example.test/a.jpg', headers: {} };

  it('a failed picture is evicted, so the next request loads it again', async () => {
    // The first load fails and the second succeeds, so reaching "loaded" proves that a second load
    // took place.
    const load = vi.fn().mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce(undefined);
    const cache = new ImageCache(load);
    const changed = vi.fn();
    cache.resolve(provider, changed);
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    // The entry is removed before the listeners run, so a listener that asks for the status
    // already sees "absent", not "error".
    expect(cache.status(provider)).toBe('absent');
    cache.resolve(provider, changed);
    await vi.waitFor(() => expect(cache.status(provider)).toBe('loaded'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('followers of one address share one load', async () => {
    const load = vi.fn().mockResolvedValue(undefined);
    const cache = new ImageCache(load);
    const first = vi.fn();
    const second = vi.fn();
    cache.resolve(provider, first);
    // Entries are keyed by src alone, so different headers still join the load in progress.
    cache.resolve({ ...provider, headers: { cookie: 'other' } }, second);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    // Listeners run in the order they were added, so once the second has been called the first has
    // been too.
    expect([load.mock.calls.length, first.mock.calls.length]).toEqual([1, 1]);
  });
});
