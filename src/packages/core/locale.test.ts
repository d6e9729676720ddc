/*
 * Pins how language tags are read, printed and reduced to canonical codes. Each input is parsed
 * once and checked in both its "-" and "_" forms.
 */
import { describe, expect, it } from 'vitest';
import { Locale, canonicalLanguageCode } from './locale';

describe('Locale.parse', () => {
  it.each([
    ['en', 'en', 'en'],
    ['en-US', 'en-US', 'en_US'],
    ['pt_BR', 'pt-BR', 'pt_BR'],
    ['zh-hant-tw', 'zh-Hant-TW', 'zh_Hant_TW'],
    ['ZH-HANS', 'zh-Hans', 'zh_Hans'],
    ['es-419', 'es-419', 'es_419'],
    ['de-DE-u-co-phonebk', 'de-DE', 'de_DE'],
    ['sr-Latn', 'sr-Latn', 'sr_Latn'],
  ])('%s gives the tag %s and the text %s', (input, tag, textForm) => {
    const locale = Locale.parse(input);
    expect(locale?.toLanguageTag()).toBe(tag);
    expect(locale?.toString()).toBe(textForm);
  });

  // "e" fails because a language needs at least two letters, and "-US" because its first part is
  // empty.
  it.each(['', '-US', '1234', 'e'])('%j is not a locale', (input) => {
    expect(Locale.parse(input)).toBeNull();
  });
});

describe('canonical language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['he', 'he'],
    ['id', 'id'],
    ['nb', 'nb'],
  ])('%s compares as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
    // Only the getter maps the code; `languageCode` itself would still be "iw".
    expect(new Locale(code, { countryCode: 'XX' }).canonicalLanguageCode).toBe(canonical);
  });
});
