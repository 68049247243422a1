export {
  cacheDataRehydrateEvt,
  cacheSaveNowCmd,
  isCacheDataRehydrate,
  purgeAllCacheCmd,
  resetModuleStateCmd,
} from './cacheActions';
export {
  createCacheData,
  createCacheItem,
  isCacheExpired,
  isValidSchema,
  restoreCacheItem,
  restoreCacheItemById,
  type CacheRecord,
} from './cacheRecord';
export {
  cacheFlushSaga,
  cacheOnCancelSaga,
  cacheOnUpdateSaga,
  cacheOpenSaga,
  type CacheOnUpdateOptions,
  type LocalCacheContext,
} from './cacheSagas';
export { CACHE_EXPIRATION_KEY, DEFAULT_CACHE_DEBOUNCE, DEFAULT_CACHE_TTL } from './constants';
