/*
 * Shows the actions for a single element: download it, open the pack it belongs to, or cancel. The
 * view model supplies the share state and the dispatching callbacks, while `ElementSheetTimers`
 * watches each change of it to time the closing and report errors. A download therefore runs
 * through the store and returns as progress, saved or error state, which decides the card on view.
 * Opening goes through the function at the end, whose promise follows the sheet's entry in the
 * navigator stack.
 */
import { useEffect, useState } from 'react';
import { showErrorDialog, type DialogContext } from '@/app/core/dialogs';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import type { KivoElement } from '@/app/data/feed/entities';
import { ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';
import { useRoute } from '../navigator/route_context';
import { shareElementTypeFor } from '../product_info/product_actions';
import { useStoreConnector } from '../store/use_store_connector';
import { elementPack, ElementActionDialogViewModel, ElementSheetTimers } from './element_action_view_model';
import styles from './element_action.module.css';

export interface ElementActionDialogWidgetProps {
  readonly element: KivoElement;
  /** Closes this sheet and nothing else. */
  readonly dismiss: () => void;
}

/**
 * Sets the look common to the sheet's rows. A disabled row is dimmed through its text style as
 * well as being disabled in `ButtonBase`.
 */
function SheetButton({
  text,
  onPressed,
  enabled = true,
  className,
  testId,
}: {
  text: string;
  onPressed: () => void;
  enabled?: boolean;
  className?: string;
  testId: string;
}) {
  return (
    <ButtonBase
      onPressed={onPressed}
      enabled={enabled}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={56}
      padding={EdgeInsets.symmetric(16, 0)}
      color={transparent}
      borderWidth={0}
      borderRadius={0}
      className={className}
      testId={testId}
    >
      <span className={enabled ? styles.text : `${styles.text} ${styles.disabled}`}>{text}</span>
    </ButtonBase>
  );
}

/** Save a highlight cover or an app icon shown outside its pack, or open its pack. */
export function ElementActionDialogWidget({ element, dismiss }: ElementActionDialogWidgetProps) {
  const t = useText();
  const localizations = useLocalizations();
  const { navigator } = useRoute();
  // The factory runs once, so one timers object serves the sheet for its whole life and a pending
  // close survives re-renders. Its callbacks keep the `dismiss`, navigator and localizations of
  // the first render.
  const [timers] = useState(
    () =>
      new ElementSheetTimers({
        dismiss,
        showError: (error, close) => void showErrorDialog({ navigator, localizations }, error, close),
      }),
  );
  // Drops the pending automatic close when the sheet goes away, so it cannot fire after a cancel.
  useEffect(() => () => timers.dispose(), [timers]);
  const vm = useStoreConnector({
    converter: ElementActionDialogViewModel.fromStore,
    // Both view models are handed over because the timers react to a change, such as an error that
    // was not there before, and not to a state that merely persists.
    onWillChange: (_store, previous, next) => timers.changed(previous, next),
  });
  const name = element.name.value(currentLocale(localizations));

  const download = () => {
    vm.onElementSelected(name, element.id, element.contentType);
    vm.onShare(name, element.processedOriginalUrl ?? '', shareElementTypeFor(element.contentType));
  };
  const openPack = () => {
    const pack = elementPack(element, vm.packs);
    // An element whose pack is not in the feed has nowhere to go; the tap does nothing and the
    // sheet stays open.
    if (!pack) return;
    // The sheet is closed before the pack opens. In the other order, the close could take away the
    // newly opened page and leave the sheet.
    vm.onClose();
    vm.openProductInfo(pack);
  };

  // The saved and progress cards are tested separately, so both show while both flags are set. The
  // two action rows need both flags down, and cancel is disabled by progress alone, which leaves
  // it usable on the saved card.
  return (
    <div className={styles.sheet} data-testid="sheet.element_action">
      {vm.showCompleteMessage && (
        <div className={`${styles.card} ${styles.saved}`} data-testid="sheet.element_action.saved">
          <AssetIcon asset="assets/icons/ic_success.webp" width={50} />
          <span className={styles.savedText}>{t('element.action.saved')}</span>
        </div>
      )}
      {vm.shareProgress && (
        <div className={`${styles.card} ${styles.progress}`} data-testid="sheet.element_action.progress">
          <ProgressWidget size={32} label={t('catalogue.loading')} />
        </div>
      )}
      {!vm.showCompleteMessage && !vm.shareProgress && (
        <div className={styles.card}>
          <SheetButton
            text={t('element.action.open.pack')}
            onPressed={openPack}
            className={styles.top}
            testId="sheet.element_action.open_pack"
          />
          <div className={styles.divider} />
          <SheetButton
            text={t('element.action.download')}
            onPressed={download}
            className={styles.bottom}
            testId="sheet.element_action.download"
          />
        </div>
      )}
      <div className={styles.card}>
        <SheetButton
          text={t('element.action.cancel')}
          onPressed={() => timers.cancel(vm)}
          enabled={!vm.shareProgress}
          className={styles.whole}
          testId="sheet.element_action.cancel"
        />
      </div>
    </div>
  );
}

/**
 * Shows the sheet of an element outside its pack. It cannot be dragged down or closed by a tap
 * outside; completes when it has closed.
 */
export function showElementActionDialog(context: DialogContext, element: KivoElement): Promise<void> {
  const { navigator, localizations } = context;
  if (!navigator) return Promise.resolve();
  // `dismiss` removes the entry by its id and not by popping, so the sheet goes even when
  // something else, such as an error dialog, lies above it.
  const entry = navigator.showContent(
    () => <ElementActionDialogWidget element={element} dismiss={() => navigator.remove(entry.id)} />,
    'modalSheet',
    'element_action',
    {
      barrierDismissible: false,
      label: element.name.value(currentLocale(localizations)),
    },
  );
  return new Promise((resolve) => {
    const stop = navigator.subscribe((stack) => {
      // The listener hears of every stack change, including entries opened above the sheet. As
      // long as this id is in the stack the sheet is still open, even if covered.
      if (stack.some((candidate) => candidate.id === entry.id)) return;
      // Unsubscribing before resolving stops the listener from running on for later navigation.
      stop();
      resolve();
    });
  });
}
