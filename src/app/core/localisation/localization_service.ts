import { type AppLocalizations, Locale, text } from '@/packages/core';

export type LocalizationsListener = (localizations: AppLocalizations) => void;

/**
 * The translations in force, for code outside the widget tree (middleware that resolves texts).
 * The localisation provider updates it whenever it has loaded a locale.
 */
export class LocalizationService {
  private loaded: AppLocalizations | null = null;
  private readonly listeners = new Set<LocalizationsListener>();

  get current(): AppLocalizations | null {
    return this.loaded;
  }

  /** The locale of the loaded translations, English when none are loaded. */
  get currentLocale(): Locale {
    return this.loaded?.locale ?? Locale.english;
  }

  text(key: string, fallback?: string): string {
    return text(this.loaded, key, fallback);
  }

  update(localizations: AppLocalizations): void {
    this.loaded = localizations;
    for (const listener of [...this.listeners]) listener(localizations);
  }

  subscribe(listener: LocalizationsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
