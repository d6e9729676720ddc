import { BundleTranslationReader } from '@/app/core/localisation/bundle_reader';
import { AppLocalizationsDelegate } from '@/app/core/localisation/delegate';
import { LocalizationService } from '@/app/core/localisation/localization_service';
import type { Container } from '../container';
import { AppLocalizationsDelegateToken, LocalizationServiceToken } from './tokens';

/** The one translations delegate of the root widget, and the service through which middleware reads texts. */
export function setupLocalizationContainer(container: Container): void {
  container.registerSingleton(
    AppLocalizationsDelegateToken,
    new AppLocalizationsDelegate(new BundleTranslationReader()),
  );
  container.registerSingleton(LocalizationServiceToken, new LocalizationService());
}
