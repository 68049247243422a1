import { getAppCurrentRoomId } from '@zuvi/shared-store/app';
import { getNotifications, removeNotification } from '@zuvi/shared-store/notification';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { SOUND_RECEIVE_NEW_MSG, usePlaySound } from '../../hooks/usePlaySound';
import { getToastRenderer } from '../../services/toast/notifier';
import { getIsUserAuthenticated, useAppStore } from '../../state/appLock';
import { getIsAppBackgrounded, getUIAppActive } from '../../state/application/selectors';

/**
 * The in-app notices: each user notification of the store becomes a toast, or the receive sound
 * when it concerns the room on screen, and then leaves the store. Nothing shows while the app is
 * locked or in the background, nor while the account-recovery screen holds the app inactive.
 * Drawn once by the root; draws nothing itself.
 */
export function Notifications() {
  const dispatch = useDispatch();
  const notifications = useSelector(getNotifications);
  // Inactive while the account-recovery screen is open; in the background nobody sees the app.
  const appActive = useSelector(
    (state: Parameters<typeof getUIAppActive>[0]) =>
      getUIAppActive(state) && !getIsAppBackgrounded(state),
  );
  const currentRoomId = useSelector(getAppCurrentRoomId);
  const unlocked = useAppStore(getIsUserAuthenticated);
  const playSound = usePlaySound();

  useEffect(() => {
    for (const notice of Object.values(notifications)) {
      if (appActive) {
        if (notice.roomId && notice.roomId === currentRoomId) playSound(SOUND_RECEIVE_NEW_MSG);
        else if (unlocked) getToastRenderer(notice);
      }
      dispatch(removeNotification(notice.id));
    }
  }, [notifications, appActive, currentRoomId, unlocked, playSound, dispatch]);

  return null;
}
