import type { Locale } from '@/packages/core';
import { AppLocale } from './app_locale';

/** A content text with its translations by language tag, taken from a record's "localization" object. */
export class TranslatableString {
  constructor(
    readonly key: string,
    readonly defaultValue: string | null = null,
    readonly values: ReadonlyMap<string, string> | null = null,
  ) {}

  /** The texts at "localization" / tag / key; a record without "localization" has only its own text. */
  static fromJson(key: string, json: Readonly<Record<string, unknown>>, defaultValue?: string | null): TranslatableString {
    const localization = json['localization'];
    let values: Map<string, string> | null = null;
    if (localization !== null && typeof localization === 'object' && !Array.isArray(localization)) {
      values = new Map();
      for (const [tag, fields] of Object.entries(localization as Record<string, unknown>)) {
        if (fields === null || typeof fields !== 'object') continue;
        const value = (fields as Record<string, unknown>)[key];
        if (typeof value === 'string') values.set(tag, value);
      }
    }
    return new TranslatableString(key, defaultValue ?? null, values);
  }

  /** The text for the app locale: its tag, its language, English, the record's own text, else "". */
  value(appLocale: Locale): string {
    const locale = AppLocale.corrected(appLocale);
    return (
      this.values?.get(locale.toLanguageTag()) ??
      this.values?.get(locale.canonicalLanguageCode) ??
      this.values?.get('en') ??
      this.defaultValue ??
      ''
    );
  }

  toString(): string {
    const entries = [...(this.values ?? new Map<string, string>()).entries()].map(([tag, value]) => `${tag}: ${value}`);
    return `TranslatableString: key: ${this.key}, values: ${entries.join(' ')}`;
  }
}
