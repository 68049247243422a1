import {
  NOTIFICATION_CODE,
  NOTIFICATION_TYPE,
  type UserNotification,
} from '@zuvi/shared-store/notification';
import { isolateName } from '@zuvi/shared-store/text';

import { fillPlaceholders, getStrings } from '../../i18n';
import { getTheme } from '../../theme/themeStore';
import { navigate } from '../navigation/navigation';
import { SCREEN_ERROR_LOG } from '../navigation/routes';
import { presentToast, type ToastComponentProps, type ToastView } from './toastStore';

/** A toast's content: a text, or a record with a title and a message (or text). */
export type ToastMessage =
  string | { title?: string; message?: string; text?: string } | null | undefined;

/** Options of an info toast. */
export type InfoToastOptions = {
  /** Milliseconds it stays; 0 and absent mean 3000. */
  duration?: number;
  /** The view it is drawn with; the info view when absent. */
  view?: ToastView;
  componentProps?: Record<string, unknown>;
};

/** How long a toast stays (ms). */
export const TOAST_DURATION = 3000;
const SLIDE_ANIMATION_TIMES = 3;

function toastContent(message: ToastMessage): { title?: string; text: string } {
  if (typeof message === 'string') return { text: message };
  if (!message || typeof message !== 'object') return { text: '' };
  const text = message.message || message.text || message.title || '';
  return 'title' in message ? { title: message.title, text } : { text };
}

/** Shows an info toast; nothing for an empty text. */
export function showInfoNotifier(message: ToastMessage, options: InfoToastOptions = {}): void {
  const { title, text } = toastContent(message);
  if (!text) return;
  const theme = getTheme();
  const componentProps: ToastComponentProps = {
    testID: 'info-notification',
    title,
    description: text,
    ...options.componentProps,
  };
  presentToast({
    title,
    text,
    duration: options.duration || TOAST_DURATION,
    animationDuration: theme.animation.ms * SLIDE_ANIMATION_TIMES,
    view: options.view ?? 'info',
    componentProps,
  });
}

/** Shows an error toast; with `showDetails` (the default) a tap on it opens the error log. */
export function showErrorNotifier(message: ToastMessage, showDetails = true): void {
  const { title, text } = toastContent(message);
  if (!text) return;
  presentToast({
    title,
    text,
    duration: TOAST_DURATION,
    animationDuration: getTheme().animation.ms * SLIDE_ANIMATION_TIMES,
    view: 'error',
    componentProps: { title, description: text, showDetails },
    onPress: showDetails ? () => navigate(SCREEN_ERROR_LOG) : undefined,
  });
}

/** Shows the toast of a user notification of the store. */
export function getToastRenderer(notification: UserNotification): void {
  const strings = getStrings();
  const { type, code } = notification;
  if (type === NOTIFICATION_TYPE.ERROR) {
    showErrorNotifier(notification, true);
    return;
  }
  if (type !== NOTIFICATION_TYPE.CUSTOM) {
    showInfoNotifier(notification);
    return;
  }
  switch (code) {
    case NOTIFICATION_CODE.IDENTITY_ADD:
      showInfoNotifier({
        title: strings.syncDevice.notification.title,
        message: strings.syncDevice.notification.desc,
      });
      return;
    case NOTIFICATION_CODE.NOTIFICATIONS_ON:
      showInfoNotifier(strings.room.notificationsOn);
      return;
    case NOTIFICATION_CODE.NOTIFICATIONS_OFF:
      showInfoNotifier(strings.room.notificationsOff);
      return;
    case NOTIFICATION_CODE.CALL_LIMITS_INFO_LIMITED:
      showInfoNotifier(strings.call.participantsLimitInfoLimited);
      return;
    case NOTIFICATION_CODE.CALL_LIMITS_INFO_DISABLED:
      showInfoNotifier(strings.call.participantsLimitInfoDisabled);
      return;
    case NOTIFICATION_CODE.MEDIA_DEVICE_ADD: {
      // The device's name is the system's text: kept apart from the sentence around it. A device
      // the browser does not name yet (before the page may use it) is not worth a notice.
      const label = typeof notification.label === 'string' ? notification.label.trim() : '';
      if (label) {
        showInfoNotifier(
          fillPlaceholders(strings.call.mediaDeviceAdded, { $0: isolateName(label) }),
        );
      }
      return;
    }
    case NOTIFICATION_CODE.ROOM_ACTIVITY:
      // The notice keeps the title as the peer wrote it; the toast draws it as an isolate.
      showInfoNotifier(isolateName(notification.roomTitle), {
        view: 'roomActivity',
        componentProps: {
          message: notification.roomMessage,
          member: notification.member,
          isChannel: notification.roomType === '1',
          roomId: notification.roomId,
        },
      });
      return;
    default:
      showInfoNotifier(code ?? '');
  }
}
