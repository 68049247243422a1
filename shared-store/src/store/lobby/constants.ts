/** Route name of the home tab, where a forwarded message waits to be sent to a room. */
export const HOME_ROUTE = 'home';

// The phone's application slice holds the pending shared items. The store package does not own
// that slice, so it names its state key and field here.
export const APPLICATION_STATE_KEY = 'application';
export const SHARE_CONTENT_FIELD = 'shareContent';
export const LOBBY_FIELD = 'lobby';

/** Route names the lobby's tasks open. */
export const ROOM_ROUTE = 'room';
export const APP_ROOT_ROUTE = 'nav/app-root';

/** The lobby stops showing "Updating..." at the latest this long after its first rooms in view. */
export const LOBBY_UPDATING_CAP_MS = 7000;
/** A join request that brings no outcome within this time sends the user back to the tabs. */
export const JOIN_OUTCOME_WAIT_MS = 1000;
/** A pairing toast holds its task this long. */
export const PAIRING_TOAST_HOLD_MS = 500;
