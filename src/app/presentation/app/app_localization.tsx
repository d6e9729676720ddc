import type { ReactNode } from 'react';
import { LocalizationProvider, type AppLocalizationsDelegate, type LocalizationService } from '@/app/core/localisation';
import { ToastOverlay } from '@/app/core/widgets/ToastOverlay';
import { Locale } from '@/packages/core';
import type { AppEnvironment } from './app';

/**
 * Fills the root widget's localisation slot: the app locale (a language tag, or null for the
 * device's languages) chooses the translations that everything below reads; the toast overlay
 * sits above the screens, inside the translations.
 */
export function appLocalization(
  delegate: AppLocalizationsDelegate,
  service: LocalizationService,
): NonNullable<AppEnvironment['localization']> {
  return (locale: string | null, children: ReactNode) => (
    <LocalizationProvider locale={locale ? Locale.parse(locale) : null} delegate={delegate} service={service}>
      {children}
      <ToastOverlay />
    </LocalizationProvider>
  );
}
