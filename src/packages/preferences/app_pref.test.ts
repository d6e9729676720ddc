/*
 * Tests typed preferences against an in-memory backend, from single typed values down to the text
 * that is stored. AppPref reads and writes through one shared SharedPreferences instance, which
 * has to be opened first, so most tests open it on a backend of their own and the instance is
 * reset after each test. The later groups skip the shared instance: they open SharedPreferences
 * directly to check write order and failures, and call the decoder on raw text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import type { PreferencesBackend } from '@/platform/preferences/preferences_backend';
import { AppPref, PrefType, type PrefValue } from './app_pref';
import { initializePreferences, resetStoresForTests, sharedPreferences } from './initialize';
import { SharedPreferences, decodeEntry } from './shared_preferences';

afterEach(() => resetStoresForTests());

/**
 * The reset has to come first, because initialising keeps an instance that is already open and
 * would ignore the new backend. Calling this twice with the same backend acts as an app restart:
 * the instance is new, the stored text remains.
 */
async function openOn(backend: PreferencesBackend): Promise<void> {
  resetStoresForTests();
  await initializePreferences(backend);
}

describe('AppPref writes and reads', () => {
  // Columns: name, type, value written, value expected back, exact stored text. The stored form
  // wraps the value in an object keyed by its type, which is why a text such as {"int":5} comes
  // back as text and not as the integer 5.
  it.each([
    ['an integer', PrefType.int, 42, 42, '{"int":42}'],
    ['a negative integer', PrefType.int, -7, -7, '{"int":-7}'],
    ['true', PrefType.bool, true, true, '{"bool":true}'],
    ['false', PrefType.bool, false, false, '{"bool":false}'],
    ['a text', PrefType.text, 'Київ 1', 'Київ 1', '{"text":"Київ 1"}'],
    ['an empty text', PrefType.text, '', '', '{"text":""}'],
    ['a text that looks like a stored int', PrefType.text, '{"int":5}', '{"int":5}', '{"text":"{\\"int\\":5}"}'],
    ['a list of texts', PrefType.textList, ['a', 'b'], ['a', 'b'], '{"textList":["a","b"]}'],
    ['an empty list', PrefType.textList, [], [], '{"textList":[]}'],
  ] as const)('%s is read back as written, also after a restart', async (_name, type, written, read, stored) => {
    const backend = new MemoryPreferencesBackend();
    await openOn(backend);
    const pref = new AppPref<typeof read>('key', type as PrefType<typeof read>);
    await expect(pref.setValue(written)).resolves.toEqual(written);
    expect(pref.value).toEqual(read);
    expect(pref.present).toBe(true);
    expect(backend.stored.get('key')).toBe(stored);

    // Reopening forces the value to come from the backend's text, where the read above could have
    // been served from memory.
    await openOn(backend);
    expect(new AppPref('key', type as PrefType<PrefValue>).value).toEqual(read);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('setValue(%s) removes the key', async (_name, absent) => {
    const backend = new MemoryPreferencesBackend();
    await openOn(backend);
    const pref = AppPref.text('key');
    await pref.setValue('x');
    // toBe tells null from undefined, so the promise must give back the very value passed in.
    await expect(pref.setValue(absent)).resolves.toBe(absent);
    expect(pref.present).toBe(false);
    expect(pref.value).toBeUndefined();
    expect(backend.stored.has('key')).toBe(false);
  });

  // None of these fits a storable type: 2.5 and NaN are numbers but not integers, and a list may
  // hold only texts. The cast to never below gets them past the compiler.
  it.each([
    ['2.5', 2.5],
    ['NaN', Number.NaN],
    ['a map', { a: 1 }],
    ['a list of numbers', [1, 2]],
  ])('setValue with %s writes nothing and completes with the value', async (_name, odd) => {
    const backend = new MemoryPreferencesBackend();
    await openOn(backend);
    const pref = new AppPref<number>('count', PrefType.int);
    await pref.setValue(3);
    // toBe compares with Object.is, so NaN matches itself and the map and list must be the same
    // objects that were passed.
    await expect(pref.setValue(odd as never)).resolves.toBe(odd);
    // The earlier 3 has to survive both in memory and in the store; an unsupported value neither
    // overwrites nor removes it.
    expect(pref.value).toBe(3);
    expect(backend.stored.get('count')).toBe('{"int":3}');
  });

  // Each row writes a value under one type, reads the key under another, then writes a replacement
  // of the reading type.
  it.each([
    ['text read as int', 'text', 'x', PrefType.int, 9],
    ['int read as bool', 'int', 1, PrefType.bool, false],
    ['bool read as text', 'bool', true, PrefType.text, 'new'],
    ['list read as text', 'textList', ['a'], PrefType.text, 'new'],
    ['int read as list', 'int', 2, PrefType.textList, ['new']],
  ] as const)(
    'a wrong-type read is absent, with a warning, until a write of its type: %s',
    async (_name, writtenType, value, readType, replacement) => {
      const backend = new MemoryPreferencesBackend();
      await openOn(backend);
      await new AppPref('k', PrefType[writtenType] as PrefType<typeof value>).setValue(value);
      const warnings: string[] = [];
      // Passing its own warning sink lets the test compare the exact text and count only this
      // preference's warnings.
      const pref = new AppPref('k', readType as PrefType<PrefValue>, sharedPreferences, (message) =>
        warnings.push(message),
      );
      expect(pref.value).toBeUndefined();
      expect(warnings).toEqual([`Preference "k" holds ${writtenType}, read as ${readType.value}: treated as absent`]);
      // A mismatch hides the value but keeps the entry: the key still counts as present, and a
      // reader of the right type still gets the value.
      expect(pref.present).toBe(true);
      expect(new AppPref('k', PrefType[writtenType] as PrefType<PrefValue>).value).toEqual(value);
      await pref.setValue(replacement);
      expect(pref.value).toEqual(replacement);
      // Still one warning: after the replacement the stored type matches, so the last read adds
      // none.
      expect(warnings).toHaveLength(1);
    },
  );

  it('stringListValue reads a list, and another type as absent', async () => {
    await openOn(new MemoryPreferencesBackend());
    await AppPref.textList('tags').setValue(['x', 'y']);
    await AppPref.int('n').setValue(1);
    const warnings: string[] = [];
    expect(AppPref.textList('tags').stringListValue).toEqual(['x', 'y']);
    expect(AppPref.textList('missing').stringListValue).toBeUndefined();
    // The getter asks for a list whatever the preference's own type, so the warning says textList
    // although this one was made as int.
    expect(
      new AppPref('n', PrefType.int, sharedPreferences, (message) => warnings.push(message)).stringListValue,
    ).toBeUndefined();
    expect(warnings).toEqual(['Preference "n" holds int, read as textList: treated as absent']);
  });

  it('a stored list is not changed through the array given or read', async () => {
    await openOn(new MemoryPreferencesBackend());
    const given = ['a'];
    const pref = AppPref.textList('tags');
    await pref.setValue(given);
    // One push goes to the array that was written, the other to an array that was read. Sharing
    // either with the store would make "b" or "c" show up in the final read, so copies are needed
    // in both directions.
    given.push('b');
    (pref.value as string[]).push('c');
    expect(pref.value).toEqual(['a']);
  });

  it('a key never written is absent', async () => {
    await openOn(new MemoryPreferencesBackend());
    const pref = AppPref.int('never');
    expect(pref.value).toBeUndefined();
    expect(pref.present).toBe(false);
  });

  it('before the preferences are open, reads are absent and writes do nothing', async () => {
    resetStoresForTests();
    const pref = AppPref.int('early');
    expect(pref.value).toBeUndefined();
    expect(pref.stringListValue).toBeUndefined();
    expect(pref.present).toBe(false);
    // The write completes with its value as if it had succeeded, so callers need no check for
    // whether the preferences are open.
    await expect(pref.setValue(5)).resolves.toBe(5);
    await expect(pref.remove()).resolves.toBeUndefined();
    await initializePreferences(new MemoryPreferencesBackend());
    // The early 5 is dropped, not queued: opening afterwards does not bring it back.
    expect(pref.value).toBeUndefined();
  });

  it('initialising twice keeps the first instance', async () => {
    const first = new MemoryPreferencesBackend();
    // Both backends are filled before opening, since their contents are read at load; the
    // differing texts show which one is in use.
    first.stored.set('which', '{"text":"first"}');
    const second = new MemoryPreferencesBackend();
    second.stored.set('which', '{"text":"second"}');
    await openOn(first);
    const opened = sharedPreferences();
    await initializePreferences(second);
    expect(sharedPreferences()).toBe(opened);
    expect(AppPref.text('which').value).toBe('first');
  });

  it('a failed open can be tried again', async () => {
    resetStoresForTests();
    // Only load fails, so the rejection can come from nowhere but the opening step.
    const failing: PreferencesBackend = {
      load: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await expect(initializePreferences(failing)).rejects.toThrow('disk');
    expect(sharedPreferences()).toBeUndefined();
    // There is no reset before this second attempt, so it passes only if the failed one left
    // neither an instance nor a remembered rejection behind.
    await initializePreferences(new MemoryPreferencesBackend());
    expect(sharedPreferences()).toBeDefined();
  });
});

describe('SharedPreferences writes', () => {
  /** Records the order in which writes reach the store; each write takes a different time. */
  class SlowBackend extends MemoryPreferencesBackend {
    readonly log: string[] = [];
    private delay = 30;
    override async set(key: string, value: string): Promise<void> {
      // Successive sets wait 20, 10 and 0 ms, and remove does not wait. Unqueued writes would
      // therefore land roughly in reverse, leaving the oldest value in the store.
      const wait = (this.delay = Math.max(0, this.delay - 10));
      await new Promise((resolve) => setTimeout(resolve, wait));
      this.log.push(`set ${key}=${value}`);
      await super.set(key, value);
    }
    override async remove(key: string): Promise<void> {
      this.log.push(`remove ${key}`);
      await super.remove(key);
    }
  }

  it('reach the store in the order they were made, while reads see them at once', async () => {
    const backend = new SlowBackend();
    const prefs = await SharedPreferences.open(backend);
    // The four writes start without an await between them, so they are all pending together and
    // their order depends on the queue alone.
    const writes = [
      prefs.set('a', { type: 'int', value: 1 }),
      prefs.set('a', { type: 'int', value: 2 }),
      prefs.remove('a'),
      prefs.set('a', { type: 'text', value: 'last' }),
    ];
    // Read before anything is awaited: memory already holds the last write while the backend is
    // still catching up.
    expect(prefs.get('a')).toEqual({ type: 'text', value: 'last' });
    await Promise.all(writes);
    expect(backend.log).toEqual(['set a={"int":1}', 'set a={"int":2}', 'remove a', 'set a={"text":"last"}']);
    expect(backend.stored.get('a')).toBe('{"text":"last"}');
  });

  it('a failing write reaches its caller and the next write still goes out', async () => {
    const backend = new MemoryPreferencesBackend();
    let fail = true;
    const flaky: PreferencesBackend = {
      load: () => backend.load(),
      // The flag flips before the rejection is returned, so the first set fails and later ones
      // reach the real backend.
      set: (key, value) => (fail ? ((fail = false), Promise.reject(new Error('full'))) : backend.set(key, value)),
      remove: (key) => backend.remove(key),
    };
    const prefs = await SharedPreferences.open(flaky);
    await expect(prefs.set('a', { type: 'bool', value: true })).rejects.toThrow('full');
    // Writes go out one after another, so this would hang or reject if the earlier failure stayed
    // in the chain.
    await prefs.set('b', { type: 'bool', value: false });
    expect(backend.stored.get('b')).toBe('{"bool":false}');
  });
});

describe('decodeEntry', () => {
  // Text that is not exactly one known type key with a fitting value is kept whole as a text
  // entry. So {"int":2.5} fails on the fraction, {"int":1,"bool":true} on its second key, and 17
  // and null are valid JSON but not objects.
  it.each([
    ['{"int":3}', { type: 'int', value: 3 }],
    ['{"bool":false}', { type: 'bool', value: false }],
    ['{"text":"x"}', { type: 'text', value: 'x' }],
    ['{"textList":["a"]}', { type: 'textList', value: ['a'] }],
    ['plain words', { type: 'text', value: 'plain words' }],
    ['{"int":2.5}', { type: 'text', value: '{"int":2.5}' }],
    ['{"textList":[1]}', { type: 'text', value: '{"textList":[1]}' }],
    ['{"int":1,"bool":true}', { type: 'text', value: '{"int":1,"bool":true}' }],
    ['17', { type: 'text', value: '17' }],
    ['null', { type: 'text', value: 'null' }],
  ])('%s', (text, entry) => {
    expect(decodeEntry(text)).toEqual(entry);
  });
});
