/** How long a new activity waits for its room's newest message before the badge is recounted. */
export const NEW_ACTIVITY_WAIT_MS = 5000;
