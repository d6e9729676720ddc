export { AppLocale } from './app_locale';
export { AppLocalizationsDelegate } from './delegate';
export { TranslatableString, type TranslationsByLanguage } from './translatable_string';
export { LocalizationService } from './localization_service';
export {
  LocalizationsContext,
  useLocalizations,
  useText,
  currentLocale,
  textDirectionOf,
  type TextDirection,
} from './context';
export { l10nKey } from './keys';
export { LocalizationProvider, usePreferredLanguages } from './LocalizationProvider';
export { AppLocalizations, Plurals, text, Locale } from '@/packages/core';
