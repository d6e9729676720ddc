import { FormatException } from './exceptions';
import { Locale } from './locale';

/** Reads one translation file by its name ("fr-CA.json"); rejects when the file does not exist. */
export interface TranslationReader {
  read(fileName: string): Promise<string>;
}

const emptyMarker = /%empty%/g;

/** The loaded translations of one locale: key to text. */
export class AppLocalizations {
  private translationsMap: ReadonlyMap<string, string | null> = new Map();

  constructor(readonly locale: Locale = Locale.english) {}

  get translations(): ReadonlyMap<string, string | null> {
    return this.translationsMap;
  }

  /** Builds a set from a ready map (tests, and fallbacks when nothing could be read). */
  static of(locale: Locale, translations: Readonly<Record<string, string | null>>): AppLocalizations {
    const localizations = new AppLocalizations(locale);
    localizations.translationsMap = new Map(Object.entries(translations));
    return localizations;
  }

  /**
   * The locale's own file, then its language's file, then English. A failure of the last read,
   * or a file that is not a JSON object of texts, fails the load.
   */
  async load(reader: TranslationReader): Promise<void> {
    const names = [`${this.locale.toLanguageTag()}.json`, `${this.locale.canonicalLanguageCode}.json`, 'en.json'];
    let source: string | undefined;
    let lastError: unknown;
    for (const name of new Set(names)) {
      try {
        source = await reader.read(name);
        break;
      } catch (error) {
        lastError = error;
      }
    }
    if (source === undefined) throw lastError;
    this.translationsMap = decodeTranslations(source);
  }

  /** The text of `key`; the fallback, else the key itself, when it has none. "%empty%" is removed. */
  forKey(key: string, fallback?: string): string {
    const value = this.translationsMap.get(key);
    const found = typeof value === 'string' ? value : (fallback ?? key);
    return found.replace(emptyMarker, '');
  }
}

function decodeTranslations(source: string): Map<string, string | null> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch (error) {
    throw new FormatException('Translation file is not JSON', { cause: error });
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new FormatException('Translation file is not a JSON object');
  }
  const map = new Map<string, string | null>();
  for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
    if (value !== null && typeof value !== 'string') throw new FormatException(`Translation of "${key}" is not a text`);
    map.set(key, value);
  }
  return map;
}

/**
 * The text of `key` in the given translations: "" when none are loaded, else as `forKey`.
 * Screens pass the translations of their place in the tree.
 */
export function text(localizations: AppLocalizations | null | undefined, key: string, fallback?: string): string {
  if (!localizations) return '';
  return localizations.forKey(key, fallback);
}

/**
 * The app's three plural forms: ".single" for 1; ".plural" for whole counts ending in 1 to 4 and for fractions
 * (1.5), as Russian and Ukrainian put them; ".plural2" for the other whole counts.
 */
export const Plurals = {
  resolve(key: string, n: number): string {
    if (!Number.isFinite(n)) throw new RangeError(`A count must be a number: ${n}`);
    if (!Number.isInteger(n)) return `${key}.plural`;
    if (n === 1) return `${key}.single`;
    if (n === 0) return `${key}.plural2`;
    const lastDigit = ((n % 10) + 10) % 10;
    return lastDigit >= 1 && lastDigit <= 4 ? `${key}.plural` : `${key}.plural2`;
  },

  /** The text of the plural form, with every "%value%" replaced by the count. */
  format(localizations: AppLocalizations | null | undefined, key: string, n: number): string {
    return text(localizations, Plurals.resolve(key, n)).replaceAll('%value%', String(n));
  },
};
