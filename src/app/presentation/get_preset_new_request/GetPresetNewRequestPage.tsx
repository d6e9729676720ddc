/*
 * Builds the form that sends a photo, a contact and a description as a preset request. The page
 * component sets up the form state when it connects, draws the header with Send and the progress
 * overlay, and hands state changes to the view model module's reactions. The body connects to the
 * same store with a view model of its own, holds the photo and the fields, and asks for an upload
 * when the photo changes. Typed text flows from the fields to the store and is not written back
 * while the form is open.
 */
import { useMemo, useRef, useState } from 'react';
import { showErrorDialog, showModalBottomSheetDialog } from '@/app/core/dialogs';
import { useLocalizations, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { Button } from '@/app/core/widgets/Button';
import { ProgressOverlayWidget } from '@/app/core/widgets/ProgressOverlayWidget';
import { ScrollKeyboardCloser } from '@/app/core/widgets/ScrollKeyboardCloser';
import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';
import {
  GetPresetNewRequestAsset,
  GetPresetNewRequestAssetUpload,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestClearCreateState,
  GetPresetNewRequestClearDetails,
  GetPresetNewRequestContactInit,
  GetPresetNewRequestHideRequiredFieldsError,
} from '@/app/state/get_preset_new_request/actions';
import { Base64 } from '@/packages/extensions';
import { EdgeInsets, useLatest } from '@/packages/widgets';
import { BackButton } from '../catalogue/catalogue_widgets';
import { useRoute, useRouteRemoved } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import {
  errorBandKey,
  GetPresetNewRequestBodyViewModel,
  GetPresetNewRequestViewModel,
  onGetPresetNewRequestChange,
  onSend,
  type GetPresetNewRequestEnvironment,
} from './get_preset_new_request_view_model';
import styles from './get_preset_new_request.module.css';

/** The description's limit; the contact's keeps a typed address whole and nothing far beyond it. */
export const detailsMaxLength = 500;
export const contactMaxLength = 256;
/** How long the form waits for the keyboard before it brings the description above it. */
const keyboardWaitMs = 200;

/** "/get_preset_new_request": one photo, a contact and a description, sent as a preset request. */
export function GetPresetNewRequestPage() {
  const t = useText();
  const store = useStore();
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const context = useLatest({ navigator, localizations });

  const environment: GetPresetNewRequestEnvironment = {
    // The navigator and localisations are read when the error appears, not when this object is
    // built. The void discards the dialog's result, so the reactions go on without waiting for the
    // dialog to close.
    showError: (error, close) => void showErrorDialog(context.current, error, close),
  };
  const vm = useStoreConnector({
    converter: GetPresetNewRequestViewModel.fromStore,
    onInit: (connected) => {
      // The gallery's selected photo must become the form's asset before the upload is requested,
      // because the upload action carries no photo itself.
      connected.dispatch(GetPresetNewRequestAsset({ asset: connected.state.galleryState.selectedAsset }));
      connected.dispatch(GetPresetNewRequestAssetUpload());
      // The contact is initialised while the description is cleared, which matches the fields
      // below: the contact input gets a starting value and the textarea starts blank. The
      // remaining actions keep an earlier attempt's create state and required-fields message from
      // appearing in a new form.
      connected.dispatch(GetPresetNewRequestContactInit());
      connected.dispatch(GetPresetNewRequestClearDetails());
      connected.dispatch(GetPresetNewRequestClearCreateState());
      connected.dispatch(GetPresetNewRequestHideRequiredFieldsError());
    },
    onWillChange: (_store, previous, next) => onGetPresetNewRequestChange(environment, previous, next),
  });
  // The photo is tied to the route's lifetime, not to its visibility: the picker opened over the
  // form must not clear it, but leaving the form does.
  useRouteRemoved(() => store.dispatch(GetPresetNewRequestClearAsset()));

  return (
    <section
      className={styles.page}
      data-testid="page.get_preset_new_request"
      aria-label={t('page.get.preset.new.request.title')}
    >
      <header className={styles.appBar}>
        <div className={styles.slot}>
          <BackButton onPressed={vm.close} testId="get_preset_new_request.back" />
        </div>
        <h1 className={styles.title}>{t('page.get.preset.new.request.title')}</h1>
        <div className={styles.sendSlot}>
          <Button
            onPressed={() => onSend(vm)}
            minWidth={0}
            padding={EdgeInsets.symmetric(16, 8)}
            borderWidth={0}
            testId="get_preset_new_request.send"
          >
            <span className={vm.sendEnabled ? styles.sendEnabled : styles.sendDisabled}>
              {t('page.get.preset.new.request.send')}
            </span>
          </Button>
        </div>
      </header>
      <GetPresetNewRequestBodyWidget />
      <ProgressOverlayWidget visible={vm.progress} testId="get_preset_new_request.progress" />
    </section>
  );
}

function GetPresetNewRequestBodyWidget() {
  const t = useText();
  const scroll = useRef<HTMLDivElement>(null);
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  const body = useStoreConnector({
    converter: GetPresetNewRequestBodyViewModel.fromStore,
    // The picker handed back another photo: it goes up at once.
    onWillChange: (_store, previous, next) => {
      // Photos are compared by identity, so a new asset object is uploaded even if it holds the
      // same picture. Removing the photo makes the asset undefined and starts no upload.
      if (next.asset && next.asset !== previous.asset) next.assetUpload();
    },
  });
  // The sheet's callbacks and the keyboard timer can run after later renders; through this ref
  // they read the body as it is then, not as it was when they were created.
  const bodyRef = useLatest(body);
  // Keeps the contact of the first render as the input's default value. The contact must be in the
  // store by then to appear, and later store changes do not overwrite what the user types.
  const [initialContact] = useState(body.contact);
  const band = errorBandKey(body);

  const onPhoto = () => {
    // Without a photo there is nothing to change or remove, so the tap skips the sheet and goes
    // straight to the picker. It also takes down the required-fields message, since the user is
    // already answering it.
    if (!body.asset) {
      if (body.requiredFieldsErrorVisible) body.hideRequiredFieldsError();
      body.openPhotoPicker();
      return;
    }
    // Callbacks and labels are passed by position and mixed together, so keep their order when
    // editing: swapping two callbacks would still compile.
    void showModalBottomSheetDialog(
      { navigator, localizations },
      () => bodyRef.current.openPhotoPicker(),
      t('page.get.preset.new.request.change.photo'),
      t('page.get.preset.new.dialog.cancel'),
      () => bodyRef.current.close(),
      () => bodyRef.current.clearAsset(),
      t('page.get.preset.new.request.remove.photo'),
      t('page.get.preset.request.photo'),
    );
  };

  const onDetailsFocus = () => {
    // With the keyboard already up the form keeps its scroll position, so moving from the contact
    // to the description does not make it jump.
    if (bodyRef.current.keyboardVisible) return;
    // The element is read inside the timer because the form may be gone by then; view is null in
    // that case and nothing scrolls. The browser limits scrollHeight to the real end, where the
    // 280 px spacer shown with the keyboard gives the description room to rise.
    setTimeout(() => {
      const view = scroll.current;
      view?.scrollTo({ top: view.scrollHeight, behavior: 'instant' });
    }, keyboardWaitMs);
  };

  return (
    <div className={styles.body}>
      <ScrollKeyboardCloser>
        <div
          ref={scroll}
          className={styles.scroll}
          data-testid="get_preset_new_request.form"
          // A tap beside the fields puts the keyboard away.
          onPointerDown={(event) => {
            const target = event.target as HTMLElement;
            // A press on a field must not blur, or the keyboard would close just as the field
            // gains focus. A press anywhere else in the form does, the photo button included. The
            // optional calls cover a missing active element and one without a blur method.
            if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div className={styles.form}>
            <GetPresetNewRequestPhotoWidget asset={body.asset} onTap={onPhoto} />
            <input
              className={styles.field}
              type="text"
              dir="auto"
              defaultValue={initialContact}
              placeholder={t('page.get.preset.new.request.contact.hint')}
              aria-label={t('page.get.preset.new.request.contact.hint')}
              maxLength={contactMaxLength}
              autoComplete="email"
              data-testid="get_preset_new_request.contact"
              onChange={(event) => {
                // Checked first so that only the first keystroke after the message dispatches the
                // hiding; later ones send just the contact.
                if (bodyRef.current.requiredFieldsErrorVisible) bodyRef.current.hideRequiredFieldsError();
                bodyRef.current.setContact(event.target.value);
              }}
            />
            <p className={styles.note}>{t('page.get.preset.new.request.contact.description')}</p>
            <textarea
              className={`${styles.field} ${styles.details}`}
              dir="auto"
              placeholder={t('page.get.preset.new.request.details.hint')}
              aria-label={t('page.get.preset.new.request.details.hint')}
              maxLength={detailsMaxLength}
              rows={5}
              data-testid="get_preset_new_request.details"
              onFocus={onDetailsFocus}
              onChange={(event) => bodyRef.current.setDetails(event.target.value)}
            />
            <p className={styles.note}>{t('page.get.preset.new.request.details.description')}</p>
            <div style={{ height: body.keyboardVisible ? 280 : 0 }} />
          </div>
        </div>
      </ScrollKeyboardCloser>
      {band !== null && (
        <div className={styles.band} role="alert" data-testid="get_preset_new_request.error">
          {t(band)}
        </div>
      )}
    </div>
  );
}

function GetPresetNewRequestPhotoWidget({ asset, onTap }: { asset: GalleryAsset | undefined; onTap: () => void }) {
  const t = useText();
  // The encoded picture is cached by the identity of the preview bytes, so typing in the form does
  // not encode the photo again. Bytes changed in place would keep the old picture. A missing or
  // empty preview gives null and the choose-photo content, while the button's label follows the
  // asset.
  const preview = asset?.preview;
  // Bytes of the gallery's own preview, shown as they are; a data address needs no freeing.
  const source = useMemo(
    () => (preview?.length ? `data:image/jpeg;base64,${Base64.encode(preview)}` : null),
    [preview],
  );
  return (
    <Button
      onPressed={onTap}
      minWidth={196}
      minHeight={240}
      padding={EdgeInsets.zero}
      borderWidth={0}
      borderRadius={12}
      color="rgba(255, 255, 255, 0.08)"
      className={styles.photo}
      label={t(asset ? 'page.get.preset.new.request.change.photo' : 'page.get.preset.new.request.choose.photo')}
      testId="get_preset_new_request.photo"
    >
      {source !== null ? (
        <img
          className={styles.preview}
          src={source}
          alt=""
          draggable={false}
          data-testid="get_preset_new_request.preview"
        />
      ) : (
        <span className={styles.choose}>
          <AssetIcon asset="assets/icons/ic_choose_photo.webp" width={40} />
          <span>{t('page.get.preset.new.request.choose.photo')}</span>
        </span>
      )}
    </Button>
  );
}
