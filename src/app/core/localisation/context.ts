import { createContext, useCallback, useContext } from 'react';
import { type AppLocalizations, Locale, text } from '@/packages/core';
import { AppLocale } from './app_locale';

export type TextDirection = 'ltr' | 'rtl';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The translations loaded for this place in the tree, or null when none are. */
export function useLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** `t(key, fallback?)` over the loaded translations. */
export function useText(): (key: string, fallback?: string) => string {
  const localizations = useLocalizations();
  return useCallback((key: string, fallback?: string) => text(localizations, key, fallback), [localizations]);
}

/** The locale of the loaded translations, English when none are loaded. */
export function currentLocale(localizations: AppLocalizations | null): Locale {
  return localizations?.locale ?? Locale.english;
}

export function textDirectionOf(locale: Locale): TextDirection {
  return AppLocale.isRightToLeft(locale) ? 'rtl' : 'ltr';
}
