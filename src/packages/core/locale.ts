/**
 * Deprecated language subtags of the IANA registry and their successors. Codes are always
 * compared in this canonical form, so a device that still reports "in" finds Indonesian.
 */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  adp: 'dz',
  drh: 'khk',
  drw: 'prs',
  tnf: 'prs',
};

export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/** A language with an optional script and country, as the app's texts are chosen by. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, options: { scriptCode?: string | null; countryCode?: string | null } = {}) {
    if (!/^[a-zA-Z]{2,8}$/.test(languageCode)) throw new RangeError(`Not a language code: "${languageCode}"`);
    this.languageCode = languageCode.toLowerCase();
    this.scriptCode = options.scriptCode ? titleCase(options.scriptCode) : null;
    this.countryCode = options.countryCode ? options.countryCode.toUpperCase() : null;
  }

  static readonly english = new Locale('en');

  /**
   * Reads a BCP 47 tag ("zh-Hant-TW", "pt_BR", "en-US-u-ca-gregory"). Variants and extensions are
   * dropped; null when the tag does not start with a language.
   */
  static parse(tag: string): Locale | null {
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0] ?? '';
    if (!/^[a-zA-Z]{2,8}$/.test(language)) return null;
    let scriptCode: string | null = null;
    let countryCode: string | null = null;
    let index = 1;
    const script = parts[index];
    if (script !== undefined && /^[a-zA-Z]{4}$/.test(script)) {
      scriptCode = script;
      index++;
    }
    const country = parts[index];
    if (country !== undefined && /^([a-zA-Z]{2}|[0-9]{3})$/.test(country)) countryCode = country;
    return new Locale(language, { scriptCode, countryCode });
  }

  /** The language code with deprecated codes replaced ("iw" gives "he"). */
  get canonicalLanguageCode(): string {
    return canonicalLanguageCode(this.languageCode);
  }

  /** Language, script and country joined by "-": "zh-Hans", "fr-CA", "en". */
  toLanguageTag(): string {
    return this.join('-');
  }

  /** Language, script and country joined by "_": "zh_Hans", "fr_CA". */
  toString(): string {
    return this.join('_');
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.toLanguageTag() === this.toLanguageTag();
  }

  private join(separator: string): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== null).join(separator);
  }
}

function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
