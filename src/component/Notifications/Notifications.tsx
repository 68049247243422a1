import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { getNotifications, removeNotification } from '@zuvi/shared-store/notification';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getToastRenderer } from '../../services/toast/notifier';
import { getUIAppActive } from '../../state/application/selectors';

// The store's user notifications become toasts here, one pass per change of the map. Until the
// in-app notices with their sounds and the app lock exist, a notice of the open room is dropped
// silently and every other one is shown.

/** The in-app notices: drawn once by the root; draws nothing itself. */
export function Notifications() {
  const dispatch = useDispatch();
  const notifications = useSelector(getNotifications);
  const appActive = useSelector(getUIAppActive);
  const currentRoomId = useSelector(getAppCurrentRoomId);

  useEffect(() => {
    for (const notice of Object.values(notifications)) {
      if (appActive && !(notice.roomId && notice.roomId === currentRoomId)) {
        getToastRenderer(notice);
      }
      dispatch(removeNotification(notice.id));
    }
  }, [notifications, appActive, currentRoomId, dispatch]);

  return null;
}
