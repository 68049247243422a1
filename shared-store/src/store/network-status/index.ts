export { NETWORK_STATUS_CHANGE, NETWORK_STATUS_KEY } from './constants';
export {
  getNetInfoInitialState,
  netInfoReducer,
  netInfoSlice,
  setNetworkStatus,
  type NetworkStatusPayload,
} from './netInfoSlice';
export { getNetInfoState, getNetworkDhtVersion, type StateWithNetInfo } from './selectors';
