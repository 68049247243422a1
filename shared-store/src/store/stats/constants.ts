/** State key (and slice name) of the core's statistics. */
export const STATS_STATE_KEY = 'stats';

/** Milliseconds between the end of one statistics poll and the next call. */
export const DEFAULT_STATS_POLL_INTERVAL = 1000;
