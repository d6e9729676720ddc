import { useCallback } from 'react';
import { currentLocale, textDirectionOf, useLocalizations } from '@/app/core/localisation';
import { AppInfoLocaleInit } from '@/app/state/app_info/actions';
import type { AppState } from '@/app/state/app_state';
import { DeviceInfoLocaleInit, DeviceInfoRtlInit } from '@/app/state/device_info/actions';
import type { Store } from '@/app/state/store/store';

/**
 * For the init handler of a top-level page (main, onboarding, onboarding quiz): records the
 * locale of the translations the page was built with and its text direction, in the order the
 * pages send them.
 */
export function useLocaleFacts(): (store: Store<AppState>) => void {
  const localizations = useLocalizations();
  return useCallback(
    (store: Store<AppState>) => {
      const locale = currentLocale(localizations);
      store.dispatch(AppInfoLocaleInit({ locale: localizations?.locale ?? null }));
      store.dispatch(DeviceInfoRtlInit({ textDirection: textDirectionOf(locale) }));
      store.dispatch(DeviceInfoLocaleInit({ locale }));
    },
    [localizations],
  );
}
