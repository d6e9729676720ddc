import type { Locale } from '@/packages/core';
import { AppLocale } from './app_locale';

/** A record's "localization" object: language tag to the texts of that language by field. */
export type TranslationsByLanguage = { readonly [language: string]: { readonly [field: string]: unknown } };

/**
 * A content text with its translations by language tag, taken from a record's "localization" object.
 * The texts are read from that object when asked for, so parsing a large feed copies nothing.
 */
export class TranslatableString {
  private readonly translations: TranslationsByLanguage | null;
  private readonly map: ReadonlyMap<string, string> | null;

  constructor(
    readonly key: string,
    readonly defaultValue: string | null = null,
    values: ReadonlyMap<string, string> | TranslationsByLanguage | null = null,
  ) {
    this.map = values instanceof Map ? values : null;
    this.translations = values instanceof Map ? null : (values as TranslationsByLanguage | null);
  }

  /** The texts at "localization" / tag / key; a record without "localization" has only its own text. */
  static fromJson(
    key: string,
    json: Readonly<Record<string, unknown>>,
    defaultValue?: string | null,
  ): TranslatableString {
    const localization = json['localization'];
    const translations =
      localization !== null && typeof localization === 'object' && !Array.isArray(localization)
        ? (localization as TranslationsByLanguage)
        : null;
    return new TranslatableString(key, defaultValue ?? null, translations);
  }

  /** The text of one language tag, if it has one. */
  textFor(languageTag: string): string | undefined {
    if (this.map) return this.map.get(languageTag);
    const fields = this.translations?.[languageTag];
    if (fields === null || typeof fields !== 'object') return undefined;
    const text = fields[this.key];
    return typeof text === 'string' ? text : undefined;
  }

  /** Language tag to text, for the languages that have a text for this key; null without translations. */
  get values(): ReadonlyMap<string, string> | null {
    if (this.map) return this.map;
    if (!this.translations) return null;
    const values = new Map<string, string>();
    for (const tag of Object.keys(this.translations)) {
      const text = this.textFor(tag);
      if (text !== undefined) values.set(tag, text);
    }
    return values;
  }

  /** The text for a language tag, then its language code, then "en", then the record's own text, else "". */
  valueFor(languageTag: string, languageCode: string): string {
    return this.textFor(languageTag) ?? this.textFor(languageCode) ?? this.textFor('en') ?? this.defaultValue ?? '';
  }

  /** The text for the app locale, by the same chain. */
  value(appLocale: Locale): string {
    const locale = AppLocale.corrected(appLocale);
    return this.valueFor(locale.toLanguageTag(), locale.canonicalLanguageCode);
  }

  toString(): string {
    const entries = [...(this.values ?? new Map<string, string>()).entries()].map(([tag, value]) => `${tag}: ${value}`);
    return `TranslatableString: key: ${this.key}, values: ${entries.join(' ')}`;
  }
}
