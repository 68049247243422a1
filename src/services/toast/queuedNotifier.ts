import type { ToastMessage } from './';

// The toasts that the store's tasks and middleware show. The toast host loads with the interface
// shell, after start-up has begun, so until it binds itself here the toasts wait, in order.

type Notifier = {
  showErrorNotifier(message: ToastMessage, showDetails?: boolean): void;
  showInfoNotifier(message: ToastMessage): void;
};

let bound: Notifier | undefined;
const waiting: ((notifier: Notifier) => void)[] = [];

function withNotifier(show: (notifier: Notifier) => void): void {
  if (bound) show(bound);
  else waiting.push(show);
}

/** Connects the toast host; the toasts asked for before it was there are shown now. */
export function bindNotifier(notifier: Notifier): void {
  bound = notifier;
  waiting.splice(0).forEach((show) => show(notifier));
}

/** Shows an error toast; with `showDetails` (the default) a tap on it opens the error log. */
export function showErrorNotifier(message: ToastMessage, showDetails = true): void {
  withNotifier((notifier) => notifier.showErrorNotifier(message, showDetails));
}

export function showInfoNotifier(message: ToastMessage): void {
  withNotifier((notifier) => notifier.showInfoNotifier(message));
}
