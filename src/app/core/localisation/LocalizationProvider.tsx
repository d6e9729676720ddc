import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppLocalizations, type Locale } from '@/packages/core';
import { logger } from '@/packages/logs';
import { AppLocale } from './app_locale';
import { LocalizationsContext, textDirectionOf } from './context';
import type { AppLocalizationsDelegate } from './delegate';
import type { LocalizationService } from './localization_service';

export interface LocalizationProviderProps {
  /** The app locale from the store; while it is null the device's preferred languages decide. */
  readonly locale: Locale | null;
  readonly delegate: AppLocalizationsDelegate;
  readonly service?: LocalizationService;
  /** The device's preferred language tags; the browser's list when not given. */
  readonly preferredLanguages?: readonly string[];
  /** Where the text direction and language are written; the document's root element when not given. */
  readonly directionTarget?: HTMLElement | null;
  readonly children: ReactNode;
}

/**
 * Resolves the app locale, loads its translations and hands them to the tree below. Nothing is
 * shown until the first set has loaded; on a change the previous set stays until the next is in.
 */
export function LocalizationProvider(props: LocalizationProviderProps) {
  const { locale, delegate, service, children } = props;
  const deviceLanguages = usePreferredLanguages();
  const preferred = props.preferredLanguages ?? deviceLanguages;
  const preferredKey = preferred.join(',');
  // The supported locales are constants, so `resolved` keeps its identity while the choice stands.
  const resolved = useMemo(
    () => AppLocale.resolve(locale ? [locale.toLanguageTag()] : preferredKey.split(',')),
    [locale, preferredKey],
  );
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    let cancelled = false;
    delegate.load(resolved).then(
      (localizations) => {
        if (!cancelled) setLoaded(localizations);
      },
      (error: unknown) => {
        // A broken bundle must not leave the app blank: show the keys instead.
        logger.error(`Translations for ${resolved.toLanguageTag()} could not be loaded: ${String(error)}`);
        if (!cancelled) setLoaded(AppLocalizations.of(resolved, {}));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [delegate, resolved]);

  useEffect(() => {
    if (loaded) service?.update(loaded);
  }, [loaded, service]);

  const target = props.directionTarget === undefined ? document.documentElement : props.directionTarget;
  useEffect(() => {
    if (!loaded || !target) return;
    target.setAttribute('dir', textDirectionOf(loaded.locale));
    target.setAttribute('lang', loaded.locale.toLanguageTag());
  }, [loaded, target]);

  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

function subscribeLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

let cachedLanguages: readonly string[] = [];
function readLanguages(): readonly string[] {
  const current =
    typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language];
  if (current.join(',') !== cachedLanguages.join(',')) cachedLanguages = [...current];
  return cachedLanguages;
}

/** The device's preferred language tags, following changes of the system language. */
export function usePreferredLanguages(): readonly string[] {
  return useSyncExternalStore(subscribeLanguages, readLanguages, () => ['en']);
}
