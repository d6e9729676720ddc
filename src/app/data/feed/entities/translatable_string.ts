/** A record's "localization" object: language tag to the texts of that language by field. */
export type TranslationsByLanguage = { readonly [language: string]: { readonly [field: string]: unknown } };

const noTranslations: TranslationsByLanguage = Object.freeze({});

/**
 * A content text with its translations by language: the record's own text is the default, and
 * each language of its "localization" object may carry a text under the same key.
 */
export class TranslatableString {
  constructor(
    readonly key: string,
    private readonly translations: TranslationsByLanguage = noTranslations,
    readonly defaultValue?: string,
  ) {}

  /** The text of one language, if it has one. */
  textFor(language: string): string | undefined {
    const text = this.translations[language]?.[this.key];
    return typeof text === 'string' ? text : undefined;
  }

  /** Language tag to text, for the languages that have a text for this key. */
  get values(): ReadonlyMap<string, string> {
    const values = new Map<string, string>();
    for (const language in this.translations) {
      const text = this.textFor(language);
      if (text !== undefined) values.set(language, text);
    }
    return values;
  }

  /** The text for a language tag, then its language code, then "en", then the default, then "". */
  valueFor(languageTag: string, languageCode: string): string {
    return this.textFor(languageTag) ?? this.textFor(languageCode) ?? this.textFor('en') ?? this.defaultValue ?? '';
  }

  toString(): string {
    const entries = [...this.values].map(([tag, text]) => `${tag}: ${text}`);
    return `TranslatableString: key: ${this.key}, values: ${entries.join(' ')}`;
  }
}
