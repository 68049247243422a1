/** Debounce of back presses, toggles, sheet openings and store actions; list visibility throttle. */
export const BACK_DEBOUNCE_DELAY = 500;
/** Leading edge: the first press acts, presses within the delay are ignored. */
// The name's spelling is fixed: other code and its documentation know it so.
export const BACK_DEBOUCNE_OPTIONS = { leading: true, trailing: false } as const;
/** Debounce of text input and a few toggles. */
export const INPUT_DEBOUNCE_WAIT_TIME = 300;
/** Trailing edge: acts once the input has been still for the delay. */
export const INPUT_DEBOUNCE_OPTIONS = { leading: false, trailing: true } as const;
export const VIEWABLE_ITEM_DEBOUNCE_OPTIONS = { leading: false, trailing: true } as const;
/** Leading-edge debounce of the call screen's video switch and hang-up. */
export const REMOTE_SYNC_DELAY = 1000;
/** The bottom sheet's closing animation; code that closes a sheet waits this long. */
export const BOTTOM_SHEET_ANIMATION_DURATION = 250;
/** Extra wait after a sheet has closed before another opens in its place. */
export const BOTTOM_SHEET_ANIMATION_REPLACE_TIMEOUT = 100;
export const PROFILE_NAME_CHAR_LIMIT = 22;
/** The application key carried by the "platform" task context and stored in the app slice. */
export const APPLICATION_KEY = 'zuvi';
