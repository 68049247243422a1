export {
  CORE_ERROR_PREFIX,
  EARLY_ERROR_LOG_LIMIT,
  ERROR_STATE_KEY,
  ERROR_TYPES,
  GENERIC_PAIRING_ERROR,
  UNKNOWN_ERROR_MESSAGE,
  type ErrorType,
} from './constants';
export { consoleError } from './consoleError';
export { connectErrorLog, dispatchErrorLog } from './errorLogAccess';
export {
  appErrorSaga,
  coreErrorHandler,
  errorBackendSaga,
  errorLogHandler,
  errorNotificationHandler,
  taskErrorSaga,
  type ErrorLogRoomSource,
  type TaskErrorOptions,
} from './errorSagas';
export {
  LOG_ERROR,
  LOG_INFO,
  LOG_WARNING,
  areEqualErrors,
  clearErrors,
  createLogEntry,
  errorReducer,
  errorSlice,
  getErrorInitialState,
  isErrorObject,
  logError,
  logInfo,
  logWarning,
  pairInvalidInviteError,
  setError,
  setInfo,
  setLogEntry,
  setWarning,
  taskError,
  taskErrorNotification,
  type ErrorLogAction,
  type ErrorLogEntry,
  type ErrorReport,
  type ErrorState,
  type Failure,
} from './errorSlice';
export { getErrorState, getErrors, getLastError, type StateWithError } from './selectors';
