/*
 * Holds the decisions behind the new preset request form. Two view models read the same form
 * state: one serves the page with sending and its outcomes, the other serves the body with the
 * photo, the fields and the messages. Send either creates the request or brings up the
 * required-fields message, and a separate function picks the band's text. The change handler
 * compares two page view models and turns a new error or a finished creation into a dialog or a
 * move to the success message.
 */
import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';
import type { AppState } from '@/app/state/app_state';
import { PhotoPickerArguments } from '@/app/state/gallery/arguments';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import {
  GetPresetNewRequestAssetUpload,
  GetPresetNewRequestAssetUploadErrorShown,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestContact,
  GetPresetNewRequestCreate,
  GetPresetNewRequestCreateErrorShown,
  GetPresetNewRequestDetails,
  GetPresetNewRequestHideRequiredFieldsError,
  GetPresetNewRequestShowRequiredFieldsError,
} from '@/app/state/get_preset_new_request/actions';
import {
  GetPresetNewRequestState,
  type GetPresetNewRequestCreateState,
} from '@/app/state/get_preset_new_request/state';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';

export interface GetPresetNewRequestViewModel {
  /** The request is being created, or Send waits for the upload. */
  readonly progress: boolean;
  readonly sendEnabled: boolean;
  readonly assetUploadError: unknown;
  readonly requestCreateError: unknown;
  readonly requestCreateState: GetPresetNewRequestCreateState;
  readonly created: boolean;
  readonly showRequiredFieldsError: () => void;
  readonly assetUploadErrorShown: () => void;
  readonly createErrorShown: () => void;
  readonly create: () => void;
  readonly openSuccessMessage: () => void;
  readonly close: () => void;
}

export const GetPresetNewRequestViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): GetPresetNewRequestViewModel {
    const form = state.getPresetNewRequestState;
    // Progress is true in 'creating', and in 'create' only while the photo is still uploading. An
    // upload running before Send was pressed leaves it false, so the user can go on filling in the
    // form.
    return {
      progress: form.requestCreateState === 'creating' || (form.requestCreateState === 'create' && form.assetUploading),
      sendEnabled: GetPresetNewRequestState.sendEnabled(form),
      assetUploadError: form.assetUploadError,
      requestCreateError: form.requestCreateError,
      requestCreateState: form.requestCreateState,
      created: form.requestCreateState === 'created',
      // Reads the store at the moment of the call, not the state this view model was built from,
      // so a size error that has appeared since is respected. While that error is visible, the
      // required-fields one is not raised.
      showRequiredFieldsError: () => {
        if (!store.state.getPresetNewRequestState.photoSizeErrorVisible)
          store.dispatch(GetPresetNewRequestShowRequiredFieldsError());
      },
      assetUploadErrorShown: () => store.dispatch(GetPresetNewRequestAssetUploadErrorShown()),
      createErrorShown: () => store.dispatch(GetPresetNewRequestCreateErrorShown()),
      create: () => store.dispatch(GetPresetNewRequestCreate()),
      // Removing routes down to main takes the finished form off the stack, so closing the message
      // does not return to it.
      openSuccessMessage: () =>
        store.dispatch(
          RouterPush({
            target: RouterTarget.getPresetMessage,
            arguments: GetPresetMessageType.success,
            removeUntil: RouterTarget.main,
          }),
        ),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

export interface GetPresetNewRequestBodyViewModel {
  readonly asset: GalleryAsset | undefined;
  readonly photoSizeErrorVisible: boolean;
  readonly requiredFieldsErrorVisible: boolean;
  readonly keyboardVisible: boolean;
  readonly contact: string;
  readonly hideRequiredFieldsError: () => void;
  readonly clearAsset: () => void;
  readonly setContact: (contact: string) => void;
  readonly setDetails: (details: string) => void;
  readonly assetUpload: () => void;
  readonly openPhotoPicker: () => void;
  readonly close: () => void;
}

export const GetPresetNewRequestBodyViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): GetPresetNewRequestBodyViewModel {
    const form = state.getPresetNewRequestState;
    return {
      asset: form.asset,
      photoSizeErrorVisible: form.photoSizeErrorVisible,
      requiredFieldsErrorVisible: form.requiredFieldsErrorVisible,
      keyboardVisible: state.deviceInfoState.keyboardVisible,
      contact: form.contact,
      hideRequiredFieldsError: () => store.dispatch(GetPresetNewRequestHideRequiredFieldsError()),
      clearAsset: () => store.dispatch(GetPresetNewRequestClearAsset()),
      setContact: (contact) => store.dispatch(GetPresetNewRequestContact({ contact })),
      setDetails: (details) => store.dispatch(GetPresetNewRequestDetails({ details })),
      // Carries no photo, so the asset must already be in the form state when this is called.
      assetUpload: () => store.dispatch(GetPresetNewRequestAssetUpload()),
      openPhotoPicker: () =>
        store.dispatch(RouterPush({ target: RouterTarget.photoPicker, arguments: new PhotoPickerArguments(true) })),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** The band over the form: the size message wins over the required-fields one. */
export function errorBandKey(
  body: Pick<GetPresetNewRequestBodyViewModel, 'photoSizeErrorVisible' | 'requiredFieldsErrorVisible'>,
): string | null {
  // With both flags on, only the size text is returned; the required-fields text can show once the
  // size flag is off.
  if (body.photoSizeErrorVisible) return 'page.get.preset.new.request.file.size.error';
  if (body.requiredFieldsErrorVisible) return 'page.get.preset.new.request.error';
  return null;
}

/** Send creates a complete form, and otherwise asks for what is missing. */
export function onSend(vm: GetPresetNewRequestViewModel): void {
  // The Send button reacts to presses either way and differs only in style, so this check is what
  // keeps an incomplete form from being created.
  if (vm.sendEnabled) vm.create();
  else vm.showRequiredFieldsError();
}

export interface GetPresetNewRequestEnvironment {
  readonly showError: (error: unknown, close: () => void) => void;
}

/**
 * Any value other than null or undefined counts as an error, falsy ones such as 0 included.
 */
const isSet = (error: unknown) => error !== null && error !== undefined;

/** The page's reactions, in order: a create error, the success, an upload error that a pressed Send waited for. */
export function onGetPresetNewRequestChange(
  env: GetPresetNewRequestEnvironment,
  old: GetPresetNewRequestViewModel,
  vm: GetPresetNewRequestViewModel,
): void {
  // Reacts only when the error goes from unset to set. An error that replaces another with no
  // unset state in between opens no second dialog, which is why each one is reported as shown.
  if (!isSet(old.requestCreateError) && isSet(vm.requestCreateError)) {
    env.showError(vm.requestCreateError, vm.close);
    vm.createErrorShown();
  }
  // Compares with the old view model so the message is pushed once, however many updates arrive
  // while the state stays 'created'.
  if (!old.created && vm.created) vm.openSuccessMessage();
  if (!isSet(old.assetUploadError) && isSet(vm.assetUploadError)) {
    // Asks the old view model because the create state may have left 'create' in the same update
    // that brings the error. If Send was waiting, the dialog opens; if the upload failed before
    // Send, no dialog appears.
    if (old.requestCreateState === 'create') env.showError(vm.assetUploadError, vm.close);
    // Reported in both cases, so an upload error that opened no dialog does not stay unhandled and
    // mask the next one.
    vm.assetUploadErrorShown();
  }
}
