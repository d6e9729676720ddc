/*
 * Supplies the message page with its values, texts, picture and button action. The view model
 * takes the active item, the request limit and the tablet flag from the state and wraps navigation
 * and clearing in dispatches. Texts and picture are looked up by the kind's name, while the button
 * handler compares the kind itself and calls one of the view model's callbacks.
 */
import { l10nKey } from '@/app/core/localisation';
import type { GetPresetItem } from '@/app/data/get_preset/entities';
import type { AppState } from '@/app/state/app_state';
import { GetPresetClearActiveItem } from '@/app/state/get_preset/actions';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';

export interface GetPresetMessageViewModel {
  /** The request just created, when the new-request flow selected it. */
  readonly activeItem: GetPresetItem | undefined;
  /**
   * The count that picks the plural form of the locked description.
   */
  readonly userRequestsLimit: number;
  readonly tablet: boolean;
  readonly clearActiveItem: () => void;
  readonly openRequest: () => void;
  readonly openSupport: () => void;
  readonly close: () => void;
}

export const GetPresetMessageViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): GetPresetMessageViewModel {
    return {
      activeItem: state.getPresetState.activeItem,
      userRequestsLimit: state.configState.getPresetUserRequestsLimit,
      tablet: state.deviceInfoState.tablet,
      clearActiveItem: () => store.dispatch(GetPresetClearActiveItem()),
      // Pushed without removeUntil, so the message stays beneath the detail and the active item is
      // not cleared by this step.
      openRequest: () => store.dispatch(RouterPush({ target: RouterTarget.getPresetRequest })),
      openSupport: () => store.dispatch(RouterPush({ target: RouterTarget.support })),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** Each kind's texts; the locked description is a plural key, resolved with the user's limit. */
export const messageTexts = {
  success: {
    title: l10nKey('page.get.preset.message.success.title'),
    description: l10nKey('page.get.preset.message.success.description'),
    button: l10nKey('page.get.preset.message.success.button'),
  },
  busy: {
    title: l10nKey('page.get.preset.message.busy.title'),
    description: l10nKey('page.get.preset.message.busy.description'),
    button: null,
  },
  locked: {
    title: l10nKey('page.get.preset.message.locked.title'),
    description: null,
    button: l10nKey('page.get.preset.message.locked.button'),
  },
} as const;

/**
 * The name goes straight into the path, so each kind needs an icon of that name: busy gives
 * assets/icons/ic_busy.webp.
 */
export const messagePicture = (type: GetPresetMessageType) => `assets/icons/ic_${type.name}.webp`;

/** The main button: the new request's detail, or closing when there is none; locked asks the help desk. */
export function onMessageButton(type: GetPresetMessageType, vm: GetPresetMessageViewModel): void {
  // Kinds are compared by identity, so callers must pass the shared instances, not equal copies.
  // Busy matches neither branch and does nothing, in keeping with its null button.
  if (type === GetPresetMessageType.success) {
    // The detail route carries no id, so it is opened only when an active item exists to tell
    // which request to show.
    if (vm.activeItem) vm.openRequest();
    else vm.close();
  } else if (type === GetPresetMessageType.locked) vm.openSupport();
}
