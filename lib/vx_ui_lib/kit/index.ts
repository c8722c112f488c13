export { AppUtils } from "./AppUtils";
export { CircularSpinner, type CircularSpinnerProps } from "./CircularSpinner";
export {
  buttonColors,
  CommonCenterTextDialog,
  type CommonCenterTextDialogProps,
} from "./dialog/CommonCenterTextDialog";
export {
  type AppDialogOptions,
  alertBarrierColor,
  CommonDialog,
  type DialogContext,
  showAppDialog,
} from "./dialog/CommonDialog";
export {
  type DialogRoute,
  type DialogRouteInit,
  dialogNavigator,
  type ModalDialogOptions,
  pushDialogRoute,
  setDialogNavigator,
  showModalDialog,
  useDialogClose,
  useDialogResult,
} from "./navigatorSeam";
export {
  type OverlayEntry,
  type OverlayOptions,
  type ToastGroup,
  ToastLayer,
  ToastLayerStore,
  ToastNavigatorObserver,
  toastLayer,
} from "./toast/ToastLayer";
export {
  type ButtonState,
  type CommonButtonStyle,
  type CommonButtonStyleOptions,
  type DecorationOptions,
  UIKit,
} from "./UIKit";
export { useKeyboardInset } from "./useKeyboardInset";
