export { AppError } from './app_error';
export {
  showAlertDialog,
  showModalBottomSheetDialog,
  showErrorDialog,
  type DialogContext,
  type AlertOptions,
} from './dialogs';
export { AlertDialogBodyWidget, type AlertDialogBodyWidgetProps } from './AlertDialogBodyWidget';
export { BottomSheetDialogWidget, type BottomSheetDialogWidgetProps } from './BottomSheetDialogWidget';
