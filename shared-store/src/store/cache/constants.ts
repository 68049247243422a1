/** How long a cache record stays usable: 14 days. */
export const DEFAULT_CACHE_TTL = 1209600000;
/** Quiet time (ms) after the last change before a cache is saved. */
export const DEFAULT_CACHE_DEBOUNCE = 3000;
export const CACHE_EXPIRATION_KEY = 'cache-expiration';
