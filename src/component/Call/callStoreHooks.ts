import type { Dispatch, Store, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../../state/reducers';

/** The store as the call's controls read it when they act, and dispatch to it. */
export type CallStore = { getState(): RootState; dispatch(action: UnknownAction): unknown };

/** The hooks of the call's controls and screens, typed by the root state. */
export const useCallSelector = useSelector.withTypes<RootState>();
export const useCallDispatch = useDispatch.withTypes<Dispatch<UnknownAction>>();
export const useCallStore = useStore.withTypes<Store<RootState>>();
