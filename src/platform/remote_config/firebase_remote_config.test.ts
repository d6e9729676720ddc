/*
 * Checks that the Firebase-backed service gives a text for each default key whatever the native
 * side answers, hands over settings in seconds and reports plug-in failures as the app's own
 * exception. A fake plug-in is passed to the constructor, so no native code runs. The first suite
 * uses fixed answers; the second generates answers of arbitrary shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GetValueSource } from '@capacitor-firebase/remote-config';
import { PlatformException } from '@/packages/core';
import { propertyRuns } from '@/test_support/mutations';
import { FirebaseRemoteConfigService } from './firebase_remote_config';

/**
 * Builds the fake plug-in. Keys absent from the given values answer with the Static source, and
 * only the settings calls are recorded; with failFetch the fetch rejects with an error carrying a
 * code.
 */
function plugin(values: Record<string, { value: string; source: GetValueSource }>, failFetch = false) {
  const calls: unknown[] = [];
  return {
    calls,
    fake: {
      setSettings: async (options: unknown) => void calls.push(options),
      fetchConfig: async () => {
        if (failFetch) throw Object.assign(new Error('fetch failed'), { code: 'FETCH_FAILED' });
      },
      activate: async () => undefined,
      getString: async ({ key }: { key: string }) => values[key] ?? { value: '', source: GetValueSource.Static },
    },
  };
}

describe('FirebaseRemoteConfigService', () => {
  it('answers every default key: remote values as fetched, the rest from the defaults', async () => {
    // Both ways of having no remote value are covered: one key answers with the Static source, and
    // the third default is not listed at all. Each must fall back, with the boolean true read as
    // the text "true".
    const { fake } = plugin({
      max_prompt_count: { value: '7', source: GetValueSource.Remote },
      cross_promo_enabled: { value: '', source: GetValueSource.Static },
    });
    const service = new FirebaseRemoteConfigService(fake);
    await service.setDefaults({
      max_prompt_count: 3,
      cross_promo_enabled: true,
      app_tracking_permission_version: '14.5.0',
    });
    expect(Object.fromEntries(await service.getAll())).toEqual({
      max_prompt_count: { text: '7', source: 'remote' },
      cross_promo_enabled: { text: 'true', source: 'default' },
      app_tracking_permission_version: { text: '14.5.0', source: 'default' },
    });
  });

  it.each<[string, unknown]>([
    ['a null value', { value: null, source: GetValueSource.Remote }],
    ['a number', { value: 7, source: GetValueSource.Remote }],
    ['no answer', null],
    ['an answer without fields', {}],
  ])('takes the default for %s from the plug-in', async (_name, answer) => {
    // The cast lets malformed answers past the type checker, as a native bridge could deliver them
    // at run time.
    const service = new FirebaseRemoteConfigService({ ...plugin({}).fake, getString: async () => answer as never });
    await service.setDefaults({ max_prompt_count: 3 });
    expect(Object.fromEntries(await service.getAll())).toEqual({ max_prompt_count: { text: '3', source: 'default' } });
  });

  it('passes the settings in seconds', async () => {
    const { fake, calls } = plugin({});
    await new FirebaseRemoteConfigService(fake).setSettings({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 0 });
    expect(calls).toEqual([{ fetchTimeoutInSeconds: 30, minimumFetchIntervalInSeconds: 0 }]);
  });

  it('turns a plug-in failure into a PlatformException with its code', async () => {
    const { fake } = plugin({}, true);
    // The catch turns the rejection into a value to inspect; had the fetch resolved, this would be
    // undefined and the instance check would fail.
    const failure = await new FirebaseRemoteConfigService(fake).fetch().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('FETCH_FAILED');
  });
});

describe('FirebaseRemoteConfigService, for native answers of any shape', () => {
  it('gives every known key a text', async () => {
    const keys = ['max_prompt_count', 'cross_promo_enabled', 'app_tracking_permission_version'];
    // Arbitrary values seldom have the shape of an answer, so the second generator pairs a real
    // source with an arbitrary value and reaches the handling of a bad value marked Remote.
    const answer = fc.oneof(
      fc.anything(),
      fc.record({
        value: fc.anything(),
        source: fc.constantFrom(GetValueSource.Remote, GetValueSource.Default, GetValueSource.Static),
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...keys), answer), async (answers) => {
        const service = new FirebaseRemoteConfigService({
          ...plugin({}).fake,
          // Asking for an own key keeps a generated null or undefined as the answer, where a ??
          // fallback would replace it with the Static one.
          getString: async ({ key }: { key: string }) =>
            (Object.hasOwn(answers, key) ? answers[key] : { value: '', source: GetValueSource.Static }) as never,
        });
        await service.setDefaults({
          max_prompt_count: 3,
          cross_promo_enabled: true,
          app_tracking_permission_version: '14.5.0',
        });
        const values = await service.getAll();
        // The array comparison also fixes the order: keys come back as the defaults listed them,
        // none missing and none added.
        expect([...values.keys()]).toEqual(keys);
        for (const value of values.values()) expect(typeof value.text).toBe('string');
      }),
      propertyRuns(200),
    );
  });
});
