import type { ComponentType } from 'react';

import type { ToastComponentProps, ToastView } from '../../services/toast/toastStore';
import { ErrorNotificationComponent } from './ErrorNotificationComponent';
import { InfoNotification } from './InfoNotification';
import { RoomActivityToast } from './RoomActivityToast';

/** The component that draws each toast view. */
export const TOAST_VIEWS: Record<ToastView, ComponentType<ToastComponentProps>> = {
  info: InfoNotification,
  error: ErrorNotificationComponent as ComponentType<ToastComponentProps>,
  roomActivity: RoomActivityToast as ComponentType<ToastComponentProps>,
};
