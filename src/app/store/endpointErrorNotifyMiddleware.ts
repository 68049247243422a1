import { isRejectedWithValue, type Middleware } from '@reduxjs/toolkit';
import type { EndpointError } from '@zuvi/shared-store/api';

import { showErrorNotifier } from '../../services/toast/queuedNotifier';
import { isReplayedAction } from '../../state/replayedActions';

function isEndpointError(value: unknown): value is EndpointError {
  if (typeof value !== 'object' || value === null) return false;
  const { endpoint, message } = value as Partial<Record<keyof EndpointError, unknown>>;
  return typeof endpoint === 'string' && typeof message === 'string';
}

/**
 * Shows "<endpoint>: <message>" as an error toast for every endpoint call that failed with the
 * endpoint's own error record, after the reducers have stored the failure.
 */
export const endpointErrorNotifyMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  // A replayed failure was shown when it first happened.
  if (isRejectedWithValue(action) && !isReplayedAction(action) && isEndpointError(action.payload)) {
    showErrorNotifier(`${action.payload.endpoint}: ${action.payload.message}`, false);
  }
  return result;
};
