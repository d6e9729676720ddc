import { AppLocalizations, type Locale, type TranslationReader } from '@/packages/core';
import { AppLocale } from './app_locale';

/** Loads the app's translations for a locale; the root widget holds one shared instance. */
export class AppLocalizationsDelegate {
  private last: Locale | null = null;

  constructor(private readonly reader: TranslationReader) {}

  /** The locale of the most recent load, if any. */
  get lastLocale(): Locale | null {
    return this.last;
  }

  isSupported(locale: Locale): boolean {
    return AppLocale.isSupported(locale);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load(this.reader);
    this.last = locale;
    return localizations;
  }

  shouldReload(old: AppLocalizationsDelegate): boolean {
    return old.lastLocale?.toLanguageTag() !== this.last?.toLanguageTag();
  }
}
