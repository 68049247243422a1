export {
  ERROR_STATE_KEY,
  ERROR_TYPES,
  GENERIC_PAIRING_ERROR,
  NOT_AN_INVITATION_ERROR,
} from './constants';
export { consoleError } from './consoleError';
export { connectErrorLog, dispatchErrorLog } from './errorLogAccess';
export {
  appErrorSaga,
  coreErrorHandler,
  errorBackendSaga,
  errorLogHandler,
  errorNotificationHandler,
  streamErrorHandler,
  taskErrorSaga,
} from './errorSagas';
export {
  LOG_ERROR,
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
  type ErrorLogEntry,
} from './errorSlice';
export { getErrorState, getErrors, getLastError } from './selectors';
