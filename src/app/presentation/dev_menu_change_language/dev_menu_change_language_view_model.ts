import { AppLocale } from '@/app/core/localisation';
import type { AppState } from '@/app/state/app_state';
import { AppInfoLocale } from '@/app/state/app_info/actions';
import { DeviceInfoRtl } from '@/app/state/device_info/actions';
import { RouterPop } from '@/app/state/router/actions';
import type { StoreApi } from '@/app/state/store/middleware';
import { SupportInit } from '@/app/state/support/actions';
import { Locale } from '@/packages/core';
import type { DevMenuChangeLanguage } from '@/packages/dev_menu_change_language';

export interface DevMenuChangeLanguageViewModel {
  /** The language tag of the app locale; English while none is set. */
  readonly locale: string;
  readonly select: (locale: Locale) => void;
  readonly close: () => void;
}

export const DevMenuChangeLanguageViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): DevMenuChangeLanguageViewModel {
    return {
      locale: (state.appInfoState.locale ?? Locale.english).toLanguageTag(),
      select: (locale) => {
        store.dispatch(AppInfoLocale({ locale }));
        store.dispatch(DeviceInfoRtl({ rtl: locale.canonicalLanguageCode === 'ar' }));
        // The help desk speaks the app's language, so it starts again in the new one.
        store.dispatch(SupportInit({ clear: true }));
      },
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/**
 * One row per locale of the app, named by its language in the current translations (two locales of one language share
 * the name) and sorted by that name as text; locales of one name keep the app's order.
 */
export function devMenuLanguages(text: (key: string) => string): DevMenuChangeLanguage[] {
  return AppLocale.supportedLocales
    .map((locale) => ({ name: text(`developer.menu.change.language.${locale.canonicalLanguageCode}`), locale }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
