import { ContentType, type ProductModel } from '@/app/data/feed/entities';
import type { Locale } from '@/app/core/localisation';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { ProductInfoArguments } from '@/app/state/product_info/arguments';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import { ShareElementAction } from '@/app/state/share/actions';
import type { ShareElementType } from '@/app/state/share/state';
import type { StoreApi } from '@/app/state/store/middleware';

/** How a content type's element is used: a preset goes to Lightroom, an app is opened, the rest is saved. */
export function shareElementTypeFor(contentType: ContentType): ShareElementType {
  switch (contentType) {
    case ContentType.preset:
      return 'shareDng';
    case ContentType.app:
      return 'launch';
    case ContentType.highlight:
      return 'shareHighlight';
    case ContentType.icons:
      return 'shareIcon';
    default:
      return 'share';
  }
}

/** A share of the catalogue's screens: started at once, not after the 500 ms delay. */
export function dispatchShareElement(
  store: StoreApi<AppState>,
  name: string,
  url: string,
  type: ShareElementType,
): void {
  store.dispatch(ShareElementAction({ element: { name, url, type }, delayStart: false }));
}

export function openProductInfo(store: StoreApi<AppState>, product: ProductModel): void {
  store.dispatch(RouterPush({ target: RouterTarget.productInfo, arguments: new ProductInfoArguments(product) }));
}

/** "product_selected" with the product's name in the screen's language. */
export function logProductSelected(store: StoreApi<AppState>, product: ProductModel, locale: Locale): void {
  store.dispatch(
    AnalyticsLog({ event: AnalyticsEvent.productSelected, params: { product_name: product.name.value(locale) } }),
  );
}

export function dispatchRouterPop(store: StoreApi<AppState>): void {
  store.dispatch(RouterPop());
}

/** "kivo-element-select" for the event stream: the element, the device's language and time zone. */
export function logElementSelect(store: StoreApi<AppState>, id: number): void {
  const { locale, timeZone } = store.state.deviceInfoState;
  store.dispatch(
    AnalyticsLog({
      event: AnalyticsEvent.kivoElementSelect,
      params: { element_id: id, locale: locale.toLanguageTag(), time_zone: timeZone },
    }),
  );
}
