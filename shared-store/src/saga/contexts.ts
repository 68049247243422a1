// Keys of the named task contexts that the store is created with.
export const APP_CONTEXT_KEY = 'app';
export const PLATFORM_CONTEXT_KEY = 'platform';
export const LOCAL_STORAGE_CONTEXT_KEY = 'localStorage';
export const LOCAL_CACHE_CONTEXT_KEY = 'localCache';
export const ENV_CONTEXT_KEY = 'env';

/** While false, the error-log task leaves the backend error stream closed. */
export const PLATFORM_WORKER_ENABLED = false;
