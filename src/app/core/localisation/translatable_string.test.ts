/*
 * Tests how a content text is picked from a record's translations: exact tag, then language code,
 * then "en", then the record's own text, then an empty string.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/packages/core';
import { TranslatableString } from './translatable_string';

/**
 * The gaps are deliberate: fr-CA has no name, fr has no description, and the German name is a
 * number, which is treated as no text.
 */
const record = {
  name: 'Own name',
  localization: {
    en: { name: 'Sunset', description: 'Warm' },
    fr: { name: 'Coucher de soleil' },
    'fr-CA': { description: 'Chaud (CA)' },
    'zh-Hans': { name: '日落' },
    zh: { name: '日落 (zh)' },
    de: { name: 7 },
  },
};

describe('TranslatableString.value', () => {
  // fr-CA finds its own description but takes its name from fr. zh-Hant-TW is cut to zh-Hant,
  // which has no entry, so the zh text is used.
  it.each([
    ['name', 'fr-CA', 'Coucher de soleil'],
    ['description', 'fr-CA', 'Chaud (CA)'],
    ['name', 'fr', 'Coucher de soleil'],
    ['name', 'de', 'Sunset'],
    ['name', 'zh-Hans-CN', '日落'],
    ['name', 'zh-Hant-TW', '日落 (zh)'],
    ['name', 'en-US', 'Sunset'],
    ['description', 'de', 'Warm'],
  ])('%s for %s is %j', (key, tag, expected) => {
    const value = TranslatableString.fromJson(key, record, record.name).value(Locale.parse(tag)!);
    expect(value).toBe(expected);
  });

  // None of these records has an "en" name, so the chain runs through to the default value or "".
  it.each([
    ['no translation of the field', { localization: { fr: { description: 'x' } } }, 'Own', 'Own'],
    ['no translation and no own text', { localization: { fr: { description: 'x' } } }, undefined, ''],
    ['no "localization" object', {}, 'Own', 'Own'],
    ['a "localization" that is not an object', { localization: 'fr' }, undefined, ''],
  ])('%s gives %j', (_name, json, defaultValue, expected) => {
    expect(TranslatableString.fromJson('name', json, defaultValue).value(Locale.parse('fr-CA')!)).toBe(expected);
  });

  it('writes its key and values in its text form', () => {
    const value = TranslatableString.fromJson('name', { localization: { en: { name: 'A' }, fr: { name: 'B' } } });
    // Entries follow the order of the record's keys, so en comes before fr.
    expect(String(value)).toBe('TranslatableString: key: name, values: en: A fr: B');
  });
});
