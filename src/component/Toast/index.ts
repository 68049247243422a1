export { ErrorNotificationComponent } from './ErrorNotificationComponent';
export type { ErrorNotificationProps } from './ErrorNotificationComponent';
export { InfoNotification } from './InfoNotification';
export { RoomActivityToast } from './RoomActivityToast';
export type { RoomActivityToastProps } from './RoomActivityToast';
export { ToastHost } from './ToastHost';
export { TOAST_VIEWS } from './toastViews';
