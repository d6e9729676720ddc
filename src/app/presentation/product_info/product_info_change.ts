import type { ProductInfoViewModel } from './product_info_view_model';

export interface ProductInfoPageEnvironment {
  /** No other page lies over this one. */
  readonly shown: () => boolean;
  readonly launch: (url: string) => void;
  readonly showSavedToast: () => void;
  readonly showError: (error: unknown, close: () => void) => void;
}

const isSet = (error: unknown) => error !== null && error !== undefined;

/**
 * The page's reactions to the share state, in order. Only the page on top reacts: with two
 * product pages stacked, the one beneath neither opens the address nor shows the dialog.
 */
export function onProductInfoChange(
  env: ProductInfoPageEnvironment,
  previous: ProductInfoViewModel,
  next: ProductInfoViewModel,
): void {
  if (!env.shown()) return;
  if (previous.launchUrl === null && next.launchUrl !== null) {
    env.launch(next.launchUrl);
    next.onLaunchUrlOpened();
  }
  if (!previous.showCompleteMessage && next.showCompleteMessage) {
    env.showSavedToast();
    next.onCompleteMessageShown();
  }
  if (!isSet(previous.shareError) && isSet(next.shareError)) {
    env.showError(next.shareError, next.onClose);
    next.onErrorShown();
  }
}
