// Toasts: showing them (by the name of their view), the one banner's store and the queue that the
// store's tasks use until the banner is there. The views are in component/Toast.
export { TOAST_DURATION, getToastRenderer, showErrorNotifier, showInfoNotifier } from './notifier';
export type { InfoToastOptions, ToastMessage } from './notifier';
export { hideToast, presentToast, useToastStore } from './toastStore';
export type { ToastComponentProps, ToastEntry, ToastView } from './toastStore';
