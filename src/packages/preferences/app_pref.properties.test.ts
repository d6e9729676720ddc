/*
 * Property test that puts generated texts, some possibly damaged, into a memory store, opens the
 * preferences on it and reads each key as each type. Whatever the text, a read may give only a
 * value of the asked type or undefined, and opening must not fail.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { AppPref, PrefType, type PrefValue } from './app_pref';
import { initializePreferences, resetStoresForTests } from './initialize';

afterEach(() => resetStoresForTests());

const keys = ['displayCount', 'ShouldDisplayWelcomeScreen', 'config', 'recent_tags'];
const types = [PrefType.int, PrefType.bool, PrefType.text, PrefType.textList] as PrefType<PrefValue>[];

/** A stored text as the platform store may hold it: one of ours, damaged, or something another build wrote. */
const storedText = fc.oneof(
  mutatedDocument({ int: 3 }),
  mutatedDocument({ bool: true }),
  mutatedDocument({ text: '{"requestsCount":5}' }),
  mutatedDocument({ textList: ['a', 'Київ'] }),
);

/**
 * The default branch stands for textList; an empty array passes, since `every` is true when there
 * is nothing to test.
 */
function fitsType(value: unknown, type: PrefType<PrefValue>): boolean {
  switch (type) {
    case PrefType.int:
      return Number.isInteger(value);
    case PrefType.bool:
      return typeof value === 'boolean';
    case PrefType.text:
      return typeof value === 'string';
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

describe('stored preferences, for any stored texts', () => {
  it('open, and every typed read gives its type or absent, never a failure', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...keys), storedText), async (entries) => {
        const backend = new MemoryPreferencesBackend();
        // Texts go straight into the backend's map, because writes through AppPref would not
        // produce damaged ones.
        for (const [key, text] of Object.entries(entries)) backend.stored.set(key, text.text);
        // `afterEach` runs once for the whole property, not for each generated case, so without
        // this reset later cases would still read the first store.
        resetStoresForTests();
        await initializePreferences(backend);
        guard.check();
        for (const key of keys) {
          for (const type of types) {
            // Mismatched types are expected here, so the warning callback is silenced instead of
            // logging an error for each.
            const pref = new AppPref(key, type, undefined, () => undefined);
            const value = pref.value;
            expect(value === undefined || fitsType(value, type)).toBe(true);
            const list = pref.stringListValue;
            expect(list === undefined || fitsType(list, PrefType.textList)).toBe(true);
            // `present` looks at the key alone: a text that fits no asked type still counts, a key
            // the generator left out does not.
            expect(pref.present).toBe(Object.hasOwn(entries, key));
          }
        }
      }),
      propertyRuns(100),
    );
  }, 60_000);
});
