import type { GetPresetItem } from '@/app/data/get_preset/entities';
import type { AppState } from '@/app/state/app_state';
import { RouterPop } from '@/app/state/router/actions';
import { ShareCompleteMessageShown, ShareElementAction, ShareErrorShown } from '@/app/state/share/actions';
import type { ShareElementType } from '@/app/state/share/state';
import type { StoreApi } from '@/app/state/store/middleware';

export interface GetPresetRequestViewModel {
  readonly activeItem: GetPresetItem | undefined;
  /** A share or save runs. */
  readonly progress: boolean;
  readonly showCompleteMessage: boolean;
  readonly error: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly timeZone: string;

  readonly share: (name: string, url: string, type: ShareElementType) => void;
  readonly completeMessageShown: () => void;
  readonly errorShown: () => void;
  readonly close: () => void;
}

export const GetPresetRequestViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): GetPresetRequestViewModel {
    return {
      activeItem: state.getPresetState.activeItem,
      progress: state.shareState.progress,
      showCompleteMessage: state.shareState.showCompleteMessage,
      error: state.shareState.error,
      headers: state.authState.headers,
      tablet: state.deviceInfoState.tablet,
      timeZone: state.deviceInfoState.timeZone,
      share: (name, url, type) =>
        store.dispatch(ShareElementAction({ element: { name, url, type }, delayStart: false })),
      completeMessageShown: () => store.dispatch(ShareCompleteMessageShown()),
      errorShown: () => store.dispatch(ShareErrorShown()),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** Pending means no item yet, or one that is not ready. */
export const isPending = (item: GetPresetItem | undefined): boolean => !item?.ready;

/** The preset file goes to Lightroom, by the share page when it has to; the request's uuid names every share. */
export function getPreset(vm: GetPresetRequestViewModel): void {
  const item = vm.activeItem;
  if (item) vm.share(item.uuid, item.elementUrl, 'shareDng');
}

/** The finished photo is saved to the gallery. */
export function getPhoto(vm: GetPresetRequestViewModel): void {
  const item = vm.activeItem;
  if (item) vm.share(item.uuid, item.processedImageUrl, 'shareGetPreset');
}

export interface GetPresetRequestEnvironment {
  readonly shown: () => boolean;
  readonly showSavedToast: () => void;
  readonly showError: (error: unknown, close: () => void) => void;
}

const isSet = (error: unknown) => error !== null && error !== undefined;

/** The page's reactions to the share state, in order; only the page on top shows them. */
export function onGetPresetRequestChange(
  env: GetPresetRequestEnvironment,
  old: GetPresetRequestViewModel,
  vm: GetPresetRequestViewModel,
): void {
  if (!env.shown()) return;
  if (!old.showCompleteMessage && vm.showCompleteMessage) {
    env.showSavedToast();
    vm.completeMessageShown();
  }
  if (!isSet(old.error) && isSet(vm.error)) {
    env.showError(vm.error, vm.close);
    vm.errorShown();
  }
}
