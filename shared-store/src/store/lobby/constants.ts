/** Route name of the home tab, where a forwarded message waits to be sent to a room. */
export const HOME_ROUTE = 'home';

// The phone's application slice holds the pending shared items. The store package does not own
// that slice, so it names its state key and field here.
export const APPLICATION_STATE_KEY = 'application';
export const SHARE_CONTENT_FIELD = 'shareContent';
