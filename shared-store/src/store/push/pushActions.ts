import { createAction } from '@reduxjs/toolkit';

/** A room-list row shows this room: subscribe its push topic unless the room is muted. */
export const subscribeToRoomPushAction = createAction<string>('room/subscribe-push-notifications');
export const unsubscribeToRoomPushAction = createAction<{ roomId: string }>(
  'room/unsubscribe-push-notifications',
);
/** The room screen gained focus: clear the open room's system notifications. */
export const clearRoomNotificationsAction = createAction('room/clear-push-notifications');
/** Mutes or unmutes a room's push notifications; the open room when no room id is given. */
export const toggleRoomNotificationsPush = createAction<string | undefined>(
  'room/toggle-room-notification',
);
/** Recount the badge of the application icon. */
export const setBadgeCountAction = createAction('push/set-badge-count');
