import { ERROR_STATE_KEY } from './constants';
import type { ErrorState } from './errorSlice';

export type StateWithError = { [ERROR_STATE_KEY]: ErrorState };

export const getErrorState = (state: StateWithError) => state[ERROR_STATE_KEY];
/** The log, newest first. */
export const getErrors = (state: StateWithError) => getErrorState(state).errors;
export const getLastError = (state: StateWithError) => getErrors(state)[0];
