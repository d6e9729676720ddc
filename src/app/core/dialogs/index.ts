export { AppError } from './app_error';
export {
  showAlertDialog,
  showModalBottomSheetDialog,
  showErrorDialog,
  whenClosed,
  type DialogContext,
  type AlertOptions,
} from './dialogs';
export { AlertDialogBodyWidget, type AlertDialogBodyWidgetProps } from './AlertDialogBodyWidget';
export { BottomSheetDialogWidget, type BottomSheetDialogWidgetProps } from './BottomSheetDialogWidget';
export { OnceGate, dragDismisses, useDragToDismiss, useOnceGate, type SheetDrag } from './sheet_gestures';
