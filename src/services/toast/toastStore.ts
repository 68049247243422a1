import { create } from 'zustand';

/** The props every toast component gets. */
export type ToastComponentProps = {
  title?: string;
  description: string;
  testID?: string;
  [prop: string]: unknown;
};

/**
 * The views a toast is drawn with, by name: the banner's registry (component/Toast) holds the
 * components, so that showing a toast loads no view.
 */
export type ToastView = 'info' | 'error' | 'roomActivity';

/** One toast as the banner shows it. */
export type ToastEntry = {
  id: number;
  title?: string;
  text: string;
  /** Milliseconds it stays. */
  duration: number;
  /** Milliseconds of the slide in (and out). */
  animationDuration: number;
  view: ToastView;
  componentProps: ToastComponentProps;
  onPress?: () => void;
};

type ToastState = { current?: ToastEntry };

/** The banner's one toast; a newer toast takes the place of the one showing. */
export const useToastStore = create<ToastState>(() => ({ current: undefined }));

let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the toast now, for its duration. */
export function presentToast(toast: Omit<ToastEntry, 'id'>): void {
  lastId += 1;
  const entry = { ...toast, id: lastId };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => hideToast(entry.id), entry.duration);
  useToastStore.setState({ current: entry });
}

/** Hides the toast with this id (the one showing when none is given). */
export function hideToast(id?: number): void {
  const { current } = useToastStore.getState();
  if (!current || (id !== undefined && current.id !== id)) return;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = undefined;
  useToastStore.setState({ current: undefined });
}
