import { getNotifications } from '@zuvi/shared-store/notification';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { afterFirstScreen, isFirstScreenDrawn } from '../services/navigation/firstScreen';
import { chunkComponent } from '../utils/chunkComponent';
import { importChunk } from '../utils/importChunk';

// The in-app notices (with the sound player under them) are a chunk of their own in the browser,
// fetched in idle time once the first screen is drawn, or at once when a notice waits before that:
// a notice stays in the store until they take it.

const Notifications = chunkComponent(() =>
  importChunk(() => import('../component/Notifications/Notifications')).then((module) => ({
    default: module.Notifications,
  })),
);

export function NotificationsLayer() {
  const waiting = useSelector(
    (state: Parameters<typeof getNotifications>[0]) =>
      Object.keys(getNotifications(state)).length > 0,
  );
  const [due, setDue] = useState(isFirstScreenDrawn);
  useEffect(() => {
    if (due) return undefined;
    let live = true;
    afterFirstScreen(() => {
      if (live) setDue(true);
    });
    return () => {
      live = false;
    };
  }, [due]);
  // Once drawn, the notices stay.
  if (!due && waiting) setDue(true);
  return due ? <Notifications /> : null;
}
