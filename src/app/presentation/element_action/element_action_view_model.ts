import { ContentType, type KivoElement, type Pack, type ProductModel } from '@/app/data/feed/entities';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { ShareCompleteMessageShown, ShareErrorShown } from '@/app/state/share/actions';
import type { ShareElementType } from '@/app/state/share/state';
import type { StoreApi } from '@/app/state/store/middleware';
import {
  dispatchRouterPop,
  dispatchShareElement,
  logElementSelect,
  openProductInfo,
} from '../product_info/product_actions';

export interface ElementActionDialogViewModel {
  readonly shareProgress: boolean;
  readonly showCompleteMessage: boolean;
  readonly shareError: unknown;
  readonly packs: readonly Pack[];
  readonly onElementSelected: (name: string, id: number, contentType: ContentType) => void;
  readonly onShare: (name: string, url: string, type: ShareElementType) => void;
  readonly onCompleteMessageShown: () => void;
  readonly onErrorShown: () => void;
  readonly openProductInfo: (product: ProductModel) => void;
  readonly onClose: () => void;
}

export const ElementActionDialogViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): ElementActionDialogViewModel {
    return {
      shareProgress: state.shareState.progress,
      showCompleteMessage: state.shareState.showCompleteMessage,
      shareError: state.shareState.error,
      packs: state.feedState.packs,
      onElementSelected: (name, id, contentType) => {
        store.dispatch(
          AnalyticsLog({
            event:
              contentType === ContentType.highlight ? AnalyticsEvent.highlightSelected : AnalyticsEvent.appIconSelected,
            params: { name },
          }),
        );
        logElementSelect(store, id);
      },
      onShare: (name, url, type) => dispatchShareElement(store, name, url, type),
      onCompleteMessageShown: () => store.dispatch(ShareCompleteMessageShown()),
      onErrorShown: () => store.dispatch(ShareErrorShown()),
      openProductInfo: (product) => openProductInfo(store, product),
      onClose: () => dispatchRouterPop(store),
    };
  },
};

/** The pack the open-pack button leads to: that of the element's first link, if it is loaded. */
export function elementPack(element: KivoElement, packs: readonly Pack[]): Pack | null {
  const link = element.elementToPacks[0];
  if (!link) return null;
  return packs.find((pack) => pack.id === link.packId) ?? null;
}

/** Delays of the sheet: the saved card stays 3 s, and the flag is lowered 300 ms after a close. */
export const elementSheetTimings = { savedMs: 3000, flagMs: 300 } as const;

export interface ElementSheetCallbacks {
  /** Closes this sheet and nothing else. */
  readonly dismiss: () => void;
  readonly showError: (error: unknown, close: () => void) => void;
}

/**
 * The sheet's timers. The close after the saved card closes only this sheet and is dropped when
 * the sheet closes first, so it never pops the screen beneath.
 */
export class ElementSheetTimers {
  private selfClose: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly callbacks: ElementSheetCallbacks) {}

  changed(previous: ElementActionDialogViewModel, next: ElementActionDialogViewModel): void {
    if (this.disposed) return;
    if (!previous.showCompleteMessage && next.showCompleteMessage && this.selfClose === null) {
      this.selfClose = setTimeout(() => {
        this.selfClose = null;
        if (this.disposed) return;
        this.callbacks.dismiss();
        this.lowerFlagLater(next);
      }, elementSheetTimings.savedMs);
    }
    if (
      (previous.shareError === null || previous.shareError === undefined) &&
      next.shareError !== null &&
      next.shareError !== undefined
    ) {
      this.callbacks.showError(next.shareError, next.onClose);
      next.onErrorShown();
    }
  }

  cancel(vm: ElementActionDialogViewModel): void {
    vm.onClose();
    this.lowerFlagLater(vm);
  }

  dispose(): void {
    this.disposed = true;
    if (this.selfClose !== null) clearTimeout(this.selfClose);
    this.selfClose = null;
  }

  // Runs after the sheet is gone, so the saved flag is lowered for the next screen.
  private lowerFlagLater(vm: ElementActionDialogViewModel): void {
    setTimeout(() => vm.onCompleteMessageShown(), elementSheetTimings.flagMs);
  }
}
