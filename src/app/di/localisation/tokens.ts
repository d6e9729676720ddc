/*
 * Container keys for the translations delegate and the localisation service, both registered as
 * ready-built singletons without instance names.
 */
import type { AppLocalizationsDelegate } from '@/app/core/localisation/delegate';
import type { LocalizationService } from '@/app/core/localisation/localization_service';
import { token } from '../container';

export const AppLocalizationsDelegateToken = token<AppLocalizationsDelegate>('AppLocalizationsDelegate');
export const LocalizationServiceToken = token<LocalizationService>('LocalizationService');
