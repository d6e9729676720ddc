/*
 * Chooses the help desk beacon for a user's locale in two steps: the locale is first reduced to a
 * beacon name, then the name is looked up in a table of ids. Keeping the steps apart lets a caller
 * supply another id table while the language rules stay the same. A locale without a rule ends at
 * the English beacon, so the choice always gives a name.
 */
import type { Locale } from '@/packages/core/locale';

/**
 * Both tables are typed by this union: a name added here must also get an id in the id table, or
 * the code does not compile.
 */
export type BeaconName =
  | 'arabic'
  | 'chineseSimplified'
  | 'chineseTraditional'
  | 'dutch'
  | 'greek'
  | 'hungarian'
  | 'indonesian'
  | 'norwegian'
  | 'swedish'
  | 'turkish'
  | 'czech'
  | 'english'
  | 'french'
  | 'german'
  | 'italian'
  | 'japanese'
  | 'polish'
  | 'portugueseBrazil'
  | 'portuguese'
  | 'russian'
  | 'spanish'
  | 'vietnamese';

/** The help desk's beacon ids: deployment settings, one per beacon. */
export const helpDeskBeacons: Readonly<Record<BeaconName, string>> = {
  arabic: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a01',
  chineseSimplified: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a02',
  chineseTraditional: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a03',
  dutch: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a04',
  greek: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a05',
  hungarian: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a06',
  indonesian: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a07',
  norwegian: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a08',
  swedish: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a09',
  turkish: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a10',
  czech: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a11',
  english: '5c2b8e3a-6f1d-4b7e-9a2c-0d4e6f8a1b3c',
  french: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a13',
  german: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a14',
  italian: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a15',
  japanese: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a16',
  polish: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a17',
  portugueseBrazil: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a18',
  portuguese: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a19',
  russian: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a20',
  spanish: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a21',
  vietnamese: '0b6a4f1e-2c3d-4e5f-8a9b-1c2d3e4f5a22',
};

/** Languages with a beacon of their own, or sharing another's; anything else gets the English one. */
const beaconOfLanguage: Readonly<Record<string, BeaconName>> = {
  ar: 'arabic',
  nl: 'dutch',
  el: 'greek',
  hu: 'hungarian',
  id: 'indonesian',
  ms: 'english',
  nb: 'norwegian',
  sv: 'swedish',
  th: 'english',
  tr: 'turkish',
  be: 'russian',
  cs: 'czech',
  en: 'english',
  fr: 'french',
  de: 'german',
  it: 'italian',
  ja: 'japanese',
  kk: 'russian',
  pl: 'polish',
  ru: 'russian',
  es: 'spanish',
  uk: 'russian',
  vi: 'vietnamese',
};

/** The beacon of a locale: Chinese by its script, Portuguese by its country, the rest by language. */
export function beaconNameFor(locale: Locale): BeaconName {
  const language = locale.canonicalLanguageCode;
  if (language === 'zh') {
    // Only the script decides for Chinese; the country is not consulted. A Chinese locale with
    // neither script code gets English.
    if (locale.scriptCode === 'Hans') return 'chineseSimplified';
    if (locale.scriptCode === 'Hant') return 'chineseTraditional';
    return 'english';
  }
  // Country "BR" gives the Brazilian beacon; another country, or none, gives the general
  // Portuguese one.
  if (language === 'pt') return locale.countryCode === 'BR' ? 'portugueseBrazil' : 'portuguese';
  // A language missing from the table, such as "fi", reads as undefined and falls back to English.
  // "uk" is listed and gives the Russian beacon.
  return beaconOfLanguage[language] ?? 'english';
}

/**
 * The id table defaults to the deployed one; a replacement must cover every beacon name, which its
 * type enforces.
 */
export function beaconIdFor(locale: Locale, beacons: Readonly<Record<BeaconName, string>> = helpDeskBeacons): string {
  return beacons[beaconNameFor(locale)];
}
