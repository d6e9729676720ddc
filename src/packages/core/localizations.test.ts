/*
 * Checks how translations are found, decoded and turned into text. The loading tests use an
 * in-memory reader that logs each requested name, so they can verify both the file chosen and the
 * order of attempts. The text and plural tests skip loading and build their translations with
 * AppLocalizations.of. Plural formatting is covered last, as it combines choosing a key, looking
 * up its text and inserting the count.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './exceptions';
import { Locale } from './locale';
import { AppLocalizations, Plurals, text, type TranslationReader } from './localizations';

/** A bundle holding only the given files, each with one marker text; it records what was asked. */
function bundle(files: Record<string, string>): TranslationReader & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async read(name) {
      // Recorded before the lookup, so failed attempts show up in the order too.
      asked.push(name);
      const body = files[name];
      // Inside an async method this throw becomes a rejection, which load takes as the signal to
      // try the next name.
      if (body === undefined) throw new Error(`missing ${name}`);
      return body;
    },
  };
}

/**
 * Each file's only text is its own name, so looking up "marker" tells which file was loaded.
 */
const file = (marker: string) => JSON.stringify({ marker });

describe('loading translations', () => {
  // The names tried are the full tag, the canonical language and English, without repeats. For
  // "iw-IL" that is iw-IL.json, then he.json, since "iw" is replaced by "he" only in the second
  // name. For "en" all three names are en.json, which is read once. A file of another script, such
  // as zh-Hans.json for "zh-Hant", is not tried.
  it.each([
    { locale: 'pt-BR', files: ['pt-BR.json', 'pt.json', 'en.json'], shows: 'pt-BR.json', asked: ['pt-BR.json'] },
    { locale: 'pt-BR', files: ['pt.json', 'en.json'], shows: 'pt.json', asked: ['pt-BR.json', 'pt.json'] },
    { locale: 'pt-BR', files: ['en.json'], shows: 'en.json', asked: ['pt-BR.json', 'pt.json', 'en.json'] },
    { locale: 'zh-Hant', files: ['zh.json', 'en.json'], shows: 'zh.json', asked: ['zh-Hant.json', 'zh.json'] },
    {
      locale: 'zh-Hant',
      files: ['zh-Hans.json', 'en.json'],
      shows: 'en.json',
      asked: ['zh-Hant.json', 'zh.json', 'en.json'],
    },
    { locale: 'fr-CA', files: ['fr.json', 'en.json'], shows: 'fr.json', asked: ['fr-CA.json', 'fr.json'] },
    { locale: 'iw-IL', files: ['he.json', 'en.json'], shows: 'he.json', asked: ['iw-IL.json', 'he.json'] },
    { locale: 'en', files: ['en.json'], shows: 'en.json', asked: ['en.json'] },
  ])('$locale with $files shows $shows', async ({ locale, files, shows, asked }) => {
    const reader = bundle(Object.fromEntries(files.map((name) => [name, file(name)])));
    const localizations = new AppLocalizations(Locale.parse(locale)!);
    await localizations.load(reader);
    expect(localizations.forKey('marker')).toBe(shows);
    expect(reader.asked).toEqual(asked);
    // The locale remains the requested one even when the texts came from a fallback file.
    expect(localizations.locale.toLanguageTag()).toBe(locale);
  });

  it('fails when not even en.json can be read', async () => {
    // When every read fails, load rethrows the last error, so the message names en.json and not
    // de.json.
    await expect(new AppLocalizations(Locale.parse('de')!).load(bundle({}))).rejects.toThrow('missing en.json');
  });

  // These files are read successfully and fail in decoding, which happens after the search for a
  // file has ended; a malformed file therefore fails the load and does not lead to the next name.
  // JSON null needs its own case because typeof null is "object".
  it.each([
    ['not JSON', '<!doctype html><html></html>'],
    ['a list', '["a"]'],
    ['a number value', '{"a": 1}'],
    ['a nested object', '{"a": {"b": "c"}}'],
    ['null', 'null'],
  ])('fails on a file that is %s', async (_name, body) => {
    const load = new AppLocalizations().load(bundle({ 'en.json': body }));
    await expect(load).rejects.toBeInstanceOf(FormatException);
  });
});

