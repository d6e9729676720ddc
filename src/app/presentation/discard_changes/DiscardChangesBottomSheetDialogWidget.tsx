/*
 * Builds the sheet that asks whether to drop the editor's changes, and puts it on the navigator as
 * a modal entry. The two buttons share one gate and report through callbacks; the returned promise
 * tells that the sheet has closed, not which button was chosen.
 */
import { useOnceGate, whenClosed, type DialogContext } from '@/app/core/dialogs';
import { text, useText } from '@/app/core/localisation';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import styles from './discard_changes.module.css';

export interface DiscardChangesBottomSheetDialogWidgetProps {
  /**
   * Does the discarding itself and need not close the sheet, since that has already been asked for
   * when it runs.
   */
  readonly onDiscard: () => void;
  /** Closes the sheet; the discard button runs it first. */
  readonly onClose: () => void;
}

/** Asks before the editor's changes go: discard, or keep editing. */
export function DiscardChangesBottomSheetDialogWidget({
  onDiscard,
  onClose,
}: DiscardChangesBottomSheetDialogWidgetProps) {
  const t = useText();
  // Shared by both buttons, so discard and cancel pass through the same gate and count as one
  // choice.
  const gate = useOnceGate();
  return (
    <div className={styles.sheet} data-testid="sheet.discard_changes">
      <ButtonBase
        onPressed={() =>
          gate.pass(() => {
            // Closing goes first. If `onDiscard` opened or left a page before it, a close that
            // pops the top entry could take the wrong one.
            onClose();
            onDiscard();
          })
        }
        color="rgba(37, 37, 37, 0.78)"
        minWidth={Number.POSITIVE_INFINITY}
        minHeight={56}
        borderWidth={0}
        borderRadius={14}
        padding={EdgeInsets.symmetric(16, 0)}
        className={styles.blurred}
        testId="sheet.discard_changes.discard"
      >
        <span className={styles.discard}>{t('discard.changes.dialog.title')}</span>
      </ButtonBase>
      <ButtonBase
        onPressed={() => gate.pass(onClose)}
        color="#2c2c2e"
        minWidth={Number.POSITIVE_INFINITY}
        minHeight={56}
        borderWidth={0}
        borderRadius={14}
        padding={EdgeInsets.symmetric(16, 0)}
        testId="sheet.discard_changes.cancel"
      >
        <span className={styles.cancel}>{t('discard.changes.dialog.cancel')}</span>
      </ButtonBase>
    </div>
  );
}

/** Shows the discard sheet, which cannot be dragged away; completes once it has closed. */
export function showDiscardChangesModalBottomSheetDialog(
  context: DialogContext,
  onDiscard: () => void,
  onClose: () => void,
): Promise<void> {
  const { navigator, localizations } = context;
  // With no navigator there is nothing to show: the promise completes at once and neither callback
  // runs.
  if (!navigator) return Promise.resolve();
  const entry = navigator.showContent(
    () => <DiscardChangesBottomSheetDialogWidget onDiscard={onDiscard} onClose={onClose} />,
    'modalSheet',
    'discard_changes',
    { label: text(localizations, 'discard.changes.dialog.title') },
  );
  return whenClosed(navigator, entry);
}
