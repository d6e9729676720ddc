/**
 * A content text with its translations by language: the record's own text is the default, and
 * each language of its "localization" object may carry a text under the same key.
 */
export class TranslatableString {
  constructor(
    readonly key: string,
    readonly values: ReadonlyMap<string, string>,
    readonly defaultValue?: string,
  ) {}

  /** The text for a language tag, then its language code, then "en", then the default, then "". */
  valueFor(languageTag: string, languageCode: string): string {
    return this.values.get(languageTag) ?? this.values.get(languageCode) ?? this.values.get('en') ?? this.defaultValue ?? '';
  }

  toString(): string {
    const entries = [...this.values].map(([tag, text]) => `${tag}: ${text}`);
    return `TranslatableString: key: ${this.key}, values: ${entries.join(' ')}`;
  }
}
