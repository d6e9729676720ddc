/*
 * Builds the bottom sheet with the editor's share choices and opens it through the dialog
 * navigator. A button tap passes the sheet's gate, then runs `onClose`, then the chosen callback;
 * a drag down calls `dismiss` and runs none of the callbacks. The promise from
 * `showApplyFiltersShareModalBottomSheetDialog` reports only that the sheet has closed, not which
 * choice was made.
 */
import type { ReactNode } from 'react';
import { useDragToDismiss, useOnceGate, whenClosed, type DialogContext } from '@/app/core/dialogs';
import { text, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ButtonBase, EdgeInsets, type LinearGradient } from '@/packages/widgets';
import styles from './apply_filters_share.module.css';

export interface ApplyFiltersShareCallbacks {
  readonly onShareToInstagram: () => void;
  readonly onSaveToPhotos: () => void;
  readonly onOther: () => void;
  /** Closes the sheet; each button runs it before its own callback. */
  readonly onClose: () => void;
}

const instagramGradient: LinearGradient = {
  colors: ['#935ee3 0%', '#fe555c 53.45%', '#fe7d5f 67.79%', '#ffc263 92.42%'],
  direction: 'to left',
};

/**
 * The shared look of the three buttons. With a gradient the plain colour turns transparent;
 * without one the button is dark grey.
 */
function ShareButton({
  children,
  onPressed,
  gradient,
  testId,
}: {
  children: ReactNode;
  onPressed: () => void;
  gradient?: LinearGradient;
  testId: string;
}) {
  return (
    <ButtonBase
      onPressed={onPressed}
      gradient={gradient}
      color={gradient ? 'transparent' : '#4e4e4e'}
      minWidth={Number.POSITIVE_INFINITY}
      minHeight={46}
      borderWidth={0}
      borderRadius={4}
      padding={EdgeInsets.symmetric(16, 0)}
      testId={testId}
    >
      <span className={styles.label}>{children}</span>
    </ButtonBase>
  );
}

export function ApplyFiltersShareBottomSheetShareToInstagramButtonWidget({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  return (
    <ShareButton onPressed={onPressed} gradient={instagramGradient} testId="sheet.apply_filters_share.instagram">
      {t('apply.filters.share.to.instagram')}
    </ShareButton>
  );
}

export function ApplyFiltersShareBottomSheetSaveToPhotosButtonWidget({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  return (
    <ShareButton onPressed={onPressed} testId="sheet.apply_filters_share.save">
      {t('apply.filters.save.to.photos')}
    </ShareButton>
  );
}

export function ApplyFiltersShareBottomSheetOtherButtonWidget({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  return (
    <ShareButton onPressed={onPressed} testId="sheet.apply_filters_share.other">
      {t('apply.filters.other')}
    </ShareButton>
  );
}

/** The editor's three ways out: Instagram, the device's photos, any other app. */
export function ApplyFiltersShareBottomSheetDialogWidget({
  callbacks,
  dismiss,
}: {
  callbacks: ApplyFiltersShareCallbacks;
  /** Closes the sheet after a drag down. */
  dismiss: () => void;
}) {
  // One gate serves all three buttons, so a quick second tap meets the same gate even when it
  // lands on another button.
  const gate = useOnceGate();
  // `panel` and `handlers` must sit on the same element, the outer panel below, so that a drag can
  // start anywhere on the sheet.
  const { panel, handlers } = useDragToDismiss(dismiss);
  const choose = (action: () => void) => () =>
    gate.pass(() => {
      // Closing comes before the action, so whatever the action opens isn't started ahead of the
      // close request. `dismiss` isn't called on this path: `onClose` itself has to close the
      // sheet, or it stays open. If `onClose` throws, the action doesn't run.
      callbacks.onClose();
      action();
    });
  return (
    <div ref={panel} className={styles.panel} data-testid="sheet.apply_filters_share" {...handlers}>
      <div className={styles.grabber}>
        <AssetIcon asset="assets/icons/ic_indicator.webp" width={36} height={5} />
      </div>
      <div className={styles.buttons}>
        <ApplyFiltersShareBottomSheetShareToInstagramButtonWidget onPressed={choose(callbacks.onShareToInstagram)} />
        <ApplyFiltersShareBottomSheetSaveToPhotosButtonWidget onPressed={choose(callbacks.onSaveToPhotos)} />
        <ApplyFiltersShareBottomSheetOtherButtonWidget onPressed={choose(callbacks.onOther)} />
      </div>
    </div>
  );
}

/**
 * Shows the share sheet; a drag down, a tap outside or the back gesture dismisses it. Completes once it has closed,
 * after a button's own callbacks have run.
 */
export function showApplyFiltersShareModalBottomSheetDialog(
  context: DialogContext,
  callbacks: ApplyFiltersShareCallbacks,
): Promise<void> {
  const { navigator, localizations } = context;
  // Without a navigator nothing is shown and no callback runs, yet the promise still resolves,
  // which looks to the caller like a dismissed sheet.
  if (!navigator) return Promise.resolve();
  // `dismiss` refers to `entry` before the constant is assigned. That works because it is read
  // only when a drag ends, after `showContent` has returned; calling it during `showContent` would
  // throw.
  const entry = navigator.showContent(
    () => <ApplyFiltersShareBottomSheetDialogWidget callbacks={callbacks} dismiss={() => navigator.remove(entry.id)} />,
    'modalSheet',
    'apply_filters_share',
    { label: text(localizations, 'apply.filters.share') },
  );
  return whenClosed(navigator, entry);
}
