import { Locale } from '@/packages/core';

const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('ar'),
  new Locale('zh', { scriptCode: 'Hans' }),
  new Locale('zh', { scriptCode: 'Hant' }),
  new Locale('nl'),
  new Locale('el'),
  new Locale('hu'),
  new Locale('id'),
  new Locale('ms'),
  new Locale('nb'),
  new Locale('sv'),
  new Locale('th'),
  new Locale('tr'),
  new Locale('be'),
  new Locale('cs'),
  new Locale('fr'),
  new Locale('fr', { countryCode: 'CA' }),
  new Locale('de'),
  new Locale('it'),
  new Locale('ja'),
  new Locale('kk'),
  new Locale('pl'),
  new Locale('pt'),
  new Locale('pt', { countryCode: 'BR' }),
  new Locale('ru'),
  new Locale('es'),
  new Locale('es', { countryCode: 'MX' }),
  new Locale('uk'),
  new Locale('vi'),
];

/** Countries whose Chinese is written in traditional characters when a tag names no script. */
const traditionalChineseCountries = new Set(['TW', 'HK', 'MO']);

const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur', 'ps', 'yi', 'ckb', 'dv', 'sd', 'ug']);

export const AppLocale = {
  /** The app's 29 locales; English first, which is also the answer when nothing matches. */
  supportedLocales,

  supportedLanguagesCodes: new Set(
    supportedLocales.map((locale) => locale.canonicalLanguageCode),
  ) as ReadonlySet<string>,

  /** Chinese keeps only its script; every other locale stays as it is. */
  corrected(locale: Locale): Locale {
    if (locale.canonicalLanguageCode !== 'zh') return locale;
    return new Locale('zh', { scriptCode: locale.scriptCode });
  },

  isSupported(locale: Locale): boolean {
    return AppLocale.supportedLanguagesCodes.has(locale.canonicalLanguageCode);
  },

  isRightToLeft(locale: Locale): boolean {
    return rightToLeftLanguages.has(locale.canonicalLanguageCode);
  },

  /**
   * Picks the app locale from the device's preferred language tags, in order of preference.
   * For each tag (language codes in canonical form; Chinese without a script gets Hant for
   * TW, HK and MO and Hans otherwise):
   *   1. a supported locale with the same language, script and country;
   *   2. else one with the same language and script;
   *   3. else one with the same language and country;
   *   4. else the first one with the same language, unless the next preferred tag has the same
   *      language too, in which case that tag is tried first for a closer match.
   * When no tag matches, English. So zh-TW gives zh-Hant, fr-CA gives fr-CA, fr-BE gives fr,
   * pt-BR gives pt-BR, and Hebrew gives English.
   */
  resolve(preferredTags: readonly string[], supported: readonly Locale[] = supportedLocales): Locale {
    const fallback = supported[0] ?? Locale.english;
    const preferred = preferredTags
      .map((tag) => Locale.parse(tag))
      .filter((locale): locale is Locale => locale !== null)
      .map(withLikelyScript);
    const key = (...parts: (string | null)[]) => parts.join('_');
    const exact = new Map<string, Locale>();
    const byScript = new Map<string, Locale>();
    const byCountry = new Map<string, Locale>();
    const byLanguage = new Map<string, Locale>();
    for (const locale of supported) {
      const language = locale.canonicalLanguageCode;
      exact.set(key(language, locale.scriptCode, locale.countryCode), locale);
      if (locale.scriptCode && !byScript.has(key(language, locale.scriptCode)))
        byScript.set(key(language, locale.scriptCode), locale);
      if (locale.countryCode && !byCountry.has(key(language, locale.countryCode)))
        byCountry.set(key(language, locale.countryCode), locale);
      if (!byLanguage.has(language)) byLanguage.set(language, locale);
    }
    let languageOnly: Locale | undefined;
    for (const [index, wanted] of preferred.entries()) {
      const language = wanted.canonicalLanguageCode;
      const match =
        exact.get(key(language, wanted.scriptCode, wanted.countryCode)) ??
        (wanted.scriptCode ? byScript.get(key(language, wanted.scriptCode)) : undefined) ??
        (wanted.countryCode ? byCountry.get(key(language, wanted.countryCode)) : undefined);
      if (match) return match;
      if (languageOnly) return languageOnly;
      languageOnly = byLanguage.get(language);
      const next = preferred[index + 1];
      if (languageOnly && next?.canonicalLanguageCode !== language) return languageOnly;
    }
    return languageOnly ?? fallback;
  },
};

function withLikelyScript(locale: Locale): Locale {
  if (locale.canonicalLanguageCode !== 'zh' || locale.scriptCode) return locale;
  const scriptCode = locale.countryCode && traditionalChineseCountries.has(locale.countryCode) ? 'Hant' : 'Hans';
  return new Locale(locale.languageCode, { scriptCode, countryCode: locale.countryCode });
}
