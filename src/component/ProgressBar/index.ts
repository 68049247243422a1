export { ProgressBar, STALL_MS } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { SimpleButton } from './SimpleButton';
export type { SimpleButtonProps } from './SimpleButton';
