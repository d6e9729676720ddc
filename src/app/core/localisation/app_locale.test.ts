/*
 * Pins down how device language tags become one of the app's locales. The tables feed tags through
 * `Locale.parse` or straight into `resolve` and compare the resulting tags, so they cover
 * canonical language codes, script handling for Chinese and the fallback order together. The order
 * of the supported list matters too, because its first entry is the fallback and one test picks a
 * locale by index.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/packages/core';
import { AppLocale } from './app_locale';

describe('AppLocale.supportedLocales', () => {
  it('lists the 29 locales in order, and 25 language codes', () => {
    expect(AppLocale.supportedLocales.map((locale) => locale.toLanguageTag()).join(' ')).toBe(
      'en ar zh-Hans zh-Hant nl el hu id ms nb sv th tr be cs fr fr-CA de it ja kk pl pt pt-BR ru es es-MX uk vi',
    );
    // zh, fr, pt and es each have two locales, so 29 locales give 25 codes.
    expect([...AppLocale.supportedLanguagesCodes].sort().join(' ')).toBe(
      'ar be cs de el en es fr hu id it ja kk ms nb nl pl pt ru sv th tr uk vi zh',
    );
  });

  // Only the canonical language counts: "in" passes as id, while "iw" becomes he, which the app
  // lacks. "no" is not treated as nb.
  it.each([
    ['en', true],
    ['fr-BE', true],
    ['in', true],
    ['zh-Hant-HK', true],
    ['he', false],
    ['iw', false],
    ['no', false],
  ])('%s is supported: %s', (tag, supported) => {
    expect(AppLocale.isSupported(Locale.parse(tag)!)).toBe(supported);
  });
});

describe('AppLocale.corrected', () => {
  // Chinese loses its country but gains no script, so zh-CN gives plain zh here, whereas `resolve`
  // turns it into zh-Hans.
  it.each([
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['fr-CA', 'fr-CA'],
    ['pt-BR', 'pt-BR'],
    ['sr-Latn-RS', 'sr-Latn-RS'],
  ])('%s gives %s', (tag, corrected) => {
    expect(AppLocale.corrected(Locale.parse(tag)!).toLanguageTag()).toBe(corrected);
  });
});

describe('resolving the app locale from the device languages', () => {
  // For es-AR then es-MX, the first tag finds only the language match es; as the next tag is
  // Spanish too, it is tried and matches exactly. For es-AR then de, the language changes, so es
  // is returned at once.
  it.each([
    [['zh-Hant'], 'zh-Hant'],
    [['zh-TW'], 'zh-Hant'],
    [['zh-HK'], 'zh-Hant'],
    [['zh-Hant-TW'], 'zh-Hant'],
    [['zh-CN'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['fr-CA'], 'fr-CA'],
    [['fr-BE'], 'fr'],
    [['fr'], 'fr'],
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt'],
    [['es-MX'], 'es-MX'],
    [['es-AR'], 'es'],
    [['es-AR', 'es-MX'], 'es-MX'],
    [['es-AR', 'de'], 'es'],
    [['en-US'], 'en'],
    [['in-ID'], 'id'],
    [['nb-NO'], 'nb'],
    [['he'], 'en'],
    [['he-IL', 'ru-RU'], 'ru'],
    [['he-IL', 'xx'], 'en'],
    [[], 'en'],
    [['not a tag'], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(AppLocale.resolve(preferred).toLanguageTag()).toBe(expected);
  });

  it('answers with the supported locale objects themselves', () => {
    // `toBe` compares identity: the provider's load effect depends on the resolved object, and a
    // fresh equal one would load again.
    expect(AppLocale.resolve(['fr-CA'])).toBe(AppLocale.supportedLocales[16]);
  });
});

describe('text direction', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['iw', true],
    ['en', false],
    ['zh-Hant', false],
  ])('%s reads right to left: %s', (tag, rtl) => {
    expect(AppLocale.isRightToLeft(Locale.parse(tag)!)).toBe(rtl);
  });
});
