/** State key (and slice name) of the error log. */
export const ERROR_STATE_KEY = 'error';

export const ERROR_TYPES = {
  INFO: 'info',
  WARNING: 'warning',
  ERROR: 'error',
} as const;

export type ErrorType = (typeof ERROR_TYPES)[keyof typeof ERROR_TYPES];

/** Pairing error stored when the core's failure carries neither a code nor a message. */
export const GENERIC_PAIRING_ERROR = 'GENERIC_PAIRING_ERROR';

/** Pairing error stored when the core refuses the text as no invitation at all. */
export const NOT_AN_INVITATION_ERROR = 'NOT_AN_INVITATION';

/** Message of a log entry whose report has none. */
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error';

/** Prefix of the core's unhandled errors in the log. */
export const CORE_ERROR_PREFIX = '[CORE_ERROR] ';

/** Entries the log keeps; the oldest give way beyond this, so a long run cannot grow it without end. */
export const ERROR_LOG_LIMIT = 3000;

/** Reports kept while no store exists; the oldest are dropped beyond this. */
export const EARLY_ERROR_LOG_LIMIT = 100;
