/** Local-storage prefix of the per-topic flag: "true" once this device subscribed the topic. */
export const PUSH_TOPIC_PREFIX = 'push:topic:';

/** How long a new activity waits for its room's newest message before the badge is recounted. */
export const NEW_ACTIVITY_WAIT_MS = 5000;