describe('text', () => {
  const translations = AppLocalizations.of(Locale.english, {
    plain: 'Library',
    whole: '%empty%',
    inside: 'Save%empty% to %empty%photos',
    absent: null,
  });

  // A key stored as null behaves like a missing one: the fallback is used, else the key itself.
  // The marker is removed from whichever text was chosen, so the fallback "A%empty%B" gives "AB".
  it.each([
    ['plain', undefined, 'Library'],
    ['whole', undefined, ''],
    ['inside', undefined, 'Save to photos'],
    ['absent', undefined, 'absent'],
    ['absent', 'Fallback', 'Fallback'],
    ['nowhere.defined', undefined, 'nowhere.defined'],
    ['nowhere.defined', 'Fallback', 'Fallback'],
    ['nowhere.defined', 'A%empty%B', 'AB'],
  ])('%s (fallback %j) gives %j', (key, fallback, expected) => {
    expect(text(translations, key, fallback)).toBe(expected);
  });

  it('gives "" when no translations are loaded, fallback or not', () => {
    expect(text(null, 'plain')).toBe('');
    expect(text(null, 'plain', 'Fallback')).toBe('');
  });
});

describe('Plurals', () => {
  // The last digit is brought into 0 to 9 for negative counts as well: -6 gives -6 + 10 = 4 and
  // takes ".plural", while -1 gives 9 and takes ".plural2". Only exactly 1 is single, so 21 and
  // 101 take ".plural".
  it.each([
    [1, 'n.single'],
    [0, 'n.plural2'],
    [2, 'n.plural'],
    [3, 'n.plural'],
    [4, 'n.plural'],
    [5, 'n.plural2'],
    [10, 'n.plural2'],
    [11, 'n.plural'],
    [12, 'n.plural'],
    [14, 'n.plural'],
    [15, 'n.plural2'],
    [20, 'n.plural2'],
    [21, 'n.plural'],
    [101, 'n.plural'],
    [-1, 'n.plural2'],
    [-6, 'n.plural'],
    [-9, 'n.plural'],
    [-10, 'n.plural2'],
    [-21, 'n.plural2'],
  ])('%i takes %s', (n, key) => {
    expect(Plurals.resolve('n', n)).toBe(key);
  });

  // Fractions are decided before the last digit is looked at. By the digit rule 0.5 would fall
  // below 1, and -1.5 would become 8.5, so both would wrongly take ".plural2".
  it.each([
    [1.5, 'n.plural'],
    [0.5, 'n.plural'],
    [2.25, 'n.plural'],
    [-1.5, 'n.plural'],
  ])('the fraction %d takes %s', (n, key) => {
    expect(Plurals.resolve('n', n)).toBe(key);
  });

  // Neither value is an integer, so without the finite check both would pass for fractions and
  // take ".plural".
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('rejects %d, which is no count', (n) => {
    expect(() => Plurals.resolve('n', n)).toThrow(RangeError);
  });

  const translations = AppLocalizations.of(Locale.english, {
    'presets.single': '%value% preset',
    'presets.plural': '%value% presets (%value%)',
    'presets.plural2': '%empty%%value% presets',
  });

  // The count 25 ends in 5 and takes ".plural2", whose text loses "%empty%" before the number goes
  // in. For -7 the digit is 3, so ".plural" applies and both placeholders receive "-7".
  it.each([
    [1, '1 preset'],
    [3, '3 presets (3)'],
    [25, '25 presets'],
    [-7, '-7 presets (-7)'],
    [1.5, '1.5 presets (1.5)'],
  ])('format puts %d into every %%value%%', (n, expected) => {
    expect(Plurals.format(translations, 'presets', n)).toBe(expected);
  });
});
