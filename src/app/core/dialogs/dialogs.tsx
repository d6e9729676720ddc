import type { AppLocalizations } from '@/packages/core';
import { text } from '@/packages/core';
import type { Navigator, RouteEntry } from '../navigation/navigator';
import { AlertDialogBodyWidget } from './AlertDialogBodyWidget';
import { AppError } from './app_error';
import { BottomSheetDialogWidget } from './BottomSheetDialogWidget';

/** Where a dialog is shown and the translations its own texts come from. */
export interface DialogContext {
  readonly navigator: Navigator | null;
  readonly localizations: AppLocalizations | null;
}

/** Completes when the entry has left the stack (popped, removed or replaced below). */
export function whenClosed(navigator: Navigator, entry: RouteEntry): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigator.subscribe((stack) => {
      if (stack.some((candidate) => candidate.id === entry.id)) return;
      stop();
      resolve();
    });
  });
}

export interface AlertOptions {
  readonly negativeText?: string;
  readonly negativeClick?: () => void;
  /** The app has one navigator, so every dialog is on the root one. */
  readonly useRootNavigator?: boolean;
}

/**
 * Shows an alert that a tap outside does not close. A button runs its action, then `close`
 * (as a rule the router's pop). Completes when the dialog has been closed; at once when there is
 * no navigator yet.
 */
export function showAlertDialog(
  context: DialogContext,
  message: string,
  close: () => void,
  positiveClick: () => void,
  positiveText: string,
  title: string,
  options: AlertOptions = {},
): Promise<void> {
  const { navigator } = context;
  if (!navigator) return Promise.resolve();
  const entry = navigator.showContent(
    () => (
      <AlertDialogBodyWidget
        title={title}
        message={message}
        positiveText={positiveText}
        positiveClick={positiveClick}
        negativeText={options.negativeText}
        negativeClick={options.negativeClick}
        close={close}
      />
    ),
    'dialog',
    '',
    { label: title },
  );
  return whenClosed(navigator, entry);
}

/**
 * Shows the two-choice action sheet at the bottom. A choice runs `close` first and then its
 * action; cancel runs `close` only; a tap outside closes the sheet and runs nothing.
 */
export function showModalBottomSheetDialog(
  context: DialogContext,
  firstClick: () => void,
  firstText: string,
  cancelText: string,
  close: () => void,
  secondClick: () => void,
  secondText: string,
  /** What the sheet is about, read out as its name. */
  label?: string,
): Promise<void> {
  const { navigator } = context;
  if (!navigator) return Promise.resolve();
  const entry = navigator.showContent(
    () => (
      <BottomSheetDialogWidget
        firstText={firstText}
        firstClick={firstClick}
        secondText={secondText}
        secondClick={secondClick}
        cancelText={cancelText}
        close={close}
      />
    ),
    'modalSheet',
    '',
    { label },
  );
  return whenClosed(navigator, entry);
}

/** Shows the localised texts of a failure with one button that only closes. */
export function showErrorDialog(context: DialogContext, error: unknown, close: () => void): Promise<void> {
  const resolved = AppError.resolve(context.localizations, error);
  return showAlertDialog(
    context,
    resolved.message,
    close,
    () => undefined,
    text(context.localizations, 'dialog.error.positive'),
    resolved.title,
  );
}
