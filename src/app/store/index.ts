export {
  createAppContext,
  createEnvContext,
  createLocalCacheContext,
  createLocalStorageContext,
  createPlatformContext,
  createTaskContexts,
  type AppContext,
  type EnvContext,
  type LocalStorageContext,
  type PlatformContext,
  type PlatformSources,
  type TaskContexts,
} from './contexts';
export {
  createStore,
  createZuviStore,
  getMiddleware,
  stopRootTask,
  type CreateStoreOptions,
  type ZuviStore,
} from './createStore';
export { DEBUG_API_STATE_KEY, debugApi } from '../../state/debugApi';
export { endpointErrorNotifyMiddleware } from './endpointErrorNotifyMiddleware';
export { getReducer, phoneReducers, reducers, type RootState } from '../../state/reducers';
export { getDispatch, getState, getStore, injectStore, store } from './storeHandle';
