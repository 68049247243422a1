import { NETWORK_STATUS_KEY } from './constants';
import type { NetworkStatusPayload } from './netInfoSlice';

export type StateWithNetInfo = { [NETWORK_STATUS_KEY]: NetworkStatusPayload };

export const getNetInfoState = (state: StateWithNetInfo) => state[NETWORK_STATUS_KEY];
export const getNetworkDhtVersion = (state: StateWithNetInfo) => getNetInfoState(state).dhtVersion;
