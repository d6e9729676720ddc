import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { ShareElementAction } from '@/app/state/share/actions';
import type { ShareElementType } from '@/app/state/share/state';
import type { StoreApi } from '@/app/state/store/middleware';

export interface RoundItemViewModel {
  readonly onSelected: (name: string, elementId: number) => void;
  readonly onShare: (name: string, url: string, type: ShareElementType) => void;
}

/** The tile's actions as the store is now; tiles build it in their handlers and never subscribe. */
function roundItemViewModel(store: StoreApi<AppState>, selected: AnalyticsEvent): RoundItemViewModel {
  const { locale, timeZone } = store.state.deviceInfoState;
  return {
    onSelected: (name, elementId) => {
      store.dispatch(AnalyticsLog({ event: selected, params: { name } }));
      store.dispatch(
        AnalyticsLog({
          event: AnalyticsEvent.kivoElementSelect,
          params: { element_id: elementId, locale: locale.toLanguageTag(), time_zone: timeZone },
        }),
      );
    },
    // The share's started state rises only if the save still runs after 500 ms.
    onShare: (name, url, type) =>
      store.dispatch(ShareElementAction({ element: { name, url, type }, delayStart: true })),
  };
}

export const HighlightItemViewModel = {
  fromStore: (store: StoreApi<AppState>): RoundItemViewModel =>
    roundItemViewModel(store, AnalyticsEvent.highlightSelected),
};

export const IconItemViewModel = {
  fromStore: (store: StoreApi<AppState>): RoundItemViewModel =>
    roundItemViewModel(store, AnalyticsEvent.appIconSelected),
};

/** The scale of a dipping tile at the eased press value `v`. */
export function dipScale(v: number): number {
  return 1 - 0.17 * v;
}
