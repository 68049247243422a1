import type { ConfirmRestartOptions } from './confirmRestart';

export type { ConfirmRestartOptions } from './confirmRestart';

/** Asks, with the browser's own dialog, before a restart; cancelling it changes nothing. */
export function confirmRestartWithAlert({
  description,
  confirmText,
  onConfirm,
}: ConfirmRestartOptions) {
  if (typeof window !== 'undefined' && window.confirm(`${description}\n\n${confirmText}?`))
    onConfirm();
}
