import { Locale } from '@/app/core/localisation';
import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import type { AppState } from '@/app/state/app_state';
import type { CrossPromoCloseAlignment } from '@/app/state/cross_promo/state';
import { RouterPop } from '@/app/state/router/actions';
import type { StoreApi } from '@/app/state/store/middleware';

/** The button opens its address this long after the page began to close. */
export const crossPromoOpenDelayMs = 300;

export interface CrossPromoViewModel {
  readonly tablet: boolean;
  readonly aspectRatio: number;
  readonly locale: Locale;
  readonly closeAlignment: CrossPromoCloseAlignment;
  readonly crossPromo: CrossPromo | null;
  readonly packageName: string;
  readonly idfv: string | null;
  readonly adId: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly close: () => void;
}

export const CrossPromoViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): CrossPromoViewModel {
    const { crossPromo, closeAlignment, packageName, idfv, adId, headers } = state.crossPromoState;
    return {
      tablet: state.deviceInfoState.tablet,
      aspectRatio: state.deviceInfoState.aspectRatio,
      locale: state.appInfoState.locale ?? Locale.english,
      closeAlignment,
      crossPromo,
      packageName,
      idfv,
      adId,
      headers,
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/**
 * The address the main button opens: the attribution parameters that are known, then every parameter of the
 * promotion's own address, which wins on the same name. Values are encoded, so none can add a parameter.
 */
export function mainButtonAddress(vm: Pick<CrossPromoViewModel, 'crossPromo' | 'idfv' | 'adId' | 'packageName'>) {
  const own = vm.crossPromo?.mainButtonUrl;
  if (!own) return null;
  const address = new URL(own.toString());
  const params = new URLSearchParams();
  if (vm.idfv) params.set('idfv', vm.idfv);
  if (vm.adId) params.set('gps_adid', vm.adId);
  if (vm.packageName) params.set('adj_campaign', vm.packageName);
  for (const key of new Set(own.searchParams.keys())) params.delete(key);
  for (const [key, value] of own.searchParams) params.append(key, value);
  address.search = params.toString();
  return address.toString();
}

/** The bottom gap below the button: wider screens are shorter, so they keep less. */
export const bottomGapOf = (aspectRatio: number) => (aspectRatio > 0.53 ? 34 : 85);
